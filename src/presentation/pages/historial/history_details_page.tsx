// "Historial": the orders of one billing period, each with its header bar and pricing lines. An
// order's action button is carried out by the action engine, with no stop.

import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TreeFunctions } from '../../actions/tree_functions';
import type { TreeButtonModel } from '../../../data/models/tree/tree_button_model';
import { useS } from '../../localizations';
import type { RootStackParamList } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { APP_BAR_CORNER_DROP, ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { OrderCard } from './widgets/order_card';

/** A little room between one order and the next, so that two header bars never run together. */
function OrderGap() {
  return <View style={styles.gap} />;
}

export function HistoryDetailsPage() {
  const s = useS();
  const { orders } = useRoute<RouteProp<RootStackParamList, 'HistoryDetails'>>().params;
  const context = useScreenContext();
  const insets = useSafeAreaInsets();

  const onAction = useCallback(
    (button: TreeButtonModel) => TreeFunctions.getWaypointFunctionsByType(context, button, null),
    [context],
  );

  return (
    <View style={styles.screen} testID="history-details">
      <ZandelAppBarWidget title={s.menu_history} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <FlatList
        testID="history-orders"
        data={orders}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <OrderCard order={item} onAction={onAction} testID={`history-order-${index}`} />}
        ItemSeparatorComponent={OrderGap}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text testID="history-orders-empty" style={styles.emptyText}>
              {s.history_period_empty}
            </Text>
          </View>
        }
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Clear of the top bar's hanging corners.
  content: { flexGrow: 1, paddingTop: APP_BAR_CORNER_DROP },
  gap: { height: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#757575', textAlign: 'center' },
});
