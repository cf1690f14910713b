// The route's first load, as the home and the route tab tell it while no stops are known: a wait
// while it is awaited, and once it has failed, that the route could not be loaded (with the
// backend's reason when it gave one) and a retry. Nothing once the route is known: a refresh
// that fails with stops on screen is told by the sheet.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure } from '../../../failures';
import { useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { ActiveRouteProvider, routeLoadState, type RouteLoadState } from '../../../providers/active_route_provider';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';
import { hiddenFromScreenReaders } from '../../../widgets/touch_target';

const GREY = '#737373';
/** The bottom bar lies over the tab's lower edge. */
const BOTTOM_BAR_HEIGHT = 56;

/** The route's load state, redrawn at each change of the route or of its load. */
export function useRouteLoadState(): RouteLoadState {
  const route = useWatch(ActiveRouteProvider);
  const view = useWatch(route.query).value;
  return routeLoadState(route, view);
}

export interface RouteFirstLoadProps {
  /** "line": one line over the home's first tab; "page": the route tab's content in its place. */
  variant: 'line' | 'page';
  style?: StyleProp<ViewStyle>;
}

export function RouteFirstLoad({ variant, style }: RouteFirstLoadProps) {
  const known = useRouteLoadState() === 'known';
  if (known) return null;
  const content = <RouteFirstLoadContent variant={variant} style={style} />;
  if (variant === 'line') return content;
  // A low screen (a phone on its side) scrolls to the card's button, above the bottom bar.
  return <PageScroll>{content}</PageScroll>;
}

function PageScroll({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[styles.scrollContent, { paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + 12 }]}>
      {children}
    </ScrollView>
  );
}

function RouteFirstLoadContent({ variant, style }: RouteFirstLoadProps) {
  const S = useS();
  const route = useWatch(ActiveRouteProvider);
  const view = useWatch(route.query).value;
  const state = routeLoadState(route, view);
  if (state === 'known') return null;

  if (state === 'loading') {
    return (
      <View testID={variant === 'line' ? 'route-loading' : 'route-tab-first-load'} style={[variant === 'line' ? styles.line : styles.page, style]}>
        <View {...hiddenFromScreenReaders(true)}>
          <ActivityIndicator size={variant === 'line' ? 'small' : 'large'} color={GREY} />
        </View>
        <Text style={variant === 'line' ? styles.lineText : styles.pageText} accessibilityRole="text">
          {S.route_loading}
        </Text>
      </View>
    );
  }

  const failure = describeFailure(view.error, S);
  const retry = () => route.retry();
  if (variant === 'line') {
    return (
      <LoadFailureWidget
        variant="inline"
        testID="route-load-failure"
        error={view.error}
        message={failure.reason === null ? S.route_load_failed : `${S.route_load_failed} ${failure.reason}`}
        onRetry={retry}
        retrying={view.requesting}
        style={[styles.failureLine, style]}
      />
    );
  }
  return (
    <View style={[styles.page, style]}>
      <LoadFailureWidget
        testID="route-tab-load-failure"
        error={view.error}
        message={S.route_load_failed}
        hint={`${failure.text} ${S.load_retrying_by_itself}`}
        onRetry={retry}
        retrying={view.requesting}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 10, paddingVertical: 6, minHeight: 32 },
  lineText: { flex: 1, fontSize: 14, color: GREY },
  failureLine: { marginBottom: 10, borderRadius: 10, backgroundColor: '#fdecea' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingTop: 12 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 12 },
  pageText: { fontSize: 16, color: GREY, textAlign: 'center' },
});
