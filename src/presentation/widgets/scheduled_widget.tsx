import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../holder_scope';
import { useS } from '../localizations';
import { ScheduledOrderProvider } from '../providers/scheduled_order_provider';
import { LoadFailureWidget } from './load_failure/load_failure_widget';

export interface ScheduledReminder {
  date: string;
  time: string;
}

/**
 * The reminder texts of one scheduled order: its send date in local time as "dd/MM/yyyy" and
 * "hh:mm:ss" (12-hour clock, no AM/PM marker). Null when the date is missing or does not parse.
 */
export function scheduledReminder(sendDate: string | null | undefined): ScheduledReminder | null {
  if (typeof sendDate !== 'string' || sendDate.trim() === '') return null;
  const parsed = parseISO(sendDate.trim());
  if (!isValid(parsed)) return null;
  const hours12 = parsed.getHours() % 12 === 0 ? 12 : parsed.getHours() % 12;
  return {
    date: `${two(parsed.getDate())}/${two(parsed.getMonth() + 1)}/${String(parsed.getFullYear()).padStart(4, '0')}`,
    time: `${two(hours12)}:${two(parsed.getMinutes())}:${two(parsed.getSeconds())}`,
  };
}

// The two fixed patterns are written out here: a general date formatter would cost the web's
// first-load script some 25 kB for them.
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** One reminder box. */
export function ScheduledContainerWidget({ date, time }: ScheduledReminder) {
  const s = useS();
  return (
    <View style={styles.box} testID="scheduled-reminder">
      <Text style={styles.text}>
        {s.scheduled_reminder(date, time)}
      </Text>
    </View>
  );
}

/** The reminders of the partner's scheduled orders, one box per order that has a readable date. */
export function ScheduledWidget() {
  const scheduled = useWatch(ScheduledOrderProvider);
  const reminders: (ScheduledReminder & { key: string })[] = [];
  scheduled.orders.forEach((order, i) => {
    const reminder = scheduledReminder(order.sendDate);
    // An order without a readable date cannot be told to the partner: it is left out.
    if (reminder) reminders.push({ ...reminder, key: `${order.id ?? ''}#${i}` });
  });
  return (
    <View>
      <RemindersLoadState holder={scheduled} />
      {reminders.map((r) => (
        <ScheduledContainerWidget key={r.key} date={r.date} time={r.time} />
      ))}
    </View>
  );
}

/**
 * A failed load of the reminders (the previous ones stay below it): told, and retried. While the
 * first load is awaited, a small wait in their place.
 */
function RemindersLoadState({ holder }: { holder: ScheduledOrderProvider }) {
  const s = useS();
  const status = useWatch(holder.query).value;
  const retry = () => holder.retry();
  if (status.failures === 0) {
    if (status.loadedOnce || holder.orders.length > 0) return null;
    return (
      <View testID="reminders-loading" style={styles.loading}>
        <ActivityIndicator size="small" color="#9E9E9E" accessibilityLabel={s.reminders_loading} />
      </View>
    );
  }
  return (
    <LoadFailureWidget
      variant="inline"
      testID="reminders-failure"
      error={status.error}
      message={s.reminders_load_failed}
      onRetry={retry}
      retrying={status.requesting}
      style={styles.failure}
    />
  );
}

const styles = StyleSheet.create({
  failure: { marginTop: 10, borderRadius: 5, backgroundColor: '#fdecea' },
  loading: { marginTop: 10, minHeight: 24, alignItems: 'flex-start', justifyContent: 'center', paddingHorizontal: 10 },
  box: {
    backgroundColor: '#EF5350',
    borderColor: '#F44336',
    borderWidth: 1,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
