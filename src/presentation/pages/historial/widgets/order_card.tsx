// One order of an earnings period: a dark header bar with its description, date, amount and its
// first action button, then its pricing lines (a line of 0 or without an amount takes no space).

import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../core/logger';
import type { OrderModel } from '../../../../data/models/history/order_model';
import { decimalText, type PricingModel } from '../../../../data/models/history/pricing_model';
import type { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { TreeButtonWidget } from '../../../widgets/tree_button_widget';
import { formatOrderDate } from './order_date';

export const ORDER_HEADER_HEIGHT = 56;
/** The order's button is narrower than elsewhere, so the description and the date keep their room. */
export const ORDER_BUTTON_WIDTH = 96;
export const PRICING_LINE_HEIGHT = 30;

export interface OrderCardProps {
  order: OrderModel;
  /** Carries out the order's action button; the button spins until it completes. */
  onAction: (button: TreeButtonModel) => Promise<void>;
  testID?: string;
}

export function OrderCard({ order, onAction, testID }: OrderCardProps) {
  const date = useMemo(() => formatOrderDate(order.date), [order.date]);
  useEffect(() => {
    if (date === null) logger.warn('History order with a date that is no ISO-8601 date-time', JSON.stringify(order.date));
  }, [date, order.date]);
  const action = order.actions[0];
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.friendly} numberOfLines={1} testID={testID && `${testID}-friendly`}>
            {order.friendly}
          </Text>
          <Text style={styles.date} testID={testID && `${testID}-date`}>
            {date ?? ''}
          </Text>
        </View>
        {order.cost !== undefined ? (
          <View style={styles.headerEnd}>
            <Text style={styles.cost} testID={testID && `${testID}-cost`}>{`$ ${order.cost}`}</Text>
            {action !== undefined ? <TreeButtonWidget button={action} width={ORDER_BUTTON_WIDTH} onPressed={() => onAction(action)} /> : null}
          </View>
        ) : null}
      </View>
      {order.pricing.map((line, i) => (line.shown ? <PricingLine key={i} line={line} testID={testID && `${testID}-pricing-${i}`} /> : null))}
    </View>
  );
}

function PricingLine({ line, testID }: { line: PricingModel; testID?: string }) {
  return (
    <View style={styles.pricing} testID={testID}>
      <Text style={styles.adicional} numberOfLines={1} ellipsizeMode="tail">
        {line.adicional === 'null' ? '' : line.adicional}
      </Text>
      <Text style={styles.amount} numberOfLines={1}>{`$ ${decimalText(line.importePartner ?? 0)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: ORDER_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    columnGap: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  headerText: { flex: 1, justifyContent: 'center' },
  friendly: { fontSize: 14, fontWeight: '500', color: 'white' },
  date: { fontSize: 10, fontWeight: '400', color: 'white' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  cost: { fontSize: 18, fontWeight: '700', color: 'white' },
  pricing: {
    height: PRICING_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    columnGap: 8,
  },
  // Six parts of the width for the text and one for the amount, which grows rather than being cut.
  adicional: { flex: 1, fontSize: 14, color: '#333333' },
  amount: { flexShrink: 0, minWidth: '14%', fontSize: 14, color: '#333333', textAlign: 'right' },
});
