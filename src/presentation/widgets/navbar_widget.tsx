import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '../svg_icon';
import { guardPress } from '../error_boundary';
import { useRead, useWatch } from '../holder_scope';
import { useS } from '../localizations';
import { ActiveRouteProvider, routeLoadState } from '../providers/active_route_provider';
import { AvailableShipmentProvider } from '../providers/available_shipment_provider';
import { IndexNavigatorProvider } from '../providers/index_navigator_provider';
import { PartnerProvider } from '../providers/partner_provider';
import { ScanButton } from './scan_button';

/** One entry of the home screen's bottom bar. */
export class ItemNavBar {
  constructor(
    readonly label: string,
    /** Asset path of the entry's SVG icon. */
    readonly iconAsset: string,
  ) {}
}

export interface NavbarTapState {
  /** Whether the active route has at least one stop. */
  routeHasStops: boolean;
  /** Whether the partner is working on an order. */
  orderUnderWay: boolean;
  /** The route's first load is awaited or has failed: the route tab tells it. */
  routeUnknown?: boolean;
}

/** The tab a tap on bottom entry `i` selects, or null when the tap does nothing. */
export function navbarTarget(i: number, state: NavbarTapState): number | null {
  if (i === 1 && !state.routeHasStops && state.routeUnknown !== true) return null;
  if (i === 0 && state.orderUnderWay) return 1;
  return i;
}

/** Whether the active route has stops, and whether it is not known yet, read at the moment of the tap. */
function useRouteTabState(): () => { routeHasStops: boolean; routeUnknown: boolean } {
  const route = useRead(ActiveRouteProvider);
  return () => ({ routeHasStops: route.routes.length > 0, routeUnknown: routeLoadState(route, route.query.value) !== 'known' });
}

/** Whether the partner is working on an order, read at the moment of the tap. */
function useOrderUnderWay(): () => boolean {
  const shipments = useRead(AvailableShipmentProvider);
  return () => shipments.orderUnderWay;
}

const RED = '#F44336';
const BLACK = '#000000';
const GREY = '#9E9E9E';

/** The home screen's bottom bar; its selection is `IndexNavigatorProvider.index`. */
export function NavbarWidget() {
  const S = useS();
  const navigator = useRead(IndexNavigatorProvider);
  const index = useWatch(navigator.index).value;
  const partner = useWatch(PartnerProvider);
  const routeTab = useRouteTabState();
  const orderUnderWay = useOrderUnderWay();

  const entries: [number, ItemNavBar][] = [
    [0, new ItemNavBar(S.menu_available, 'assets/icons/package.svg')],
    [1, new ItemNavBar(S.menu_routes, 'assets/icons/pin.svg')],
    [3, new ItemNavBar(S.menu_history, 'assets/icons/clipboard.svg')],
    [4, new ItemNavBar(S.menu_support, 'assets/icons/message.svg')],
  ];

  const onTap = (i: number) => {
    const target = navbarTarget(i, { ...routeTab(), orderUnderWay: orderUnderWay() });
    if (target !== null) navigator.setIndex(target);
  };

  const cells: React.ReactElement[] = [];
  for (const [i, item] of entries) {
    if (i === 3 && partner.user.scan) {
      // The batch-scan button is drawn over this slot.
      cells.push(<View key="scan" testID="navbar-scan-slot" style={styles.cell} />);
    }
    const selected = i === index;
    cells.push(
      <Pressable
        key={i}
        testID={`navbar-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityLabel={item.label}
        style={styles.cell}
        onPress={guardPress(() => onTap(i))}>
        <SvgIcon asset={item.iconAsset} color={selected ? RED : BLACK} size={24} />
        <Text style={[styles.label, { color: selected ? BLACK : GREY }]} numberOfLines={1}>
          {item.label}
        </Text>
      </Pressable>,
    );
  }

  return (
    <>
      <View testID="navbar" accessibilityRole="tablist" style={styles.bar}>
        {cells}
      </View>
      {partner.user.scan ? <ScanButton /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.1)',
  },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
