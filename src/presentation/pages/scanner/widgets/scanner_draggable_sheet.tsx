// The batch scanner's draggable sheet over the camera (loaded with the scanner screen).
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { DraggableSheet, SheetFlatList } from '../../../widgets/draggable_sheet';
import { ScannerSheetContent, type ScannerSheetContentProps } from './scanner_sheet_content';

/** The sheet's lowest top edge, as a share of the screen's height; dragged up it fills the page. */
export const SHEET_MIN_SHARE = 0.25;

export default function ScannerDraggableSheet(props: Omit<ScannerSheetContentProps, 'List'>) {
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => [Math.round(height * SHEET_MIN_SHARE), '100%'], [height]);
  return (
    <DraggableSheet snapPoints={snapPoints}>
      <ScannerSheetContent List={SheetFlatList} {...props} />
    </DraggableSheet>
  );
}
