// The app's own notifications: a push message that arrives while the app is in the foreground is
// shown on the partners' channel, with the message's "shipment" entry as its payload.
import { logger } from './core/logger';
import { stringifyJson } from './core/json';
import type { JsonValue } from './core/json_types';
import { S } from './generated/l10n';
import {
  LocalNotificationError,
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from './platform/local_notifications';
import type { PushMessage } from './platform/push';

/** The Android channel of every notification the app shows. */
export const PARTNERS_CHANNEL: NotificationChannel = {
  id: 'zandel_partners',
  name: 'Avisos',
  description: 'Avisos',
  importance: 'max',
};

let sequence = 0;

/**
 * A notification id no other notification of this run has, nor one of an earlier run (two
 * messages within the same second must not replace each other).
 */
export function nextNotificationId(now: number = Date.now()): string {
  sequence += 1;
  return `${now}-${sequence}`;
}

/**
 * The payload of a message: its "shipment" entry. Phones deliver it as text; the web's channel
 * may carry the offer itself, which travels as its JSON text.
 */
export function shipmentPayload(data: PushMessage['data']): string | null {
  const shipment = data['shipment'];
  if (shipment === undefined || shipment === null) return null;
  if (typeof shipment === 'string') return shipment;
  return stringifyJson(shipment as JsonValue);
}

export class LocalNotificationService {
  /** The notification service, shared by every operation. */
  static get _notificationsPlugin(): LocalNotifications {
    return localNotifications;
  }

  /**
   * Prepares the service; a tapped notification writes its payload to the debug log and, where
   * `openPayload` is given, hands it on.
   */
  static initialize(options: { openPayload?: (payload: string) => void } = {}): Promise<void> {
    return LocalNotificationService._notificationsPlugin.initialize({
      onTap: (payload) => {
        if (payload === null) return;
        logger.debug('Local notification tapped', { payload });
        options.openPayload?.(payload);
      },
      channels: [PARTNERS_CHANNEL],
      labels: { close: S.current.notice_close },
    });
  }

  /** Asks the partner to allow the app's notifications where the system asks (Android 13 and later, iOS, browsers). */
  static requestPermission(): Promise<boolean> {
    return LocalNotificationService._notificationsPlugin.requestPermission();
  }

  /** Shows a message's notification part; the service's own failures are only logged. */
  static async display(message: PushMessage): Promise<void> {
    try {
      await LocalNotificationService._notificationsPlugin.show({
        id: nextNotificationId(),
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        payload: shipmentPayload(message.data),
        channel: PARTNERS_CHANNEL,
        priority: 'high',
      });
    } catch (error) {
      if (!(error instanceof LocalNotificationError)) throw error;
      logger.warn('Local notification not shown', error);
    }
  }
}
