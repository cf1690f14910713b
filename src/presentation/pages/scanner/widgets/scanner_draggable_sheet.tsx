// The batch scanner's draggable sheet over the camera. It brings the gesture and animation
// libraries, with its own gesture root (the web root has none).
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ScannerSheetContent, type CodeList, type ScannerSheetContentProps } from './scanner_sheet_content';

/** The sheet's lowest top edge, as a share of the screen's height; dragged up it fills the page. */
export const SHEET_MIN_SHARE = 0.25;

// The sheet's list takes a plain list's props; its own typing is looser.
const SheetList = BottomSheetFlatList as unknown as CodeList;

export default function ScannerDraggableSheet(props: Omit<ScannerSheetContentProps, 'List'>) {
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => [Math.round(height * SHEET_MIN_SHARE), '100%'], [height]);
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
        <ScannerSheetContent List={SheetList} {...props} />
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheet: { boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)' },
});
