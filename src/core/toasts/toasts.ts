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

function show(type: string, message: string): void {
  try {
    Toast.show({ type, text1: message, position: 'bottom', visibilityTime: TOAST_DURATION_MS, autoHide: true });
  } catch (e) {
    // a toast never fails towards its caller
    logger.warn('Toast could not be shown', e);
  }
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
