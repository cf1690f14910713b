// The home's history tab: the partner's earnings by billing period, in the order the backend sent
// them. Loaded once, when the tab is first built, and again by pulling the list down. Until the
// first periods arrive it shows the wait, the failure (with a retry; the app also tries again by itself) or that
// there are none; a later failed refresh keeps the list and says so.

import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { QueryView } from '../../../core/server_data';
import { Toasts } from '../../../core/toasts/toasts';
import type { PeriodModel } from '../../../data/models/history/period_model';
import { useWatch } from '../../holder_scope';
import { useLoadedLocale, useS } from '../../localizations';
import { HistorialProvider } from '../../providers/historial_provider';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { APP_BAR_CORNER_DROP } from '../../widgets/zandel_appbar_widget';
import { HistoryTotalMonth, MONEY_GREEN } from './widgets/history_total_month';
import { PullToRefresh } from './widgets/pull_to_refresh';

/** The height of the bottom bar that lies over the tabs' lower edge. */
const BOTTOM_BAR_HEIGHT = 56;
const ABOVE_BAR_GAP = 10;

/** The black divider between two periods: a hairline in 10 of height. */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function HistoryPage() {
  const s = useS();
  const locale = useLoadedLocale();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const holder = useWatch(HistorialProvider);
  const status = useWatch(holder.query).value;
  const periods = holder.periods;

  // Each time what the tab depends on is resolved (first when the home builds it): the history
  // is loaded once and then kept.
  useEffect(() => {
    holder.updatePeriods();
  }, [holder, locale]);

  // _refreshPeriods: the gesture ends at once; the list changes when the answer arrives.
  const refreshPeriods = useCallback(() => holder.refresh(), [holder]);

  // A refresh that fails while periods are shown keeps them, and tells the partner (once per
  // refresh he asked for, not at each retry that the app makes by itself).
  const toldFailure = useRef<QueryView | null>(null);
  useEffect(() => {
    if (status.state !== 'failed' || status.byItself || holder.periods.length === 0 || toldFailure.current === status) return;
    toldFailure.current = status;
    Toasts.errorToast(s.history_refresh_failed);
  }, [status, holder, s]);

  const failedEmpty = periods.length === 0 && status.failures > 0;
  const retry = useCallback(() => holder.query.retry(), [holder]);

  const openPeriod = useCallback(
    (period: PeriodModel) => context.navigator.push(Screens.HistoryDetails, { orders: period.orders }),
    [context],
  );

  let placeholder: React.ReactElement;
  if (failedEmpty) {
    placeholder = (
      <LoadFailureWidget
        testID="history-failure"
        error={status.error}
        message={s.history_load_failed}
        onRetry={retry}
        retrying={status.requesting}
      />
    );
  } else if (status.state === 'loading') {
    placeholder = <ActivityIndicator testID="history-loading" size="large" color={MONEY_GREEN} accessibilityLabel={s.loading} />;
  } else {
    placeholder = (
      <Text testID="history-empty" style={styles.empty}>
        {s.history_empty}
      </Text>
    );
  }

  const updating = periods.length > 0 && status.state === 'loading';

  return (
    <View style={styles.screen} testID="history-page">
      <PullToRefresh onRefresh={refreshPeriods} testID="history-pull">
        {(pull) => (
          <FlatList
            testID="history-list"
            data={periods}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <HistoryTotalMonth period={item} testID={`history-period-${index}`} onPress={() => openPeriod(item)} />
            )}
            ItemSeparatorComponent={Divider}
            ListHeaderComponent={
              updating ? (
                <ActivityIndicator testID="history-updating" style={styles.updating} color={MONEY_GREEN} accessibilityLabel={s.history_updating} />
              ) : undefined
            }
            ListEmptyComponent={<View style={styles.placeholder}>{placeholder}</View>}
            contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + ABOVE_BAR_GAP }]}
            alwaysBounceVertical
            {...pull}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingTop: APP_BAR_CORNER_DROP },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: '#757575', textAlign: 'center' },
  updating: { marginBottom: 8 },
});
