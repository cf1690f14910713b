import React, { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportFrameworkError } from '../../../core/error_reporting';
import { useRead, useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { ActiveRouteProvider, routeLoadState } from '../../providers/active_route_provider';
import { IndexNavigatorProvider } from '../../providers/index_navigator_provider';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { SHEET_REST_SHARE, sheetSnapPoints } from './sheet_layout';
import { RouteFirstLoad, useRouteLoadState } from './widgets/route_first_load';
import { routeTabContent } from './widgets/route_tab_loader';
import { RoutesMapPermission } from './widgets/routes_map_permission';

/** The home tab this page is. */
export const ROUTES_TAB = 1;
/** The band at the bottom of the screen that the map leaves to the sheet, as a share of its height. */
export const MAP_BOTTOM_BAND = 0.22;

/** In the tab's place while its code loads (the web loads it when the tab first opens). */
function TabLoading() {
  const S = useS();
  return (
    <View style={styles.loading} testID="route-tab-loading">
      <ActivityIndicator color="#737373" accessibilityLabel={S.loading} />
    </View>
  );
}

/** The tab's content could not be loaded or drawn: told, with a retry. */
class ContentBoundary extends Component<{ children: ReactNode; onRetry: () => void; message: string }, { error: unknown }> {
  state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  componentDidCatch(error: unknown): void {
    reportFrameworkError(error, 'react');
  }
  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.loading}>
        <LoadFailureWidget
          variant="inline"
          testID="route-tab-failure"
          error={this.state.error}
          message={this.props.message}
          onRetry={() => {
            this.setState({ error: null });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/**
 * The route tab: the route map with the draggable sheet of stops over its lower part. Built with
 * the home (which starts the location permission check), drawn once first shown. A partner
 * without stops is sent back to the first tab as soon as this tab is shown; while the route's
 * first load is awaited or has failed, the tab says so (with a retry) in place of the map.
 */
export function RoutesPage() {
  const S = useS();
  const route = useWatch(ActiveRouteProvider);
  const navigator = useRead(IndexNavigatorProvider);
  const index = useWatch(navigator.index).value;
  const shown = index === ROUTES_TAB;
  const empty = route.routes.length === 0;
  const known = useRouteLoadState() === 'known';
  const { height: screenHeight } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(0);

  // Opened once, the map and the sheet stay (the tabs keep their state).
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  // Each retry of a failed load is a new attempt (the web loads the content).
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!shown || !empty || !known) return;
    // After the current frame, and only if nothing changed meanwhile.
    const timer = setTimeout(() => {
      const stillEmpty = route.routes.length === 0 && routeLoadState(route, route.query.value) === 'known';
      if (navigator.index.value === ROUTES_TAB && stillEmpty) navigator.setIndex(0);
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, empty, known, navigator, route]);

  const insets = useSafeAreaInsets();
  const snapPoints = sheetSnapPoints(pageHeight, insets.bottom);
  const sheetRest = snapPoints?.[0] ?? pageHeight * SHEET_REST_SHARE;
  const mapBottom = screenHeight * MAP_BOTTOM_BAND;
  // "Centrar" floats just above the sheet while the sheet is down.
  const buttonBottom = Math.max(16, sheetRest - mapBottom + 12);

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page} testID="tab-routes">
      <View style={styles.fill} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        {empty && !known ? (
          opened ? <RouteFirstLoad variant="page" /> : null
        ) : opened ? (
          <ContentBoundary message={S.route_tab_failed} onRetry={() => setAttempt((n) => n + 1)}>
            <Suspense fallback={<TabLoading />}>
              {React.createElement(routeTabContent(attempt), { mapBottom, buttonBottom, sheetSnapPoints: snapPoints })}
            </Suspense>
          </ContentBoundary>
        ) : null}
      </View>
      <RoutesMapPermission />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
