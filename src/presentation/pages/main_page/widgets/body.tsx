import React, { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TreeFunctions } from '../../../../core/tree_functions';
import type { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { obtainPreferences } from '../../../../platform/preferences';
import { imageAsset } from '../../../assets';
import { useRead, useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { NoticeProvider } from '../../../providers/notice_provider';
import { PartnerProvider } from '../../../providers/partner_provider';
import { PartnerTreeButtonProvider } from '../../../providers/partner_tree_button_provider';
import { ScheduledOrderProvider } from '../../../providers/scheduled_order_provider';
import { useScreenContext } from '../../../use_screen_context';
import { CarouselWidget } from '../../../widgets/carousel_widget';
import { ScheduledWidget } from '../../../widgets/scheduled_widget';
import { StatusButtonsBar } from '../../../widgets/status_buttons_bar';
import { hiddenFromScreenReaders } from '../../../widgets/touch_target';

/** The home's first tab: notices, status buttons, reminders and the offers. */
export function Body() {
  const S = useS();
  const context = useScreenContext();
  const partner = useWatch(PartnerProvider);
  const notices = useWatch(NoticeProvider);
  const treeButtons = useWatch(PartnerTreeButtonProvider);
  const scheduled = useRead(ScheduledOrderProvider);
  const [, setPrefsReady] = useState(false);

  // _getUserData: once the preferences store is loaded the tab builds once more.
  useEffect(() => {
    let alive = true;
    void obtainPreferences().then(() => {
      if (alive) setPrefsReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // Offers: `AvailableShipmentProvider.getAvailableShipments()` starts here once that holder lands.
    void scheduled.getScheduledOrders();
  }, [scheduled]);

  const active = partner.user.active;

  const onRefresh = useCallback(() => {
    if (!active) return;
    // Offers: `AvailableShipmentProvider.getAvailableShipments()` joins these once that holder lands.
    void notices.getNotices();
    void scheduled.getScheduledOrders();
  }, [active, notices, scheduled]);

  const onStatusButton = useCallback(
    async (button: TreeButtonModel) => {
      await TreeFunctions.setPartnerProperties(button, context);
      void partner.checkUpdates();
    },
    [context, partner],
  );

  return (
    <ScrollView
      testID="home-body"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
      {notices.notices.length > 0 ? <CarouselWidget notices={notices.notices} /> : null}
      <View style={styles.gap} />
      <StatusButtonsBar buttons={treeButtons.buttons} onPressed={onStatusButton} />
      <ScheduledWidget />
      {active ? (
        // Offers list (one card per offer) goes here once the available-shipments holder lands.
        <View style={styles.noOffers}>
          <Text testID="no-shipments-text" style={styles.noOffersText}>
            {S.no_shipments_available}
          </Text>
        </View>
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
  content: { flexGrow: 1, padding: 10, paddingBottom: 66 },
  gap: { height: 10 },
  noOffers: { paddingTop: 100, alignItems: 'center' },
  noOffersText: { textAlign: 'center', fontSize: 16, color: '#000000' },
  inactive: { alignItems: 'center' },
  inactiveImage: { height: 300, width: '100%' },
  inactiveText: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#000000' },
  bottomSpace: { height: 100 },
});
