/*
 * Drives ShipmentAcceptanceProvider with a queue standing in for the acceptance request and
 * refresh fakes that write their names into one shared list. The queue's recorded calls show what
 * was posted, while the list shows which refreshes ran and in what order. An acceptance with no
 * queued answer stays pending, which is how the joining test keeps one under way.
 */
import { HttpStatusError } from '../../core/http_status_error';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { OfferModel } from '../../data/models/offer_model';
import { AnswerQueue } from './fakes';
import { ShipmentAcceptanceProvider } from './shipment_acceptance_provider';

function build() {
  const accepted = new AnswerQueue<void>();
  const refreshed: string[] = [];
  const holder = new ShipmentAcceptanceProvider({
    zandelService: () => ({
      aceptarPedidoOnDemand: (aceptacion: string, orderIds: JsonValue[], importe: JsonValue) =>
        accepted.next(aceptacion, orderIds, importe),
    }),
    // The comma expression records the name at call time and then returns an already resolved
    // promise.
    routes: () => ({ getRoutes: () => (refreshed.push('routes'), Promise.resolve()) }),
    shipments: () => ({ getAvailableShipments: () => (refreshed.push('shipments'), Promise.resolve()) }),
  });
  return { holder, accepted, refreshed };
}

/**
 * Mixes a number and a string among the ids and carries an extra "calle", to show that the ids are
 * posted unchanged and the extra field is left out.
 */
const JSON_OFFER: JsonMap = { aceptacion: 'ac-9', pedidos: [11, '12'], importePartner: 350, calle: 'Mitre' };
const OFFER = OfferModel.fromJson(JSON_OFFER);

describe('ShipmentAcceptanceProvider', () => {
  it('shows and hides the question through its own observable, never notifying itself', () => {
    const { holder } = build();
    const seen: boolean[] = [];
    let notified = 0;
    holder.addListener(() => notified++);
    holder.questionVisible.addListener(() => seen.push(holder.questionVisible.value));
    holder.setValue(true);
    holder.setValue(true);
    holder.screenClosed();
    // Three assignments give two events: repeating true changes nothing, so the observable stays
    // silent.
    expect(seen).toEqual([true, false]);
    expect(notified).toBe(0);
  });

  it('posts the acceptance, then refreshes the route and then the offers', async () => {
    const { holder, accepted, refreshed } = build();
    holder.setValue(true);
    accepted.push(undefined);
    await holder.confirm(OFFER);
    expect(holder.questionVisible.value).toBe(false);
    expect(accepted.calls).toEqual([['ac-9', [11, '12'], 350]]);
    // The offers load is chained on a route refresh that is already resolved, so it has run by the
    // time confirm's promise has passed through its finally step.
    expect(refreshed).toEqual(['routes', 'shipments']);
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('asks for the offers only once the route refresh has %s', async (_name, answered) => {
    const accepted = new AnswerQueue<void>();
    const refreshed: string[] = [];
    // Placeholder until getRoutes runs and swaps in the function that settles its promise.
    let settleRoute: (ok: boolean) => void = () => {};
    const holder = new ShipmentAcceptanceProvider({
      zandelService: () => ({ aceptarPedidoOnDemand: () => accepted.next() }),
      routes: () => ({
        getRoutes: () => {
          refreshed.push('routes');
          return new Promise<void>((resolve, reject) => (settleRoute = (ok) => (ok ? resolve() : reject(new HttpStatusError(500)))));
        },
      }),
      shipments: () => ({ getAvailableShipments: () => (refreshed.push('shipments'), Promise.resolve()) }),
    });
    accepted.push(undefined);
    await holder.confirm(OFFER);
    // confirm has resolved although the route refresh is still open: it waits for the post, not
    // for the refreshes.
    expect(refreshed).toEqual(['routes']);
    settleRoute(answered);
    // nextTick receives resolve as its callback, which lets the handlers chained on the settled
    // route run first.
    await new Promise(process.nextTick);
    expect(refreshed).toEqual(['routes', 'shipments']);
  });

  it('sends a missing fee as null', async () => {
    const { holder, accepted } = build();
    accepted.push(undefined);
    await holder.confirm(OfferModel.fromJson({ aceptacion: 'a', pedidos: [] }));
    // toBeNull rejects undefined, so the absent fee must be turned into an explicit null.
    expect(accepted.calls[0][2]).toBeNull();
  });

  it('refreshes nothing when the backend refuses', async () => {
    const { holder, accepted, refreshed } = build();
    holder.setValue(true);
    accepted.push(new HttpStatusError(500));
    await expect(holder.confirm(OFFER)).rejects.toEqual(new HttpStatusError(500));
    expect(holder.questionVisible.value).toBe(false);
    // The rejected post leaves accept before its refresh calls are reached.
    expect(refreshed).toEqual([]);
  });

  // Each row spoils one field: a number in place of the text, null in place of the list.
  it.each<[string, JsonMap]>([
    ['aceptacion', { ...JSON_OFFER, aceptacion: 9 }],
    ['pedidos', { ...JSON_OFFER, pedidos: null }],
  ])('fails before any request on a wrong "%s"', async (key, offer) => {
    const { holder, accepted } = build();
    holder.setValue(true);
    // The offer is checked inside the async accept, so the error arrives as a rejection, and its
    // message quotes the offending key.
    await expect(holder.confirm(OfferModel.fromJson(offer))).rejects.toThrow(`"${key}"`);
    expect(holder.questionVisible.value).toBe(false);
    expect(accepted.calls).toHaveLength(0);
  });

  it('joins a second confirmation to the one under way', async () => {
    const { holder, accepted } = build();
    const first = holder.confirm(OFFER); // left pending
    // toBe needs the identical promise, which works because confirm is not async; an async method
    // would wrap each result in a new one.
    expect(holder.confirm(OFFER)).toBe(first);
    expect(accepted.calls).toHaveLength(1);
  });
});
