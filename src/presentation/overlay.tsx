import { createContext, useContext } from 'react';

import type { CustomDialogSpec } from '../core/screen_context';

/** Modal dialogs and snack bars shown above the current screen (provided by the app root). */
export interface Overlay {
  showDialog(dialog: CustomDialogSpec): Promise<void>;
  showSnackBar(text: string, backgroundColor: number): void;
}

export const OverlayContext = createContext<Overlay | null>(null);

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('No overlay host above this screen');
  return overlay;
}
