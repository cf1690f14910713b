// The home's push set-up: the token's registration, the local notification of a message that
// arrives in the foreground, the chat's messages, and a tap on a system notification that offers
// a shipment opening the trip acceptance screen. One set-up per signed-in home; its subscriptions
// end with the home (a second home would otherwise open two acceptance screens for one tap).
import { Platform } from 'react-native';

import { reportUncaughtError } from '../../../core/error_reporting';
import { isJsonMap, parseJson } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';
import { logger } from '../../../core/logger';
import { PrefKeys } from '../../../core/pref_keys';
import { ServerPathManager } from '../../../core/server_path_manager';
import { SharedPreferencesInit } from '../../../core/shared_preferences_init';
import { tenantServerUrl } from '../../../config';
import { OfferModel } from '../../../data/models/offer_model';
import type { IZandelService } from '../../../data/services/Izandel_service';
import { LocalNotificationService } from '../../../local_notification_service';
import { pushMessaging, type PushMessage, type PushMessaging, type PushRecipient, type Unsubscribe } from '../../../platform/push';
import { handleFreshchatNotification } from '../../../push_handlers';
import { detach } from '../../../core/detach';
import { ServiceRegistry } from '../../../data/services/service_registry';

export interface PushSetupDeps {
  /** Opens the trip acceptance screen for an offer. */
  openShipment: (shipment: OfferModel) => void;
  push?: PushMessaging;
  zandelService?: () => Pick<IZandelService, 'updateToken'>;
  /** Whose messages the web's stand-in channel brings (phones ignore it). */
  recipient?: () => PushRecipient | null;
  /** Whether a tap on the app's own notification opens its offer (the web); phones only log it. */
  tapOpensOffers?: boolean;
}

/**
 * The offer a message carries under "shipment": a text is read as the offer's JSON, an object
 * is the offer itself. Anything else is no offer (and is logged, by kind only).
 */
export function shipmentOf(data: PushMessage['data']): OfferModel | null {
  const value = data['shipment'];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    let parsed: JsonValue;
    try {
      parsed = parseJson(value);
    } catch {
      logger.info('Opened notification: its shipment is not JSON');
      return null;
    }
    if (isJsonMap(parsed)) return OfferModel.fromJson(parsed);
    logger.info('Opened notification: its shipment is not an object', { kind: kindOf(parsed) });
    return null;
  }
  if (typeof value === 'object' && !Array.isArray(value)) return OfferModel.fromJson(value as JsonValue);
  logger.info('Opened notification: its shipment is not an object', { kind: kindOf(value) });
  return null;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

/** The signed-in partner as the web's channel knows him: his id, and his country unless on a local server. */
export function storedRecipient(): PushRecipient | null {
  const prefs = SharedPreferencesInit.sharedPreferences;
  if (prefs === null) return null;
  const partnerId = prefs.getString(PrefKeys.partnerId);
  if (partnerId === undefined || partnerId === '') return null;
  const tenant = prefs.getString(PrefKeys.tenant);
  const onTenantServer = tenant !== undefined && tenant !== '' && new ServerPathManager().currentServerPath === tenantServerUrl(tenant);
  return onTenantServer ? { partnerId, tenant } : { partnerId };
}

export class PushSetup {
  private readonly push: PushMessaging;
  private readonly zandelService: () => Pick<IZandelService, 'updateToken'>;
  private readonly recipient: () => PushRecipient | null;
  private readonly tapOpensOffers: boolean;
  private subscriptions: Unsubscribe[] = [];
  private started = false;
  private disposed = false;

  constructor(private readonly deps: PushSetupDeps) {
    this.push = deps.push ?? pushMessaging;
    this.zandelService = deps.zandelService ?? ServiceRegistry.zandel;
    this.recipient = deps.recipient ?? storedRecipient;
    this.tapOpensOffers = deps.tapOpensOffers ?? Platform.OS === 'web';
  }

  /** Runs the set-up; a second call does nothing. (The background handler is the entry file's.) */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.registerToken();
    // The web has no system notification of its own: its notice of a message (a banner, or the
    // browser's notification) is the one the partner taps, and opens what a phone's would.
    const openPayload = this.tapOpensOffers ? (payload: string) => this.onOpened({ data: { shipment: payload } }) : undefined;
    LocalNotificationService.initialize({ openPayload }).catch((error: unknown) => logger.warn('Local notifications did not start', error));
    detach('notification permission', LocalNotificationService.requestPermission());
    // A message that launched the app from a terminated state opens nothing.
    this.push.getInitialNotification().catch(() => null);
    this.subscriptions.push(
      this.push.onMessage((message) => this.onForegroundMessage(message)),
      this.push.onNotificationOpenedApp((message) => this.onOpened(message)),
    );
    this.push.setRecipient(this.recipient());
  }

  /** Ends every subscription; nothing set up here acts any more. */
  dispose(): void {
    this.disposed = true;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of subscriptions) unsubscribe();
    if (this.started) this.push.setRecipient(null);
  }

  private registerToken(): void {
    this.push
      .getToken()
      .then((token) => {
        if (this.disposed) return;
        this.zandelService().updateToken(token).catch(reportUncaughtError);
      })
      .catch(reportUncaughtError);
  }

  private onForegroundMessage(message: PushMessage): void {
    if (this.disposed) return;
    if (message.notification !== undefined) LocalNotificationService.display(message).catch(reportUncaughtError);
    handleFreshchatNotification(message.data).catch(reportUncaughtError);
  }

  private onOpened(message: PushMessage): void {
    if (this.disposed) return;
    const shipment = shipmentOf(message.data);
    if (shipment !== null) this.deps.openShipment(shipment);
  }
}
