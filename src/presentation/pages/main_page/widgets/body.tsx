import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUncaughtError } from '../../../../core/error_reporting';
import { Toasts } from '../../../../core/toasts/toasts';
import { TreeFunctions } from '../../../actions/tree_functions';
import type { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { SharedPreferencesInit } from '../../../../core/shared_preferences_init';
import { imageAsset } from '../../../assets';
import { useRead, useWatch } from '../../../holder_scope';
import { useLoadedLocale, useS } from '../../../localizations';
import { AvailableShipmentProvider } from '../../../providers/available_shipment_provider';
import { NoticeProvider } from '../../../providers/notice_provider';
import { PartnerProvider } from '../../../providers/partner_provider';
import { PartnerTreeButtonProvider } from '../../../providers/partner_tree_button_provider';
import { ScheduledOrderProvider } from '../../../providers/scheduled_order_provider';
import { useScreenContext } from '../../../use_screen_context';
import { CarouselWidget } from '../../../widgets/carousel_widget';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';
import { ScheduledWidget } from '../../../widgets/scheduled_widget';
import { StatusButtonsBar } from '../../../widgets/status_buttons_bar';
import { hiddenFromScreenReaders } from '../../../widgets/touch_target';
import { RouteFirstLoad } from '../../routes/widgets/route_first_load';
import { ShipmentCards } from './shipment_cards';
import { detach } from '../../../../core/detach';

/** The height of the bottom bar that lies over the tabs' lower edge. */
const BOTTOM_BAR_HEIGHT = 56;
/** Free space between the tab's last line and the bottom bar. */
const ABOVE_BAR_GAP = 10;

/** While the status bar has no buttons: a wait, or a failed load with its retry (and one by itself). */
function StatusButtonsPlaceholder({ holder }: { holder: PartnerTreeButtonProvider }) {
  const S = useS();
  const status = useWatch(holder.query).value;
  const retry = () => holder.retry();
  if (status.failures > 0) {
    return (
      <LoadFailureWidget
        variant="inline"
        testID="status-buttons-failure"
        error={status.error}
        message={S.status_buttons_load_failed}
        onRetry={retry}
        retrying={status.requesting}
      />
    );
  }
  if (status.state === 'loading') {
    return <ActivityIndicator testID="status-buttons-loading" size="small" color="#9E9E9E" accessibilityLabel={S.loading} />;
  }
  return null;
}

/** A failed load of the partner record: told on the tab, retried by itself and on request. */
function PartnerLoadFailure({ partner }: { partner: PartnerProvider }) {
  const S = useS();
  const status = useWatch(partner.query).value;
  const retry = () => partner.retry();
  if (status.failures === 0) return null;
  return (
    <LoadFailureWidget
      variant="inline"
      testID="partner-failure"
      error={status.error}
      message={S.partner_load_failed}
      onRetry={retry}
      retrying={status.requesting}
      style={styles.failureLine}
    />
  );
}

/**
 * The notices' place while none are held: a quiet placeholder of the strip's size while the first
 * load is awaited, and a failed load told with its retry.
 */
function NoticesPlaceholder({ holder }: { holder: NoticeProvider }) {
  const S = useS();
  const status = useWatch(holder.query).value;
  if (status.failures > 0 && !status.loadedOnce) {
    return (
      <LoadFailureWidget
        variant="inline"
        testID="notices-failure"
        error={status.error}
        message={S.notices_load_failed}
        onRetry={() => holder.retry()}
        retrying={status.requesting}
        style={styles.failureLine}
      />
    );
  }
  if (status.loadedOnce) return null;
  return (
    <View testID="notices-loading" style={styles.noticesLoading}>
      <ActivityIndicator size="small" color="#9E9E9E" accessibilityLabel={S.notices_loading} />
    </View>
  );
}

/** The home's first tab: notices, status buttons, reminders and the offers. */
export function Body() {
  const S = useS();
  const locale = useLoadedLocale();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const partner = useWatch(PartnerProvider);
  const notices = useWatch(NoticeProvider);
  const treeButtons = useWatch(PartnerTreeButtonProvider);
  const buttonStatus = useWatch(treeButtons.query).value;
  const scheduled = useRead(ScheduledOrderProvider);
  const shipments = useRead(AvailableShipmentProvider);
  const [, setPrefsReady] = useState(false);

  // _getUserData: once the preferences store is loaded the tab builds once more.
  useEffect(() => {
    let alive = true;
    detach('preferences', SharedPreferencesInit.obtain().then(() => {
      if (alive) setPrefsReady(true);
    }));
    return () => {
      alive = false;
    };
  }, []);

  // Each time what the tab depends on changes (a holder it listens to notifies, the language
  // changes), the offers and the reminders are asked for again; their own holders are not among
  // them (each answer would ask again). A failed offers load is shown in the offers area.
  useEffect(() => {
    shipments.getAvailableShipments().catch(reportUncaughtError);
    detach('scheduled orders load', scheduled.getScheduledOrders());
  }, [shipments, scheduled, partner.version, notices.version, treeButtons.version, locale]);

  // A reload of the buttons that fails while some are shown keeps them, and says so briefly.
  useEffect(() => {
    if (buttonStatus.state === 'failed' && !buttonStatus.byItself && treeButtons.buttons.length > 0) {
      Toasts.errorToast(S.status_buttons_load_failed);
    }
  }, [buttonStatus, treeButtons, S]);

  const active = partner.user.active;

  const onRefresh = useCallback(() => {
    if (!active) return;
    shipments.getAvailableShipments().catch(reportUncaughtError);
    detach('notices load', notices.getNotices());
    detach('scheduled orders load', scheduled.getScheduledOrders());
  }, [active, shipments, notices, scheduled]);

  const onStatusButton = useCallback(
    async (button: TreeButtonModel) => {
      const done = await TreeFunctions.setPartnerProperties(button, context);
      if (!done) Toasts.errorToast(S.duty_switch_failed);
      // A failed reload is shown on the tab (and reaches the crash reporter).
      partner.checkUpdates().catch(reportUncaughtError);
    },
    [context, partner, S],
  );

  return (
    <ScrollView
      testID="home-body"
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + ABOVE_BAR_GAP }]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
      <PartnerLoadFailure partner={partner} />
      <RouteFirstLoad variant="line" />
      {notices.notices.length > 0 ? <CarouselWidget notices={notices.notices} /> : <NoticesPlaceholder holder={notices} />}
      <View style={styles.gap} />
      <StatusButtonsBar
        buttons={treeButtons.buttons}
        onPressed={onStatusButton}
        placeholder={<StatusButtonsPlaceholder holder={treeButtons} />}
      />
      <ScheduledWidget />
      {active ? (
        <ShipmentCards />
      ) : (
        <View style={styles.inactive}>
          {/* An illustration: the text below says what it means. */}
          <Image
            source={imageAsset('assets/images/free_shipping.png')}
            style={styles.inactiveImage}
            resizeMode="contain"
            {...hiddenFromScreenReaders(true)}
          />
          <Text testID="inactive-text" style={styles.inactiveText}>
            {S.to_be_able_to_see_available}
          </Text>
          <View style={styles.bottomSpace} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: 10 },
  failureLine: { marginBottom: 10, borderRadius: 10, backgroundColor: '#fdecea' },
  // The notices' strip is 195 high: the wait keeps its place.
  noticesLoading: { height: 195, borderRadius: 10, backgroundColor: '#f5f5f5', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  inactive: { alignItems: 'center' },
  inactiveImage: { height: 300, width: '100%' },
  inactiveText: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#000000' },
  bottomSpace: { height: 100 },
});
