import type { LocalNotification, LocalNotifications, LocalNotificationsOptions } from './types';

/** A notification service for tests: it keeps what it was asked to show, and the test taps. */
export class FakeLocalNotifications implements LocalNotifications {
  /** Set to make `show` (or `initialize`) reject with it. */
  showFailure: unknown = null;
  initializeFailure: unknown = null;
  permission = true;
  options: LocalNotificationsOptions | null = null;
  readonly shown: LocalNotification[] = [];
  readonly calls = { initialize: 0, requestPermission: 0 };

  initialize(options: LocalNotificationsOptions): Promise<void> {
    this.calls.initialize++;
    if (this.initializeFailure !== null) return Promise.reject(this.initializeFailure);
    this.options = options;
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.calls.requestPermission++;
    return Promise.resolve(this.permission);
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.showFailure !== null) return Promise.reject(this.showFailure);
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** A tap on a shown notification (the last one by default). */
  tap(notification: LocalNotification | undefined = this.shown[this.shown.length - 1]): void {
    this.options?.onTap(notification?.payload ?? null);
  }

  reset(): void {
    this.shown.length = 0;
    this.options = null;
    this.showFailure = null;
    this.initializeFailure = null;
    this.permission = true;
    this.calls.initialize = 0;
    this.calls.requestPermission = 0;
  }
}

/** The instance that the app's code gets in tests (the port's index is mapped to this module). */
export const localNotifications = new FakeLocalNotifications();

export { LocalNotificationError } from './types';
