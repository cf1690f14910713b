/*
 * Checks when the history holder asks for periods and what it keeps after a success, an empty
 * answer or a failure. `getPeriods` is awaited directly, while `updatePeriods` and `refresh` are
 * started and then given a `flush` to settle. The answers come from the queue of the fake service,
 * whose recorded calls show whether a load really took place.
 */
import { resetErrorRoutingForTests } from '../../core/error_reporting';
import { recordErrorRoute } from '../../core/error_reporting_fake';
import { HttpStatusError } from '../../core/http_status_error';
import { CostModel } from '../../data/models/history/cost_model';
import { PeriodModel } from '../../data/models/history/period_model';
import { countNotifications, FakeZandelService } from './fakes';
import { HistorialProvider } from './historial_provider';

/**
 * `setImmediate` runs after the promise callbacks already queued, so a load whose answer is ready
 * has finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
const period = (id: string) => new PeriodModel(id, '1', [], new CostModel());

function holder() {
  const zandel = new FakeZandelService();
  const h = new HistorialProvider({ zandelService: () => zandel });
  return { zandel, holder: h, notified: countNotifications(h) };
}

describe('HistorialProvider', () => {
  it('loads nothing at creation; getPeriods replaces the periods as a whole and notifies', async () => {
    const { zandel, holder: h, notified } = holder();
    await flush();
    expect(zandel.historial.calls).toHaveLength(0);

    // Two answers, one for each load: the first gives a and b, the second only c, which shows that
    // periods are replaced and not added.
    zandel.historial.push([period('a'), period('b')], [period('c')]);
    await h.getPeriods();
    expect(h.periods.map((p) => p.id)).toEqual(['a', 'b']);
    await h.getPeriods();
    expect(h.periods.map((p) => p.id)).toEqual(['c']);
    expect(notified.count).toBe(2);
    expect(h.query.value).toMatchObject({ state: 'loaded', failures: 0 });
  });

  it('updatePeriods loads only while no periods are held, and not while a load is under way', async () => {
    const { zandel, holder: h } = holder();
    // The queue is empty, so this load hangs and the second call finds it under way. The request
    // goes out synchronously, hence no flush before the count.
    h.updatePeriods();
    h.updatePeriods();
    expect(zandel.historial.calls).toHaveLength(1);

    // A fresh holder is needed, as the first one is stuck in its pending load.
    const other = holder();
    other.zandel.historial.push([], [period('a')]);
    other.holder.updatePeriods();
    await flush();
    // An empty history is asked for again the next time.
    other.holder.updatePeriods();
    await flush();
    expect(other.holder.periods.map((p) => p.id)).toEqual(['a']);
    other.holder.updatePeriods();
    await flush();
    // Two calls for three updates: the empty answer allowed another load, the period "a" stopped
    // the third.
    expect(other.zandel.historial.calls).toHaveLength(2);
  });

  it('a failed load keeps the periods, notifies nobody and tells the load status; refresh loads anyway', async () => {
    // Set up before the failing load, so that the error reaches this recorder.
    const route = recordErrorRoute();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { zandel, holder: h, notified } = holder();
      zandel.historial.push([period('a')]);
      await h.getPeriods();
      const failure = new HttpStatusError(500);
      zandel.historial.push(failure);
      h.refresh();
      await flush();
      expect(h.periods.map((p) => p.id)).toEqual(['a']);
      expect(notified.count).toBe(1);
      expect(h.query.value).toMatchObject({ state: 'failed', failures: 1, error: failure, loadedOnce: true });
      // It reaches the crash reporter, as any failure nobody catches.
      expect(route.crash.captured).toEqual([failure]);

      // With periods held, updatePeriods does nothing; a refresh does load.
      h.updatePeriods();
      // The two calls are the first load and the failed refresh; `updatePeriods` added none.
      expect(zandel.historial.calls).toHaveLength(2);
      zandel.historial.push([period('b')]);
      h.refresh();
      await flush();
      expect(h.periods.map((p) => p.id)).toEqual(['b']);
      expect(h.query.value.state).toBe('loaded');
    } finally {
      // Error routing and the console spy outlive a test, so they are restored even when an
      // expectation throws.
      resetErrorRoutingForTests();
      jest.restoreAllMocks();
    }
  });
});
