// Component tests of screens: renders a screen inside the app's frame (holders, texts, overlay,
// navigation) and records what it asked the navigator to do.

import {
  NavigationContainer,
  NavigationContext,
  useNavigation,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { useContext, useMemo } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChangeNotifier } from '../../core/change_notifier';
import type { CustomDialogSpec, HolderKey } from '../../core/screen_context';
import { esES, ptBR } from '../../generated/locale';
import { ServiceRegistry, type ServiceFactories } from '../../data/services/service_registry';
import { HolderScope, HolderScopeProvider, slot } from '../holder_scope';
import { LocalizationsScope } from '../localizations';
import { OverlayContext, type Overlay } from '../overlay';
import { Screens } from '../routes';
import { OverlayHost } from '../widgets/overlay_host';

/** The route name of the screen under test. */
export const TEST_SCREEN = 'UnderTest';

export type HolderEntry = [HolderKey<ChangeNotifier>, ChangeNotifier];

export interface RenderAppOptions {
  /** Holder instances the screen may look up; any other lookup fails. */
  holders?: HolderEntry[];
  locale?: 'es_ES' | 'pt_BR';
  /** Route params of the screen under test. */
  params?: object;
  /**
   * The screen as if pushed over another: it can go back, and each time it goes back is counted
   * (`navigation.closes()`) while it stays on screen for the test to look at.
   */
  pushed?: boolean;
  /** Replaces the overlay's dialogs and/or snack bars (the real host handles what is not replaced). */
  overlay?: Partial<Overlay>;
  /** Service clients the screen takes from the scope (the real ones, over the fake transport, when left out). */
  services?: Partial<ServiceFactories>;
}

export interface PushedScreen {
  screen: string;
  params?: object;
}

export interface RecordedNavigation {
  /** Every action dispatched, handled or not, in order. */
  readonly actions: NavigationAction[];
  /** The screens pushed (or navigated to), in order. */
  pushes(): PushedScreen[];
  /** How many times the screen asked to go back (also when there was nothing to go back to). */
  backs(): number;
  /** Name of the route on top of the stack. */
  currentRoute(): string | undefined;
  /** How many times a pushed screen (`pushed`) went back. */
  closes(): number;
}

export interface RecordedOverlay {
  dialogs: CustomDialogSpec[];
  snackBars: { text: string; color: number }[];
}

const Stack = createNativeStackNavigator();

/** A stand-in for every other screen of the app: shows its name (testID "screen-<name>"). */
function PlaceholderScreen({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/** Passes every overlay call through the recorder before the real host (or the override). */
function RecordingOverlay({
  record,
  overrides,
  children,
}: {
  record: RecordedOverlay;
  overrides?: Partial<Overlay>;
  children: React.ReactNode;
}) {
  const host = useContext(OverlayContext);
  const value = useMemo<Overlay>(
    () => ({
      showDialog(dialog) {
        record.dialogs.push(dialog);
        if (overrides?.showDialog) return overrides.showDialog(dialog);
        return host ? host.showDialog(dialog) : Promise.resolve();
      },
      showSnackBar(text, color) {
        record.snackBars.push({ text, color });
        if (overrides?.showSnackBar) overrides.showSnackBar(text, color);
        else host?.showSnackBar(text, color);
      },
      showSheet(render) {
        if (overrides?.showSheet) return overrides.showSheet(render);
        return host ? host.showSheet(render) : Promise.resolve();
      },
      showNavAppChooser(chooser) {
        if (overrides?.showNavAppChooser) return overrides.showNavAppChooser(chooser);
        return host ? host.showNavAppChooser(chooser) : Promise.resolve();
      },
    }),
    [host, overrides, record],
  );
  return <OverlayContext.Provider value={value}>{children}</OverlayContext.Provider>;
}

/** Gives the screen below a navigation that can go back and counts each going back instead. */
function PushedFrame({ children, onBack }: { children: React.ReactNode; onBack: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const value = useMemo(
    () => Object.assign(Object.create(navigation) as NavigationProp<ParamListBase>, { canGoBack: () => true, goBack: onBack }),
    [navigation, onBack],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `element` as the one screen of a native stack inside the app's frame. Other screen
 * names of the app are registered as placeholders, so pushes land and can be asserted on.
 */
export async function renderWithApp(element: React.ReactElement, options: RenderAppOptions = {}) {
  const scope = new HolderScope(
    (options.holders ?? []).map(([key, instance]) => slot(key, () => instance)),
    { services: options.services ? { ...ServiceRegistry, ...options.services } : undefined },
  );
  const actions: NavigationAction[] = [];
  const overlay: RecordedOverlay = { dialogs: [], snackBars: [] };
  const container: { ref: NavigationContainerRef<ParamListBase> | null } = { ref: null };
  let unsubscribe: (() => void) | null = null;

  const attach = (ref: NavigationContainerRef<ParamListBase> | null) => {
    unsubscribe?.();
    unsubscribe = null;
    container.ref = ref;
    if (ref) unsubscribe = ref.addListener('__unsafe_action__', (e) => actions.push(e.data.action));
  };

  let closes = 0;
  const onBack = () => {
    closes++;
  };
  const Screen = options.pushed === true ? () => <PushedFrame onBack={onBack}>{element}</PushedFrame> : () => element;
  const others = Object.values(Screens);

  const result = await render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <HolderScopeProvider scope={scope}>
        <QueryClientProvider client={scope.queries}>
        <LocalizationsScope locale={options.locale === 'pt_BR' ? ptBR : esES}>
          <OverlayHost>
            <RecordingOverlay record={overlay} overrides={options.overlay}>
              <NavigationContainer ref={attach} onUnhandledAction={(action) => actions.push(action)}>
                <Stack.Navigator initialRouteName={TEST_SCREEN} screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name={TEST_SCREEN} component={Screen} initialParams={options.params} />
                  {others.map((name) => (
                    <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </RecordingOverlay>
          </OverlayHost>
        </LocalizationsScope>
        </QueryClientProvider>
      </HolderScopeProvider>
    </SafeAreaProvider>,
  );
  // The texts load asynchronously; let them land before the test looks.
  await act(async () => {
    await Promise.resolve();
  });

  const navigation: RecordedNavigation = {
    actions,
    pushes: () =>
      actions
        .filter((a) => a.type === 'PUSH' || a.type === 'NAVIGATE')
        .map((a) => {
          const payload = (a.payload ?? {}) as { name?: string; params?: object };
          return { screen: payload.name ?? '', params: payload.params };
        }),
    backs: () => actions.filter((a) => a.type === 'GO_BACK' || a.type === 'POP').length,
    currentRoute: () => container.ref?.getCurrentRoute()?.name,
    closes: () => closes,
  };

  return { ...result, navigation, overlay, scope };
}

export type RenderAppResult = Awaited<ReturnType<typeof renderWithApp>>;
