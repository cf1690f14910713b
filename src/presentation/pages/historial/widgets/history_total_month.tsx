// One billing period of the history tab: its title, its amounts as the backend sent them, and an
// arrow; a tap anywhere on the row opens the period's orders.

import MaterialIcons from '../../../material_icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeriodModel } from '../../../../data/models/history/period_model';
import { useS } from '../../../localizations';

/**
 * Draws one pressable row from a PeriodModel and keeps no state of its own. Each amount line
 * appears only when its value is present, and the values go into the text as they are, without
 * rounding or number formatting. The owner supplies the tap action and the base test id.
 */
export const HISTORY_GREY = '#9e9e9e';
/**
 * The history page colours its loading spinners with this too, so a change here shows there.
 */
export const MONEY_GREEN = '#459370';

export interface HistoryTotalMonthProps {
  period: PeriodModel;
  onPress: () => void;
  /**
   * The base for the ids of the texts: 'history-period-0' gives 'history-period-0-total'. Left
   * out, the texts get no id either.
   */
  testID?: string;
}

/**
 * Only undefined drops a cost line, so a total of 0 is still shown. Total and payed get their ":
 * $" here, so 1500 reads as the label followed by ": $1500"; quantity and pending are joined
 * straight to their label, which must bring any space or sign itself.
 */
export function HistoryTotalMonth({ period, onPress, testID }: HistoryTotalMonthProps) {
  const s = useS();
  const { cost } = period;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <Text style={styles.title} testID={testID && `${testID}-id`}>
        {period.id}
      </Text>
      <View style={styles.lines}>
        {/* An absent count is kept as the text "null"; a partner never reads that word. */}
        {period.quantity !== 'null' ? (
          <Text style={[styles.line, styles.grey]} testID={testID && `${testID}-quantity`}>
            {s.history_orders + period.quantity}
          </Text>
        ) : null}
        {cost.total !== undefined ? (
          <Text style={[styles.line, styles.grey]} testID={testID && `${testID}-total`}>
            {`${s.total_to_pay}: $${cost.total}`}
          </Text>
        ) : null}
        {cost.payed !== undefined ? (
          <Text style={[styles.line, styles.green]} testID={testID && `${testID}-payed`}>
            {`${s.total_paid}: $${cost.payed}`}
          </Text>
        ) : null}
        {cost.pending !== undefined ? (
          <Text style={[styles.line, styles.grey]} testID={testID && `${testID}-pending`}>
            {s.history_pending + cost.pending}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={20} color="#000000" accessibilityElementsHidden importantForAccessibility="no" />
    </Pressable>
  );
}

/**
 * The amounts take the width left between title and arrow, which keeps the arrow at the right
 * edge; minHeight holds the row at 72 when few lines are shown.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 12,
    columnGap: 16,
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  title: { fontSize: 22, fontWeight: '600', color: '#000000' },
  lines: { flex: 1, rowGap: 2 },
  line: { fontSize: 15, fontWeight: '600' },
  grey: { color: HISTORY_GREY },
  green: { color: MONEY_GREEN },
});
