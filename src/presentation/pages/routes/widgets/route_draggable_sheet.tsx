// The route's draggable sheet. It brings the gesture and animation libraries, so on the web it is
// loaded when the route tab first opens, with its own gesture root.
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ContentSheet, type StopList } from './content_sheet';
import { HeaderBottomSheet } from './header_bottom_sheet';

/** Starts at 30 % of the tab's height, dragged down to 30 % and up to all of it. */
export const SHEET_SNAP_POINTS = ['30%', '100%'];

// The sheet's list takes a plain list's props; its own typing is looser.
const SheetList = BottomSheetFlatList as unknown as StopList;

export function RouteDraggableSheet() {
  const snapPoints = useMemo(() => SHEET_SNAP_POINTS, []);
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
        <HeaderBottomSheet />
        <ContentSheet List={SheetList} />
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheet: { boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)' },
});
