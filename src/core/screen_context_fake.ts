// Tests: a screen context that records dialogs, snack bars and navigation, with the holders
// the test registers.

import type { ChangeNotifier } from './change_notifier';
import type { CustomDialogSpec, HolderKey, Navigator, ScreenContext } from './screen_context';

export type NavigationEvent =
  | { action: 'push'; screen: string; params?: object }
  | { action: 'pop' }
  | { action: 'replaceWithFreshRoot' };

export interface FakeScreenContext extends ScreenContext {
  readonly dialogs: CustomDialogSpec[];
  readonly snackBars: { text: string; backgroundColor: number }[];
  readonly navigation: NavigationEvent[];
  /** Whether a holder of that class is registered. */
  has(key: HolderKey<ChangeNotifier>): boolean;
}

export interface FakeScreenContextOptions {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holders?: [HolderKey<any>, ChangeNotifier][];
  /** Makes showDialog fail (a dialog that cannot be shown). */
  dialogError?: Error;
}

export function fakeScreenContext(options: FakeScreenContextOptions = {}): FakeScreenContext {
  const holders = new Map<unknown, ChangeNotifier>(options.holders ?? []);
  const dialogs: CustomDialogSpec[] = [];
  const snackBars: { text: string; backgroundColor: number }[] = [];
  const navigation: NavigationEvent[] = [];
  const navigator: Navigator = {
    push: (screen, params) => {
      navigation.push(params === undefined ? { action: 'push', screen } : { action: 'push', screen, params });
    },
    pop: () => {
      navigation.push({ action: 'pop' });
    },
    replaceWithFreshRoot: () => {
      navigation.push({ action: 'replaceWithFreshRoot' });
    },
  };
  return {
    dialogs,
    snackBars,
    navigation,
    navigator,
    has: (key) => holders.has(key),
    read<T extends ChangeNotifier>(key: HolderKey<T>): T {
      const h = holders.get(key);
      if (!h) throw new Error(`No holder offered for ${key.name}`);
      return h as T;
    },
    showDialog(dialog) {
      if (options.dialogError) return Promise.reject(options.dialogError);
      dialogs.push(dialog);
      return Promise.resolve();
    },
    showSnackBar(text, backgroundColor) {
      snackBars.push({ text, backgroundColor });
    },
  };
}
