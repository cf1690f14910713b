// The route's draggable sheet. It brings the gesture library, so on the web it is loaded when the
// route tab first opens.
import React from 'react';

import { DraggableSheet, SheetFlatList } from '../../../widgets/draggable_sheet';
import { ContentSheet } from './content_sheet';
import { HeaderBottomSheet } from './header_bottom_sheet';

/** Starts at 30 % of the tab's height, dragged down to 30 % and up to all of it. */
export const SHEET_SNAP_POINTS = ['30%', '100%'];

export function RouteDraggableSheet() {
  return (
    <DraggableSheet snapPoints={SHEET_SNAP_POINTS} testID="route-sheet">
      <HeaderBottomSheet />
      <ContentSheet List={SheetFlatList} />
    </DraggableSheet>
  );
}
