import React, { useCallback, type ComponentType } from 'react';
import { StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteModel } from '../../../../data/models/route_model';
import { useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { DestinosWidget } from '../../../widgets/destinos_widget';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';

/** Room left under the last card, so the bottom bar does not hide it. */
export const LIST_BOTTOM_MARGIN = 60;
const BOTTOM_BAR_HEIGHT = 56;

/** How many cards are drawn up front and per batch: a route of hundreds of stops opens at once. */
export const LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 7 } as const;

export type StopList = ComponentType<FlatListProps<RouteModel>>;

/** A failed refresh while the stops on screen stay: told in one line, with its retry. */
function RefreshFailure() {
  const S = useS();
  const route = useWatch(ActiveRouteProvider);
  const status = useWatch(route.query).value;
  if (status.state !== 'failed' && !(status.state === 'loading' && status.failures > 0)) return null;
  return (
    <LoadFailureWidget
      variant="inline"
      testID="route-refresh-failure"
      error={status.error}
      message={S.route_refresh_failed}
      retrying={status.requesting}
      onRetry={() => void route.getRoutes().catch(() => undefined)}
      style={styles.failure}
    />
  );
}

function stopKey(stop: RouteModel, index: number): string {
  return `${index}:${stop.id ?? ''}`;
}

const renderStop: ListRenderItem<RouteModel> = ({ item }) => (
  <View style={styles.item}>
    <DestinosWidget route={item} hideActions={false} />
  </View>
);

/**
 * The stops of the route, one card each in the route's order, as a virtualised list: `List` is
 * the sheet's own list (it moves with the sheet) or a plain one.
 */
export function ContentSheet({ List }: { List: StopList }) {
  const route = useWatch(ActiveRouteProvider);
  const insets = useSafeAreaInsets();
  const footer = useCallback(
    () => <View style={{ height: Math.max(LIST_BOTTOM_MARGIN, BOTTOM_BAR_HEIGHT + insets.bottom + 4) }} />,
    [insets.bottom],
  );
  return (
    <List
      testID="route-stop-list"
      data={route.routes}
      keyExtractor={stopKey}
      renderItem={renderStop}
      ListHeaderComponent={RefreshFailure}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      {...LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: 8, backgroundColor: 'white' },
  item: { paddingBottom: 8 },
  failure: { marginBottom: 8 },
});
