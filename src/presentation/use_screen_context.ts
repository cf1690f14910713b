/*
 * Builds the one object through which holders and services act on a screen without touching React.
 * The hooks gather the holder scope, the overlay, the navigation and the route name, and the memo
 * wraps them in plain functions. Holder lookups, dialogs and navigation are forwarded when called,
 * so building the context starts nothing by itself.
 */
import { NavigationRouteContext, StackActions, useNavigation } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { AppRoot } from '../core/app_root';
import type { AppActions, Navigator, PushArgs, ScreenContext, ScreenName } from '../core/screen_context';
import { backButton } from '../platform/back_button';
import { useScope } from './holder_scope';
import { useOverlay } from './overlay';
import { ActiveRouteProvider } from './providers/active_route_provider';
import { PartnerProvider } from './providers/partner_provider';
import { PartnerTreeButtonProvider } from './providers/partner_tree_button_provider';
import { TreeProvider } from './providers/tree_provider';
import { detach } from '../core/detach';

/** The screen's context for holders and services: holders, dialogs, sheets, snack bars, navigation. */
export function useScreenContext(): ScreenContext {
  const scope = useScope();
  const overlay = useOverlay();
  const navigation = useNavigation();
  // Reading the context directly gives undefined outside a screen, where useRoute would throw.
  const screen = useContext(NavigationRouteContext)?.name as ScreenName | undefined;
  // The same object is returned between renders until one of the four dependencies changes.
  return useMemo(() => {
    const navigator: Navigator = {
      // A push adds a new entry even when the same screen is already on top.
      push: <N extends ScreenName>(...[screen, params]: PushArgs<N>) => {
        navigation.dispatch(StackActions.push(screen, params));
      },
      // A dialog may stay open over the screen that closes; on the web its history entry goes
      // first, so the browser's history and the stack stay in step.
      pop: () =>
        backButton.settle(() => {
          // Checked when settle runs the callback, not when pop is called; on the bottom screen
          // nothing happens.
          if (navigation.canGoBack()) navigation.goBack();
        }),
      replaceWithFreshRoot: () => AppRoot.replaceWithFreshRoot(),
    };
    const actions: AppActions = {
      // Each holder is looked up when its action is called, and the refresh is handed to detach
      // instead of being returned for awaiting.
      refreshRoutes: () => detach('route refresh', scope.read(ActiveRouteProvider).getRoutes()),
      reloadPartner: () => detach('partner reload', scope.read(PartnerProvider).checkUpdates()),
      reloadStatusButtons: () => detach('status buttons load', scope.read(PartnerTreeButtonProvider).updateButtons()),
      // Returns the promise, so a caller can wait for the load. `context` is declared below, which
      // works because this body runs only after it is assigned.
      loadTree: (params) => scope.read(TreeProvider).updateTree(params, context),
    };
    const context: ScreenContext = {
      screen,
      read: (key) => scope.read(key),
      peek: (key) => scope.peek(key),
      showDialog: (dialog) => overlay.showDialog(dialog),
      showSnackBar: (text, color) => overlay.showSnackBar(text, color),
      showNavAppChooser: (chooser) => overlay.showNavAppChooser(chooser),
      navigator,
      actions,
    };
    return context;
  }, [scope, overlay, navigation, screen]);
}
