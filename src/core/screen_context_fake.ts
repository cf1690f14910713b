// Tests: a screen context that records dialogs, snack bars, navigation and the holder work that
// actions ask for, with the holders the test offers.

import type { ChangeNotifier } from './change_notifier';
import type { JsonMap } from './json_types';
import type {
  AppActions,
  AppRoutes,
  CustomDialogSpec,
  HolderKey,
  HolderLookup,
  NavAppChooser,
  Navigator,
  PushArgs,
  ScreenContext,
  ScreenName,
} from './screen_context';

export type NavigationEvent =
  | { [N in ScreenName]: { action: 'push'; screen: N; params?: AppRoutes[N] } }[ScreenName]
  | { action: 'pop' }
  | { action: 'replaceWithFreshRoot' };

export type ActionEvent =
  | { action: 'refreshRoutes' }
  | { action: 'reloadPartner' }
  | { action: 'reloadStatusButtons' }
  | { action: 'loadTree'; params: JsonMap };

/** A navigation-app chooser the context was asked to show. */
export interface ShownChooser {
  chooser: NavAppChooser;
  /** Whether it has been closed (by `close` or by the dialog's own close). */
  closed: boolean;
  /** Taps the row of the app with that id, as the partner would. */
  pick(appId: string): void;
  close(): void;
}

export interface FakeScreenContext extends ScreenContext {
  readonly dialogs: CustomDialogSpec[];
  readonly choosers: ShownChooser[];
  readonly snackBars: { text: string; backgroundColor: number }[];
  /** Pushes, pops and root replacements, in order. */
  readonly navigation: NavigationEvent[];
  /** The holder work asked for through `actions`, in order. */
  readonly requests: ActionEvent[];
  /** Navigation and holder work together, in the order they were asked for. */
  readonly events: (NavigationEvent | ActionEvent)[];
  /** Whether a holder of that class is offered. */
  has(key: HolderKey<ChangeNotifier>): boolean;
}

export interface FakeScreenContextOptions {
  /** The holders a lookup finds: pairs of class and instance, or a whole scope. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holders?: [HolderKey<any>, ChangeNotifier][] | HolderLookup;
  /** Makes showDialog fail (a dialog that cannot be shown). */
  dialogError?: Error;
  /** Makes pop fail after it was recorded (nothing to close). */
  popError?: Error;
  /** The screen the context belongs to (none by default). */
  screen?: ScreenName;
  /** How `actions.loadTree` completes; at once by default. */
  loadTree?: (params: JsonMap) => Promise<void>;
}

export function fakeScreenContext(options: FakeScreenContextOptions = {}): FakeScreenContext {
  const offered = options.holders;
  const pairs = Array.isArray(offered) ? new Map<unknown, ChangeNotifier>(offered) : null;
  const dialogs: CustomDialogSpec[] = [];
  const choosers: ShownChooser[] = [];
  const snackBars: { text: string; backgroundColor: number }[] = [];
  const navigation: NavigationEvent[] = [];
  const requests: ActionEvent[] = [];
  const events: (NavigationEvent | ActionEvent)[] = [];
  const navigate = (event: NavigationEvent) => {
    navigation.push(event);
    events.push(event);
  };
  const request = (event: ActionEvent) => {
    requests.push(event);
    events.push(event);
  };

  const navigator: Navigator = {
    push: <N extends ScreenName>(...[screen, params]: PushArgs<N>) => {
      navigate((params === undefined ? { action: 'push', screen } : { action: 'push', screen, params }) as NavigationEvent);
    },
    pop: () => {
      navigate({ action: 'pop' });
      if (options.popError) throw options.popError;
    },
    replaceWithFreshRoot: () => navigate({ action: 'replaceWithFreshRoot' }),
  };
  const actions: AppActions = {
    refreshRoutes: () => request({ action: 'refreshRoutes' }),
    reloadPartner: () => request({ action: 'reloadPartner' }),
    reloadStatusButtons: () => request({ action: 'reloadStatusButtons' }),
    loadTree: (params) => {
      request({ action: 'loadTree', params });
      return options.loadTree ? options.loadTree(params) : Promise.resolve();
    },
  };

  return {
    screen: options.screen,
    dialogs,
    choosers,
    snackBars,
    navigation,
    requests,
    events,
    navigator,
    actions,
    has: (key) => (pairs ? pairs.has(key) : false),
    read<T extends ChangeNotifier>(key: HolderKey<T>): T {
      if (offered && !Array.isArray(offered)) return offered.read(key);
      const h = pairs?.get(key);
      if (!h) throw new Error(`No holder offered for ${key.name}`);
      return h as T;
    },
    peek<T extends ChangeNotifier>(key: HolderKey<T>): T | undefined {
      if (offered && !Array.isArray(offered)) return offered.peek(key);
      return pairs?.get(key) as T | undefined;
    },
    showDialog(dialog) {
      if (options.dialogError) return Promise.reject(options.dialogError);
      dialogs.push(dialog);
      return Promise.resolve();
    },
    showSnackBar(text, backgroundColor) {
      snackBars.push({ text, backgroundColor });
    },
    showNavAppChooser(chooser) {
      return new Promise<void>((resolve) => {
        const shown: ShownChooser = {
          chooser,
          closed: false,
          close() {
            shown.closed = true;
            resolve();
          },
          pick(appId) {
            const app = chooser.apps.find((a) => a.id === appId);
            if (!app) throw new Error(`No app ${appId} in the chooser`);
            if (!shown.closed) chooser.onSelect(app, () => shown.close());
          },
        };
        choosers.push(shown);
      });
    },
  };
}
