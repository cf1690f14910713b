// The offers area of the home's first tab while the partner is on duty: one card per offered
// shipment, in the holder's order (on demand first, then scheduled), or the text that there are
// none; the first load waits with a spinner, and a failed load says so and tries again.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { AvailableShipmentProvider } from '../../../providers/available_shipment_provider';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';
import { PedidoCardWidget } from '../../../widgets/pedido_card_widget';

export function ShipmentCards() {
  const s = useS();
  const holder = useWatch(AvailableShipmentProvider);
  const status = useWatch(holder.query).value;
  // A failed load reaches the crash reporter; the tab shows it and retries by itself.
  const retry = () => holder.retry();
  const pedidos = holder.pedidos;

  const failure =
    status.state === 'failed' || (status.failures > 0 && status.state === 'loading') ? (
      <LoadFailureWidget
        variant="inline"
        testID="offers-failure"
        error={status.error}
        message={s.offers_load_failed}
        onRetry={retry}
        retrying={status.requesting}
        style={styles.failure}
      />
    ) : null;

  if (pedidos.length === 0) {
    if (failure !== null) return <View style={styles.failureArea}>{failure}</View>;
    if (status.state === 'loading' && !status.loadedOnce) {
      return (
        <View style={styles.noOffers}>
          <ActivityIndicator testID="offers-loading" color="#9e9e9e" accessibilityLabel={s.loading} />
        </View>
      );
    }
    return (
      <View style={styles.noOffers}>
        <Text testID="no-shipments-text" style={styles.noOffersText}>
          {s.no_shipments_available}
        </Text>
      </View>
    );
  }

  return (
    <View testID="offers-list" style={styles.list}>
      {failure}
      {pedidos.map((shipment, i) => (
        <PedidoCardWidget key={i} shipment={shipment} testID={`offer-card-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  noOffers: { paddingTop: 100, alignItems: 'center' },
  noOffersText: { textAlign: 'center', fontSize: 16, color: '#000000' },
  failureArea: { paddingTop: 20 },
  failure: { borderRadius: 10, backgroundColor: '#fdecea', marginBottom: 5 },
});
