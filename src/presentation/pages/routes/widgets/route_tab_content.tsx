// What the route tab draws once it has been opened: the map over the page but a band at the
// bottom, and the draggable sheet of stops over both.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteDraggableSheet } from './route_draggable_sheet';
import { RoutesMap } from './routes_map';

export interface RouteTabContentProps {
  /** Height of the band the map leaves at the bottom. */
  mapBottom: number;
  /** Distance of the "Centrar" button from the map's lower edge. */
  buttonBottom: number;
  /** The sheet's snap points, in points from the tab's bottom. */
  sheetSnapPoints?: (string | number)[];
}

export default function RouteTabContent({ mapBottom, buttonBottom, sheetSnapPoints }: RouteTabContentProps) {
  return (
    <>
      <View style={[styles.map, { bottom: mapBottom }]}>
        <RoutesMap buttonBottom={buttonBottom} />
      </View>
      <RouteDraggableSheet snapPoints={sheetSnapPoints} />
    </>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
});
