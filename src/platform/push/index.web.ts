// The web: no push service; development and test builds take their messages from the local
// backend's stream (see web_channel.ts), other builds have no push.
import { browserChannelEnv, WebPushChannel } from './web_channel';
import type { PushMessaging } from './types';

export type { PushMessage, PushMessaging, PushNotificationPart, PushRecipient, PushSettings, Unsubscribe } from './types';

export const pushMessaging: PushMessaging = new WebPushChannel(browserChannelEnv);
