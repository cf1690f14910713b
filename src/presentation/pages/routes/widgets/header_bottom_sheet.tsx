import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View, type ViewStyle } from 'react-native';

import { argbToCss } from '../../../../core/hex_color';
import { touchArea } from '../../../widgets/touch_target';
import { useRead, useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { LocationProvider } from '../../../providers/location_provider';
import { PartnerProvider } from '../../../providers/partner_provider';

export const HEADER_BAND = 0xff2a2e2f;
export const SWITCH_RED = 0xffe90000;
/** How often the "sent N min ago" line is brought up to date. */
export const HEALTH_TICK_MS = 30_000;

/** Draws the caller again every half minute while it is shown. */
function useTick(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), HEALTH_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}

/**
 * When the backend last took a position; red once it is late while the partner is on duty, and
 * when the latest send failed (the next position the rules let through is sent, not this one).
 */
export function PositionHealthLine({ now = Date.now }: { now?: () => number }) {
  const S = useS();
  const location = useRead(LocationProvider);
  // A new accepted position, or a change of duty, redraws the line at once.
  useWatch(location.lastAccepted);
  useWatch(location.lastSend);
  const onDuty = useWatch(PartnerProvider).user.active;
  useTick();
  const health = location.positionHealth(now(), onDuty);
  const failed = health.failed !== null;
  const alarm = failed || health.late;
  const text = failed
    ? S.route_position_failed
    : health.minutesAgo === null
      ? S.route_position_not_sent
      : S.route_position_sent(health.minutesAgo);
  const testID = failed ? 'position-health-failed' : health.late ? 'position-health-late' : 'position-health-ok';
  return (
    <View testID="position-health" style={[styles.health, alarm ? styles.healthLate : null]} accessibilityLiveRegion="polite">
      <Text testID={testID} style={[styles.healthText, alarm ? styles.healthTextLate : null]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The browser's switch: 40 × 20, and a tap beside it misses. */
const WEB_SWITCH = { width: 40, height: 20 };

/**
 * The pending-only switch. In the browser it sits in a box of a full touch area that takes the
 * taps (the switch itself lets them through to it); the keyboard still reaches the switch.
 */
function OnlyPendingSwitch({ label, value, onValueChange }: { label: string; value: boolean; onValueChange: (value: boolean) => void }) {
  const web = Platform.OS === 'web';
  const toggle = (
    <Switch
      testID="only-pending-switch"
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: argbToCss(SWITCH_RED), false: '#9E9E9E' }}
      thumbColor="#ffffff"
      // The browser's switch has a thumb colour of its own for "on".
      {...(web ? { activeThumbColor: '#ffffff', style: { pointerEvents: 'none' } as ViewStyle } : null)}
    />
  );
  if (!web) return toggle;
  return (
    <Pressable testID="only-pending-area" focusable={false} onPress={() => onValueChange(!value)} style={touchArea(WEB_SWITCH.width, WEB_SWITCH.height)}>
      {toggle}
    </Pressable>
  );
}

/** The sheet's dark band: pending stops, position health and the pending-only switch. */
export function HeaderBottomSheet({ now }: { now?: () => number }) {
  const S = useS();
  const route = useWatch(ActiveRouteProvider);
  return (
    <View style={styles.band} testID="route-sheet-header">
      <View style={styles.left}>
        <Text style={styles.count} testID="pending-count">
          {S.route_pending_stops}
          {route.pendingOrders}
        </Text>
        <PositionHealthLine now={now} />
      </View>
      <View style={styles.right}>
        <OnlyPendingSwitch
          label={S.route_only_pending}
          value={route.onlyPending}
          onValueChange={(value) => route.setActiveOrders(value)}
        />
        <Text style={styles.switchLabel}>{S.route_only_pending}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: argbToCss(HEADER_BAND),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, gap: 4, alignItems: 'flex-start' },
  count: { color: '#ffffff', fontSize: 15 },
  right: { alignItems: 'center', marginLeft: 12 },
  switchLabel: { color: '#ffffff', fontSize: 11, marginTop: 2 },
  health: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginLeft: -6 },
  healthLate: { backgroundColor: argbToCss(SWITCH_RED), marginLeft: 0 },
  healthText: { color: '#C8CCCD', fontSize: 12 },
  healthTextLate: { color: '#ffffff', fontWeight: '600' },
});
