// The route's draggable sheet. It brings the gesture library, so on the web it is loaded when the
// route tab first opens.
import React from 'react';

import { DraggableSheet, SheetFlatList } from '../../../widgets/draggable_sheet';
import { ContentSheet } from './content_sheet';
import { HeaderBottomSheet } from './header_bottom_sheet';

/** The sheet at rest: its top at 30 % of the tab's height, dragged up to all of it. */
export const SHEET_SNAP_POINTS = ['30%', '100%'];

export function RouteDraggableSheet({ snapPoints = SHEET_SNAP_POINTS }: { snapPoints?: (string | number)[] }) {
  return (
    <DraggableSheet snapPoints={snapPoints} testID="route-sheet">
      <HeaderBottomSheet />
      <ContentSheet List={SheetFlatList} />
    </DraggableSheet>
  );
}
