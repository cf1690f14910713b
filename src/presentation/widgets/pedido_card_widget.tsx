// The card of one offered shipment, as the home's first tab lists it and as it heads the trip
// acceptance screen: where the trip goes, how far it is, the fee, and its packages, stops and
// length. A tap opens the acceptance screen for the offer.

import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logger } from '../../core/logger';
import type { OfferModel } from '../../data/models/offer_model';
import type { S } from '../../generated/l10n';
import { SvgIcon } from '../svg_icon';
import { useS } from '../localizations';
import { Screens } from '../routes';
import { useScreenContext } from '../use_screen_context';

export const BRAND_BLUE = '#0041a0';
export const MONEY_GREEN = '#459370';
/**
 * BRAND_BLUE at 5% opacity: 0x00, 0x41, 0xa0 are 0, 65, 160. The two are written out separately,
 * so a change to one must be repeated in the other, and the same goes for the green pair.
 */
const BRAND_BLUE_TINT = 'rgba(0, 65, 160, 0.05)';
const MONEY_GREEN_TINT = 'rgba(69, 147, 112, 0.05)';
const GREY = '#9e9e9e';
const NEAR_BLACK = '#212121';
const BORDER = '#e0e0e0';

/** The cells of the card's second line, in order; null where the offer lacks the member. */
export function secondLineCells(offer: OfferModel, s: S): ({ key: string; icon: string; value: string; caption: string } | null)[] {
  // The result has three slots whatever the offer holds, so a position keeps its meaning: an offer
  // with only packages gives [cell, null, null]. The key names the cell and also ends its test ID.
  // Each caption starts with a space because it is printed straight after the value.
  return [
    offer.packages !== null ? { key: 'bultos', icon: 'assets/icons/package.svg', value: offer.packages, caption: ` ${s.packages}` } : null,
    // The stops and the route's length are fixed texts, whatever the offer says.
    offer.hasStops ? { key: 'paradas', icon: 'assets/icons/map.svg', value: s.offer_stops_value, caption: ` ${s.stops}` } : null,
    offer.hasRoute ? { key: 'recorrido', icon: 'assets/icons/pin.svg', value: s.offer_route_value, caption: ` ${s.total}` } : null,
  ];
}

export interface PedidoCardWidgetProps {
  /**
   * Passed on unchanged to the acceptance screen when the card is tapped.
   */
  shipment: OfferModel;
  /**
   * Prefix for the IDs of the parts too: 'card' yields 'card-fee', 'card-street' and so on. Cards
   * listed together share the default unless each is given its own.
   */
  testID?: string;
}

/** One offered shipment; the whole card is the tap target. */
export function PedidoCardWidget({ shipment, testID = 'offer-card' }: PedidoCardWidgetProps) {
  const s = useS();
  const context = useScreenContext();
  // The hook renders the card again when the window changes size, so the text column stays at half
  // the width, for example 180 in a window 360 wide.
  const { width } = useWindowDimensions();

  const open = () => {
    logger.info('Ir a pantalla de aceptacion');
    // Hands over the same offer object, not an ID, so the next screen has its data without looking
    // it up.
    context.navigator.push(Screens.Confirm, { shipment });
  };

  // An empty string means there is no locality, and the line is then dropped rather than printed
  // with nothing after its fixed words. The text below follows the same rule, while street and
  // distance are printed even when empty.
  const locality = shipment.locality;
  const texto = shipment.text;

  // The row has three children in either case. Without a fee to show, a zero-size view takes the
  // third place, so space-evenly still divides the free space among three items.
  const firstLine = (
    <View style={styles.firstLine}>
      <View style={styles.iconCell}>
        <SvgIcon asset="assets/icons/package.svg" color={BRAND_BLUE} size={26} />
      </View>
      <View style={[styles.textCell, { width: width / 2 }]}>
        {locality !== '' ? (
          <Text testID={`${testID}-locality`} style={[styles.line, styles.semibold, styles.grey]}>
            {s.offer_locality(locality)}
          </Text>
        ) : null}
        <Text testID={`${testID}-street`} style={[styles.line, styles.semibold, styles.dark]}>
          {s.offer_street(shipment.street)}
        </Text>
        <Text testID={`${testID}-distance`} style={[styles.line, styles.grey]}>
          {s.offer_distance_before}
          <Text style={styles.semibold}>
            {shipment.distance}
            {s.offer_distance_unit}
          </Text>
          {s.offer_distance_after}
        </Text>
        {texto !== '' ? (
          <Text testID={`${testID}-text`} style={[styles.line, styles.semibold, styles.grey]}>
            {texto}
          </Text>
        ) : null}
      </View>
      {shipment.showsFee ? (
        <View style={styles.feeCell}>
          <Text testID={`${testID}-fee`} style={styles.fee}>
            {s.offer_fee(shipment.fee)}
          </Text>
        </View>
      ) : (
        <View testID={`${testID}-no-fee`} style={styles.feePlaceholder} />
      )}
    </View>
  );

  // Computed before the row is built, because whether the row exists at all depends on these
  // cells.
  const cells = secondLineCells(shipment, s);
  // With all three cells null the row is left out entirely, and its top margin of 10 with it.
  // Otherwise a null cell becomes a zero-width view keyed by its index, and the real cells share
  // the remaining width equally through flex: 1.
  const secondLine = cells.every((c) => c === null) ? null : (
    <View style={styles.secondLine}>
      {cells.map((cell, i) =>
        cell === null ? (
          <View key={i} style={styles.emptyCell} />
        ) : (
          <View key={cell.key} testID={`${testID}-${cell.key}`} style={styles.cell}>
            <SvgIcon asset={cell.icon} color={BRAND_BLUE} size={16} />
            <Text style={styles.cellText} numberOfLines={1}>
              <Text style={styles.cellValue}>{cell.value}</Text>
              {cell.caption}
            </Text>
          </View>
        ),
      )}
    </View>
  );

  // Press feedback depends on the platform: Android draws the ripple, and elsewhere the pressed
  // background is applied instead, so the two never appear together.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={s.offer_open}
      onPress={open}
      android_ripple={{ color: BRAND_BLUE_TINT }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' ? styles.pressed : null]}>
      {firstLine}
      {secondLine}
    </Pressable>
  );
}

/**
 * The card's overflow: 'hidden' clips its content to the rounded corners. emptyCell has no flex on
 * purpose of layout: with it, a missing cell would take a full share of the row.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingVertical: 12,
    paddingHorizontal: 8,
    marginVertical: 5,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#f4f6fa' },
  firstLine: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  iconCell: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: BRAND_BLUE_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textCell: { alignItems: 'flex-start', paddingHorizontal: 8 },
  line: { fontSize: 14, marginVertical: 1 },
  semibold: { fontWeight: '600' },
  grey: { color: GREY },
  dark: { color: NEAR_BLACK },
  feeCell: { borderRadius: 8, backgroundColor: MONEY_GREEN_TINT, paddingHorizontal: 8, paddingVertical: 6 },
  fee: { fontSize: 20, fontWeight: '600', color: MONEY_GREEN },
  feePlaceholder: { width: 0, height: 0 },
  secondLine: { flexDirection: 'row', marginTop: 10, columnGap: 6 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 4,
    columnGap: 4,
  },
  emptyCell: { width: 0, height: 0 },
  cellText: { fontSize: 12, color: GREY },
  cellValue: { fontWeight: '600', color: NEAR_BLACK },
});
