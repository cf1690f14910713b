// The web: the chat SDK exists only in the phone app. The support tab says so; nothing here is
// ever a chat message.
import { ChatError, type ChatSupport } from './types';

export type { ChatAvailability, ChatSettings, ChatSupport, ChatUser, ConversationOptions } from './types';
export { ChatError } from './types';

function unavailable(): never {
  throw new ChatError('The support chat is only in the phone app');
}

export const chatSupport: ChatSupport = {
  availability: 'phoneOnly',
  init: unavailable,
  getUser: () => Promise.reject(new ChatError('The support chat is only in the phone app')),
  setUser: unavailable,
  setUserProperties: unavailable,
  showConversations: unavailable,
  resetUser: () => {},
  setPushRegistrationToken: () => {},
  isChatNotification: () => Promise.resolve(false),
  handlePushNotification: () => {},
};
