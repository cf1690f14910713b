import { createContext, useContext, type ReactNode } from 'react';

import type { CustomDialogSpec, NavAppChooser } from '../core/screen_context';

/** Modal dialogs, bottom sheets and snack bars shown above the current screen (provided by the app root). */
export interface Overlay {
  showDialog(dialog: CustomDialogSpec): Promise<void>;
  showSnackBar(text: string, backgroundColor: number): void;
  /** Shows a modal bottom sheet drawn by `render` (given its close); completes when it has been closed. */
  showSheet(render: (close: () => void) => ReactNode): Promise<void>;
  /** Shows the navigation-app chooser as a bottom sheet; completes when it has been closed. */
  showNavAppChooser(chooser: NavAppChooser): Promise<void>;
}

export const OverlayContext = createContext<Overlay | null>(null);

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('No overlay host above this screen');
  return overlay;
}
