// Fakes for holder and executor tests: services that answer from a queue, and a screen
// context over a holder scope that records navigation.

import type { ChangeNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import type { CustomDialogSpec, HolderKey, HolderLookup, Navigator, ScreenContext } from '../../core/screen_context';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import type { UserModel } from '../../data/models/user_model';
import type { IPartnerService, PasswordRecoveryResult } from '../../domain/services/Ipartner_service';
import type { IZandelService } from '../../domain/services/Izandel_service';

/** One queued answer: a value, or an Error to fail with. */
export type Answer<T> = T | Error;

/**
 * Answers calls in order from a queue; an Error entry fails the call. With the queue empty a
 * call stays pending forever (so a holder's load at creation can be left hanging).
 */
export class AnswerQueue<T> {
  calls: unknown[][] = [];
  constructor(private readonly answers: Answer<T>[] = []) {}
  push(...answers: Answer<T>[]): void {
    this.answers.push(...answers);
  }
  next(...args: unknown[]): Promise<T> {
    this.calls.push(args);
    if (this.answers.length === 0) return new Promise<T>(() => {});
    const a = this.answers.shift() as Answer<T>;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

const notFaked = (name: string) => () => Promise.reject(new Error(`${name} not faked`));

export class FakePartnerService implements IPartnerService {
  readonly partnerInfo = new AnswerQueue<UserModel | null>();
  readonly statusButtons = new AnswerQueue<TreeButtonModel[]>();
  getPartnerInfo(): Promise<UserModel | null> {
    return this.partnerInfo.next();
  }
  getPartnerStatusButton(): Promise<TreeButtonModel[]> {
    return this.statusButtons.next();
  }
  passwordRecovery: (email: string) => Promise<PasswordRecoveryResult> = notFaked('passwordRecovery');
}

export class FakeZandelService implements IZandelService {
  readonly notifications = new AnswerQueue<Awaited<ReturnType<IZandelService['getNotifications']>>>();
  readonly scheduledOrders = new AnswerQueue<JsonMap>();
  readonly trees = new AnswerQueue<Awaited<ReturnType<IZandelService['getTreeById']>>>();
  readonly generic = new AnswerQueue<JsonMap>();

  getCountries = notFaked('getCountries');
  start = notFaked('start');
  onTheWay = notFaked('onTheWay');
  reportError(): void {}
  getNotifications() {
    return this.notifications.next();
  }
  getScheduledOrders() {
    return this.scheduledOrders.next();
  }
  getTreeById(params: JsonMap, context: ScreenContext) {
    return this.trees.next(params, context);
  }
  getGeneric(endpoint: string, body: JsonMap) {
    return this.generic.next(endpoint, body);
  }
}

export class FakeNavigator implements Navigator {
  pushed: { screen: string; params?: object }[] = [];
  pops = 0;
  restarts = 0;
  push(screen: string, params?: object): void {
    this.pushed.push({ screen, params });
  }
  pop(): void {
    this.pops++;
  }
  replaceWithFreshRoot(): void {
    this.restarts++;
  }
}

export interface FakeScreenContext extends ScreenContext {
  navigator: FakeNavigator;
  dialogs: CustomDialogSpec[];
  snackBars: { text: string; backgroundColor: number }[];
}

/** A screen context whose holders come from `holders` (a scope, or none at all). */
export function fakeScreenContext(holders?: HolderLookup): FakeScreenContext {
  const context: FakeScreenContext = {
    navigator: new FakeNavigator(),
    dialogs: [],
    snackBars: [],
    read<T extends ChangeNotifier>(key: HolderKey<T>): T {
      if (!holders) throw new Error(`No holder offered for ${key.name}`);
      return holders.read(key);
    },
    showDialog(dialog) {
      context.dialogs.push(dialog);
      return Promise.resolve();
    },
    showSnackBar(text, backgroundColor) {
      context.snackBars.push({ text, backgroundColor });
    },
  };
  return context;
}

/** Counts a holder's notifications. */
export function countNotifications(holder: ChangeNotifier): { count: number } {
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}
