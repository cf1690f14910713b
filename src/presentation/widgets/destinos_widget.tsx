/*
 * Shows one stop as a card, leaving out the rows whose data is undefined. A press on an action
 * button goes through `StopActions` to the action engine, together with the screen's context and
 * the stop itself, and the engine's promise goes back to the button. The card is memoised on
 * `route` and `hideActions`, so a parent that renders again with the same route object does not
 * redraw it; new data has to come as a new object.
 */
import MaterialIcons from '../material_icons';
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TreeFunctions } from '../actions/tree_functions';
import type { RouteModel } from '../../data/models/route_model';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { SvgIcon } from '../svg_icon';
import { useS } from '../localizations';
import { useScreenContext } from '../use_screen_context';
import { Base64Image } from './base64_image';
import { TreeButtonWidget } from './tree_button_widget';

const PACKAGE_BLUE = '#1565C0';
const ICON_GREY = '#9E9E9E';
const BORDER = '#DDDDDD';
/**
 * The package sits at the lower left of this square and the pin at the upper right. With 50, 40,
 * 24 and 31 the package covers 0 to 40 across and 10 to 50 down, the pin 26 to 50 across and 0 to
 * 31 down, so they overlap by 14 by 21 points. Changing one size shifts that overlap.
 */
const PICTURE = 50;
const PACKAGE_BOX = 40;
const PIN_WIDTH = 24;
const PIN_HEIGHT = 31;

export interface DestinosWidgetProps {
  /** The stop. */
  route: RouteModel;
  /** No action buttons (the signature page's heading). */
  hideActions?: boolean;
}

/** The package icon with the stop's pin over its upper right corner; only the icon without a pin. */
function StopPicture({ pin }: { pin: string | undefined }) {
  // Two properties hide the picture from screen readers because each platform has its own: the
  // first is for iOS, the second for Android. An empty pin string counts as no pin.
  return (
    <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.packageBox}>
        <SvgIcon asset="assets/icons/package.svg" color={PACKAGE_BLUE} size={PACKAGE_BOX} />
      </View>
      {pin ? <View style={styles.pin}>{Base64Image.getImageFromNetwork(pin, styles.pinImage)}</View> : null}
    </View>
  );
}

/**
 * The bordered row shared by contact, door and packages. Its children lie side by side, and the
 * text's `flex: 1` gives it the width the icon leaves, so long text wraps inside the border.
 */
function Cell({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      {children}
    </View>
  );
}

/** The stop's action buttons, aligned to the end; each runs the action engine with the stop. */
function StopActions({ route }: { route: RouteModel }) {
  const S = useS();
  const context = useScreenContext();
  // Returns the engine's promise instead of dropping it, since the button keeps spinning until
  // that promise ends. The dependencies make a press use the current stop and context, even after
  // the card has been given another route.
  const run = useCallback(
    (button: TreeButtonModel) => TreeFunctions.getWaypointFunctionsByType(context, button, route),
    [context, route],
  );
  // The box is drawn even when the stop has no actions; its minimum height keeps it visible then.
  // The buttons keep the order of `route.actions`.
  return (
    <View style={styles.actions} testID="stop-actions" accessibilityLabel={S.route_stop_actions}>
      {route.actions.map((button, i) => (
        <TreeButtonWidget key={i} button={button} onPressed={() => run(button)} />
      ))}
    </View>
  );
}

/** One stop of the route as a card: address and distance, contact, door, packages, actions. */
export const DestinosWidget = memo(function DestinosWidget({ route, hideActions = false }: DestinosWidgetProps) {
  const S = useS();
  // Distance, contact and door are compared with undefined rather than tested for truth, so a
  // distance of 0 or an empty contact still gets its row. The packages row has no condition and
  // shows whatever the model holds. The spaces before the door and the packages label are part of
  // the strings: a door of "3B" is drawn as " 3B".
  return (
    <View style={styles.card} testID="stop-card">
      <View style={styles.firstLine}>
        <StopPicture pin={route.pin} />
        <View style={styles.titleColumn}>
          <Text style={styles.address} testID="stop-address">
            {route.address ?? ''}
          </Text>
          {route.distanceFrom !== undefined ? (
            <Text style={styles.distance} testID="stop-distance">
              {S.route_distance(route.distanceFrom)}
            </Text>
          ) : null}
        </View>
      </View>
      {route.contact !== undefined ? (
        <Cell testID="stop-contact">
          <MaterialIcons name="person" size={20} color={ICON_GREY} accessibilityLabel={S.route_stop_contact} />
          <Text style={styles.cellText} numberOfLines={15} ellipsizeMode="tail" testID="stop-contact-text">
            {route.contact}
          </Text>
        </Cell>
      ) : null}
      {route.door !== undefined ? (
        <Cell testID="stop-door">
          <MaterialIcons name="door-front" size={20} color={ICON_GREY} accessibilityLabel={S.route_stop_door} />
          <Text style={styles.cellText} testID="stop-door-text">{` ${route.door}`}</Text>
        </Cell>
      ) : null}
      <Cell testID="stop-packages">
        <SvgIcon asset="assets/icons/package.svg" color={ICON_GREY} size={20} />
        <Text style={styles.cellText} testID="stop-packages-text">
          {route.packages}
          {` ${S.packages}`}
        </Text>
      </Cell>
      {hideActions ? null : <StopActions route={route} />}
    </View>
  );
});

/**
 * `titleColumn` takes the width beside the picture, so a long address wraps instead of pushing
 * past the card. The action buttons wrap onto further lines and stay at the end side of each.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    borderRadius: 8,
    backgroundColor: 'white',
    padding: 10,
    gap: 6,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: PICTURE, height: PICTURE },
  packageBox: { position: 'absolute', left: 0, bottom: 0, width: PACKAGE_BOX, height: PACKAGE_BOX },
  pin: { position: 'absolute', right: 0, top: 0, width: PIN_WIDTH, height: PIN_HEIGHT },
  pinImage: { width: PIN_WIDTH, height: PIN_HEIGHT },
  titleColumn: { flex: 1 },
  address: { fontSize: 18, fontWeight: '600', color: '#000000' },
  distance: { fontSize: 18, fontWeight: '400', color: '#000000' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
  },
  cellText: { flex: 1, fontSize: 15, color: '#333333' },
  actions: {
    width: '100%',
    minHeight: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    borderRadius: 6,
    padding: 5,
  },
});
