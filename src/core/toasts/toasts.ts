// Short toasts at the bottom of the screen: success (green), error (red) and alert (white).

import Toast from 'react-native-toast-message';
import { logger } from '../logger';

export { toastConfig } from './toast_config';

/** Toast types the app's host renders (see toastConfig). */
export const ToastKinds = {
  success: 'zandelSuccess',
  error: 'zandelError',
  alert: 'zandelAlert',
} as const;

/** The short display time. */
export const TOAST_DURATION_MS = 1000;

interface PendingToast {
  type: string;
  message: string;
}

// A modal dialog covers the toasts and outlasts their second on screen, so while one is open
// toasts wait, and show one after another once the last dialog has closed. A toast that was still
// on screen when the dialog opened shows again afterwards.
let holds = 0;
const waiting: PendingToast[] = [];
let onScreen: (PendingToast & { until: number }) | null = null;
let drainTimer: ReturnType<typeof setTimeout> | null = null;

function display(toast: PendingToast): void {
  try {
    Toast.show({ type: toast.type, text1: toast.message, position: 'bottom', visibilityTime: TOAST_DURATION_MS, autoHide: true });
    onScreen = { ...toast, until: Date.now() + TOAST_DURATION_MS };
  } catch (e) {
    // a toast never fails towards its caller
    logger.warn('Toast could not be shown', e);
  }
}

function drain(): void {
  drainTimer = null;
  if (holds > 0) return;
  const next = waiting.shift();
  if (next === undefined) return;
  display(next);
  if (waiting.length > 0) drainTimer = setTimeout(drain, TOAST_DURATION_MS);
}

function show(type: string, message: string): void {
  if (holds > 0 || drainTimer !== null) {
    waiting.push({ type, message });
    return;
  }
  display({ type, message });
}

/** Forgets held and shown toasts (a fresh start, as in a test). */
export function resetToastQueue(): void {
  if (drainTimer !== null) clearTimeout(drainTimer);
  drainTimer = null;
  holds = 0;
  waiting.length = 0;
  onScreen = null;
}

/**
 * Holds the toasts back while a dialog is open; the returned release (safe to call twice) lets
 * them through again.
 */
export function holdToasts(): () => void {
  holds += 1;
  if (drainTimer !== null) {
    clearTimeout(drainTimer);
    drainTimer = null;
  }
  if (onScreen !== null && onScreen.until > Date.now()) {
    waiting.unshift({ type: onScreen.type, message: onScreen.message });
    onScreen = null;
    try {
      Toast.hide();
    } catch (e) {
      logger.warn('Toast could not be hidden', e);
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && drainTimer === null) drain();
  };
}

export const Toasts = {
  successToast(message: string): void {
    show(ToastKinds.success, message);
  },
  errorToast(message: string): void {
    show(ToastKinds.error, message);
  },
  alertToast(message: string): void {
    show(ToastKinds.alert, message);
  },
};
