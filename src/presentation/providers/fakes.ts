// Fakes for holder tests: services that answer from a queue. The screen context fake is
// core/screen_context_fake.

import type { ChangeNotifier } from '../../core/change_notifier';
import type { JsonMap } from '../../core/json_types';
import type { PeriodModel } from '../../data/models/history/period_model';
import type { LabelModel } from '../../data/models/label_model';
import type { ScanBatchResultModel } from '../../data/models/scan_batch_result_model';
import type { ScheduledModel } from '../../data/models/scheduled_model';
import type { TreeModel } from '../../data/models/tree/tree_model';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import type { UserModel } from '../../data/models/user_model';
import type { IPartnerService, PasswordRecoveryResult } from '../../data/services/Ipartner_service';
import type { IZandelService } from '../../data/services/Izandel_service';
import type { EnvelopeResult } from '../../data/services/envelope_service';

/** One queued answer: a value, or an Error to fail with. */
export type Answer<T> = T | Error;

/**
 * Answers calls in order from a queue; an Error entry fails the call. With the queue empty a
 * call stays pending forever (so a holder's load at creation can be left hanging).
 */
export class AnswerQueue<T> {
  /**
   * The arguments of each call in order, including calls that fail or stay pending; a call without
   * arguments adds an empty array.
   */
  calls: unknown[][] = [];
  /**
   * The array passed in is used as it is, not copied, so `next` removes entries from the caller's
   * own array.
   */
  constructor(private readonly answers: Answer<T>[] = []) {}
  push(...answers: Answer<T>[]): void {
    this.answers.push(...answers);
  }
  next(...args: unknown[]): Promise<T> {
    this.calls.push(args);
    // An answer pushed later does not settle a call that is already pending; it goes to the next
    // call. Push first, then call.
    if (this.answers.length === 0) return new Promise<T>(() => {});
    // The length is tested instead of the value because null is a valid answer for some queues.
    // The cast only drops the undefined that `shift` has in its type.
    const a = this.answers.shift() as Answer<T>;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
}

/**
 * The rejected promise is made when the method is called, not when the fake is built, so unused
 * methods cause no unhandled rejection. The name in the message tells which method a test needs to
 * fake.
 */
const notFaked = (name: string) => () => Promise.reject(new Error(`${name} not faked`));

/**
 * Each queued method has its own queue, so answers for one never reach another, whatever order the
 * holder calls them in.
 */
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
  setLocation = notFaked('setLocation');
}

export class FakeZandelService implements IZandelService {
  /**
   * The answer type is derived from the interface, so a change there shows up as a type error in
   * the tests.
   */
  readonly notifications = new AnswerQueue<Awaited<ReturnType<IZandelService['getNotifications']>>>();
  readonly scheduledOrders = new AnswerQueue<ScheduledModel[]>();
  /** The trees `getTreeById` answers with, without a message dialog. */
  readonly trees = new AnswerQueue<TreeModel>();
  readonly generic = new AnswerQueue<JsonMap>();
  readonly historial = new AnswerQueue<PeriodModel[]>();
  readonly advances = new AnswerQueue<EnvelopeResult<string | undefined>>();
  readonly scanBatches = new AnswerQueue<ScanBatchResultModel | null>();
  readonly labels = new AnswerQueue<LabelModel>();

  getCountries = notFaked('getCountries');
  start = notFaked('start');
  onTheWay = notFaked('onTheWay');
  postPhoto = notFaked('postPhoto');
  getSignatureOptions = notFaked('getSignatureOptions');
  sendSignature = notFaked('sendSignature');
  aceptarPedidoOnDemand = notFaked('aceptarPedidoOnDemand');
  getDestinosV2 = notFaked('getDestinosV2');
  updateToken = notFaked('updateToken');
  /**
   * Does nothing instead of rejecting, so code that reports an error on its way is not disturbed
   * by the fake.
   */
  reportError(): void {}
  getNotifications() {
    return this.notifications.next();
  }
  getScheduledOrders() {
    return this.scheduledOrders.next();
  }
  /**
   * Tests queue bare trees and the envelope is added here. A queued Error skips the `then` and
   * rejects as it is.
   */
  getTreeById(params: JsonMap): Promise<EnvelopeResult<TreeModel>> {
    return this.trees.next(params).then((value) => ({ dialog: null, value }));
  }
  /**
   * Both arguments are recorded, so a test can check `calls[0]` against `[endpoint, body]`.
   */
  getGeneric(endpoint: string, body: JsonMap) {
    return this.generic.next(endpoint, body);
  }
  getHistorial() {
    return this.historial.next();
  }
  /**
   * Takes no parameters, so what the caller passes is not recorded; only the number of calls can
   * be checked.
   */
  advance() {
    return this.advances.next();
  }
  postScanBatch(tags: string[]) {
    return this.scanBatches.next(tags);
  }
  labelBeautify(tag: string) {
    return this.labels.next(tag);
  }
}

/** Counts a holder's notifications. */
export function countNotifications(holder: ChangeNotifier): { count: number } {
  // An object is returned, not a number, so that the caller reads the current count at any later
  // moment. The listener is not removed here.
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}
