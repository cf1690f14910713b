import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppRoot } from '../core/app_root';
import type { Navigator, ScreenContext } from '../core/screen_context';
import { useScope } from './holder_scope';
import { useOverlay } from './overlay';

/** The screen's context for holders and services: holders, dialogs, snack bars, navigation. */
export function useScreenContext(): ScreenContext {
  const scope = useScope();
  const overlay = useOverlay();
  const navigation = useNavigation();
  return useMemo(() => {
    const navigator: Navigator = {
      push: (screen, params) => navigation.dispatch(StackActions.push(screen, params)),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      replaceWithFreshRoot: () => AppRoot.replaceWithFreshRoot(),
    };
    return {
      read: (key) => scope.read(key),
      showDialog: (dialog) => overlay.showDialog(dialog),
      showSnackBar: (text, color) => overlay.showSnackBar(text, color),
      navigator,
    };
  }, [scope, overlay, navigation]);
}
