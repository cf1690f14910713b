/*
 * Shows the partner's id as a QR code under a title, with a back arrow in the app bar. The page
 * watches both the partner holder, for the record, and its query, for the state of the load. The
 * id decides first; without one, the query's failure count chooses between a retry and a wait.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { QrCode } from '../../../platform/qr';
import { useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { PartnerProvider } from '../../providers/partner_provider';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';

/**
 * Also the side of the waiting box, so the wait takes up the size given to the code.
 */
const QR_SIZE = 200;

/** The partner's personal QR code: his partner id. Redrawn whenever the record is reloaded. */
export function QRPage() {
  const s = useS();
  const context = useScreenContext();
  const partner = useWatch(PartnerProvider);
  // An id wins over the load status: if a later reload fails while the id is known, the code stays
  // on screen. An empty id counts as none.
  const id = partner.user.id;
  const status = useWatch(partner.query).value;
  // The arrow keeps `retry` called on `partner`; passed on bare, the method would lose its `this`.
  const retry = () => partner.retry();
  return (
    <View style={styles.screen}>
      <ZandelAppBarWidget title={s.qr_appbar} leading={<BackArrowButton onPress={() => context.navigator.pop()} />} />
      <View style={styles.body}>
        <View style={{ height: 50 }} />
        <Text style={styles.title}>{s.qr_title}</Text>
        <View style={{ height: 100 }} />
        {id !== undefined && id !== '' ? (
          <QrCode testID="qr-code" value={String(id)} size={QR_SIZE} quietZone={10} ecl="L" accessibilityLabel={s.qr_appbar} />
        ) : status.failures > 0 ? (
          <LoadFailureWidget
            testID="qr-failure"
            error={status.error}
            message={s.partner_load_failed}
            onRetry={retry}
            retrying={status.requesting}
          />
        ) : (
          // No id yet (the record is still loading): a wait rather than a code for a wrong text.
          <View testID="qr-code-pending" style={styles.pending}>
            <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel={s.loading} />
          </View>
        )}
        <View style={styles.flex} />
      </View>
    </View>
  );
}

/**
 * `flex` styles the empty last child of the body. It takes all the height left over, so the title
 * and code sit at the top, below the 50-point gap, even though the body centres its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  title: { fontSize: 40, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  flex: { flex: 1 },
  pending: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
});
