// Push messages outside the screens: the chat's own messages go to the chat SDK, and the handler
// of messages that arrive while the app is in the background (registered by the entry file, as
// early as the app's code starts; it uses no screen and no state holder). The chat port (and the
// SDK under it) loads with the first message, not with the entry file.
import { reportUncaughtError } from './core/error_reporting';
import { logger } from './core/logger';
import type { ChatSupport } from './platform/chat';
import { pushMessaging, type PushMessage, type PushMessaging } from './platform/push';

/** Hands a message's data part to the chat SDK when it is one of the chat's messages. */
export async function handleFreshchatNotification(data: PushMessage['data'], given?: ChatSupport): Promise<void> {
  const chat = given ?? (await import('./platform/chat')).chatSupport;
  if (await chat.isChatNotification(data)) {
    logger.debug('is Freshchat notification');
    chat.handlePushNotification(data);
  }
}

/** A message that arrived in the background: the system shows its notification part itself. */
export function backgroundHandler(message: PushMessage): Promise<void> {
  logger.debug('Inside background handler');
  handleFreshchatNotification(message.data).catch(reportUncaughtError);
  return Promise.resolve();
}

export function registerBackgroundHandler(push: PushMessaging = pushMessaging): void {
  push.setBackgroundMessageHandler(backgroundHandler);
}
