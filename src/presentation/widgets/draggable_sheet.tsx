// A sheet dragged up over a screen (the route's stops, the batch scanner's labels), with its own
// gesture root: it brings the gesture and animation libraries, so the screens that show one load
// it when they first open, and the web's root has no gesture root of its own.
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The sheet's own list, which scrolls inside the sheet; it takes a plain list's props (its own typing is looser). */
export const SheetFlatList = BottomSheetFlatList as unknown as typeof FlatList;

export function DraggableSheet({ snapPoints, children }: { snapPoints: (string | number)[]; children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        handleComponent={null}
        backgroundStyle={styles.background}
        style={styles.sheet}
      >
        {children}
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheet: { boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)' },
});
