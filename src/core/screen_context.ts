// What a screen hands to holders and services that need to reach the app's state holders,
// show a modal dialog or navigate: the app's counterpart of a screen's build context.

import type { NavApp } from '../platform/nav_apps/types';
import type { ChangeNotifier } from './change_notifier';
import type { JsonMap } from './json_types';

/** A state holder class, used as its own lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderLookup {
  /** The root's holder of that class, created on first lookup. */
  read<T extends ChangeNotifier>(key: HolderKey<T>): T;
  /** The root's holder of that class if it has been created; nothing is created (sign-out stops only what runs). */
  peek<T extends ChangeNotifier>(key: HolderKey<T>): T | undefined;
}

export interface CustomDialogSpec {
  title: string;
  text?: string | null;
  button: string;
  /** Icon name: 'check_circle' | 'error' | 'cancel' (drawn in white on the coloured circle). */
  icon: 'check_circle' | 'error' | 'cancel';
  /** 32-bit ARGB colour of the icon's circle. */
  color: number;
  /** A tap outside closes the dialog (false for envelope dialogs). */
  barrierDismissible?: boolean;
}

/**
 * The app's screens and the params each takes. The presentation layer declares the list as the
 * navigation library's root param list, so code down here names a screen without importing it.
 */
export type AppRoutes = ReactNavigation.RootParamList;

export type ScreenName = Extract<keyof AppRoutes, string>;

/** A push's arguments: the params may be left out only where the screen takes none. */
export type PushArgs<N extends ScreenName> = undefined extends AppRoutes[N]
  ? [screen: N, params?: AppRoutes[N]]
  : [screen: N, params: AppRoutes[N]];

export interface Navigator {
  /** Pushes a screen with its params on top of the current one. */
  push<N extends ScreenName>(...args: PushArgs<N>): void;
  /** Closes the top-most screen. */
  pop(): void;
  /** Replaces the whole stack with a fresh app root (new holders). */
  replaceWithFreshRoot(): void;
}

/**
 * Work an action asks the app's state holders to do after it ran. Declared here so that code
 * below the holders (the action engine) can ask for it; the screen context carries it out.
 */
export interface AppActions {
  /** A new request for the active route. */
  refreshRoutes(): void;
  /** Reloads the partner record. */
  reloadPartner(): void;
  /** Reloads the partner status buttons of the home screen. */
  reloadStatusButtons(): void;
  /** Loads the question tree that `params` names and shows it; never fails. */
  loadTree(params: JsonMap): Promise<void>;
}

/** The navigation-app chooser: the apps to offer and what a tap on one of them does. */
export interface NavAppChooser {
  apps: readonly NavApp[];
  /** A row was tapped; `close` closes the chooser. */
  onSelect(app: NavApp, close: () => void): void;
}

export interface ScreenContext extends HolderLookup {
  /** The screen this context belongs to (none outside a screen of the stack). */
  readonly screen?: ScreenName;
  /** Shows a modal message dialog; completes when it has been closed. */
  showDialog(dialog: CustomDialogSpec): Promise<void>;
  /** Shows the navigation-app chooser as a bottom sheet; completes when it has been closed. */
  showNavAppChooser(chooser: NavAppChooser): Promise<void>;
  /** A snack bar at the bottom of the screen. */
  showSnackBar(text: string, backgroundColor: number): void;
  navigator: Navigator;
  actions: AppActions;
}
