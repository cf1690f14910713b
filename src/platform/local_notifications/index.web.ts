// The web: the browser's notifications where the partner allowed them, a banner in the page
// otherwise (see web_notices.ts).
import type { LocalNotification, LocalNotifications, LocalNotificationsOptions } from './types';
import { rememberNotificationAnswer, setWebNoticeLabels, showWebNotice, watchNotificationPermission } from './web_notices';

export type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannel,
} from './types';
export { LocalNotificationError } from './types';

let onTap: (payload: string | null) => void = () => {};

export const localNotifications: LocalNotifications = {
  initialize(options: LocalNotificationsOptions) {
    onTap = options.onTap;
    setWebNoticeLabels(options.labels);
    return Promise.resolve();
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    watchNotificationPermission();
    try {
      // Answers at once, without asking again, once the partner has decided.
      const answer = await Notification.requestPermission();
      rememberNotificationAnswer(answer);
      return answer === 'granted';
    } catch {
      return false;
    }
  },
  show(notification: LocalNotification) {
    const { payload } = notification;
    showWebNotice({
      tag: notification.id,
      title: notification.title ?? '',
      body: notification.body ?? '',
      onClick: () => onTap(payload),
    });
    return Promise.resolve();
  },
};
