// What a screen hands to holders and services that need to reach the app's state holders,
// show a modal dialog or navigate: the app's counterpart of a screen's build context.

import type { ChangeNotifier } from './change_notifier';

/** A state holder class, used as its own lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderLookup {
  /** The root's holder of that class, created on first lookup. */
  read<T extends ChangeNotifier>(key: HolderKey<T>): T;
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

export interface Navigator {
  /** Pushes a screen by its registered name with its arguments. */
  push(screen: string, params?: object): void;
  /** Closes the top-most screen. */
  pop(): void;
  /** Replaces the whole stack with a fresh app root (new holders). */
  replaceWithFreshRoot(): void;
}

export interface ScreenContext extends HolderLookup {
  /** Shows a modal message dialog; completes when it has been closed. */
  showDialog(dialog: CustomDialogSpec): Promise<void>;
  /** A snack bar at the bottom of the screen. */
  showSnackBar(text: string, backgroundColor: number): void;
  navigator: Navigator;
}
