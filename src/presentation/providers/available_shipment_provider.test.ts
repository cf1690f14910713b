/*
 * Feeds queued start answers and fake preferences to the holder of offers, then checks the list,
 * the order flag, the load status and the number of notifications. A load reads the stored partner
 * id, asks for a start answer unless that id is the text "null", parses the body and notifies once
 * after both fields are set. An answer has to be pushed before the load that takes it, because a
 * call on an empty queue never settles. Several tests load twice, so that the second result is
 * measured against fields that already hold something.
 */
import type { JsonMap } from '../../core/json_types';
import { captureLog } from '../../core/logger';
import type { StartResult } from '../../data/services/Izandel_service';
import { fakePreferences } from '../../platform/preferences/fake';
import type { PrefValue } from '../../platform/preferences/types';
import { AvailableShipmentProvider } from './available_shipment_provider';
import { AnswerQueue, countNotifications } from './fakes';

/**
 * The default id "7" lets a load go through to the start call. Passed values replace the default
 * as a whole, so `build({})` stores no partner id at all.
 */
function build(values: Record<string, PrefValue> = { 'partner.id': '7' }) {
  const starts = new AnswerQueue<StartResult>();
  const prefs = fakePreferences(values);
  const holder = new AvailableShipmentProvider({
    // The holder asks for a service on each load, but every object made here draws on the one
    // queue, so `starts.calls` counts across loads.
    zandelService: () => ({ start: () => starts.next() }),
    preferences: () => Promise.resolve(prefs),
  });
  const notified = countNotifications(holder);
  return { holder, starts, notified };
}

/**
 * The holder parses only the body, so a status given here must make no difference to the fields.
 */
const start = (body: JsonMap, statusCode = 200): StartResult => ({ body, statusCode });
/**
 * The tests tell offers apart by `calle`, which the model gives back as `street`.
 */
const offer = (calle: string): JsonMap => ({ calle, texto: 't', distancia: 2, aceptacion: `ac-${calle}`, pedidos: [1] });

describe('AvailableShipmentProvider', () => {
  it('starts empty and asks for nothing', () => {
    const { holder, starts } = build();
    expect(holder.pedidos).toEqual([]);
    expect(holder.orderUnderWay).toBe(false);
    expect(holder.query.value.loadedOnce).toBe(false);
    expect(starts.calls).toHaveLength(0);
  });

  it('lists the on-demand offers, then the scheduled ones, with the current order', async () => {
    const { holder, starts, notified } = build();
    // The offers are split over both lists to show the joining order: A and B from "pedidos" come
    // first, then C from "programados".
    starts.push(start({ pedidos: [offer('A'), offer('B')], programados: [offer('C')], pedido: { id: 'p1', estado: 2 } }));
    await holder.getAvailableShipments();
    expect(holder.pedidos.map((p) => p.street)).toEqual(['A', 'B', 'C']);
    expect(holder.orderUnderWay).toBe(true);
    expect(holder.query.value.state).toBe('loaded');
    // The offers and the order flag change together, so listeners hear of them once and never see
    // one without the other.
    expect(notified.count).toBe(1);
  });

  it.each([
    ['a 200 answer', 200],
    ['a 500 answer with a JSON body', 500],
  ])('gives empty values for missing entries in %s', async (_name, status) => {
    const { holder, starts, notified } = build();
    // The first load fills both fields; without it the empty values below could simply be the
    // initial ones.
    starts.push(start({ pedidos: [offer('A')], pedido: { id: 'p1' } }));
    await holder.getAvailableShipments();
    // Covers both ways to have no list: "pedidos" is absent and "programados" is null. The absent
    // "pedido" also turns the flag back to false.
    starts.push(start({ partner: { activo: false }, programados: null }, status));
    await holder.getAvailableShipments();
    expect(holder.pedidos).toEqual([]);
    expect(holder.orderUnderWay).toBe(false);
    expect(notified.count).toBe(2);
  });

  it('uses what a non-200 answer carries', async () => {
    const { holder, starts } = build();
    starts.push(start({ programados: [offer('C')], pedido: { id: 'p1' } }, 404));
    await holder.getAvailableShipments();
    expect(holder.pedidos.map((p) => p.street)).toEqual(['C']);
    expect(holder.orderUnderWay).toBe(true);
    // An empty "pedido" is no order under way.
    starts.push(start({ pedido: {} }, 404));
    await holder.getAvailableShipments();
    // The flag needs an object with at least one member: `{ id: 'p1' }` gave true above, `{}`
    // gives false.
    expect(holder.orderUnderWay).toBe(false);
  });

  it('asks nothing while the stored partner id is the text "null" (the list is loaded and empty), but does without one', async () => {
    // The id is the four-letter text, not a missing value; the holder compares strings.
    const nullId = build({ 'partner.id': 'null' });
    await nullId.holder.getAvailableShipments();
    expect(nullId.starts.calls).toHaveLength(0);
    // Loaded, with no offers: the offers area says there are none instead of waiting for ever.
    expect(nullId.holder.query.value).toMatchObject({ state: 'loaded', loadedOnce: true, failures: 0 });
    expect(nullId.holder.pedidos).toEqual([]);
    expect(nullId.holder.orderUnderWay).toBe(false);
    // The built-in empty answer is applied like a real one, so listeners are notified although
    // nothing was asked.
    expect(nullId.notified.count).toBe(1);
    // A retry asks nothing either.
    nullId.holder.retry();
    await nullId.holder.getAvailableShipments();
    expect(nullId.starts.calls).toHaveLength(0);

    // With no id stored the start call is made; only the text "null" holds it back.
    const noId = build({});
    noId.starts.push(start({ pedidos: [offer('A')] }));
    await noId.holder.getAvailableShipments();
    expect(noId.starts.calls).toHaveLength(1);
    expect(noId.holder.pedidos).toHaveLength(1);
  });

  it.each<[string, JsonMap | Error]>([
    ['"pedidos" not a list', { pedidos: { a: 1 }, pedido: {} }],
    ['"programados" not a list', { pedidos: [offer('X')], programados: 'mañana' }],
    ['"pedido" not an object', { pedidos: [offer('X')], pedido: [1] }],
    ['a failed start call', new Error('offline')],
  ])('keeps every field on %s, notifies nobody and records the failure', async (_name, bad) => {
    const { holder, starts, notified } = build();
    // Gives the holder an offer and an order to lose, so that a partly applied answer would show.
    starts.push(start({ pedidos: [offer('A')], pedido: { id: 'old' } }));
    await holder.getAvailableShipments();
    starts.push(bad instanceof Error ? bad : start(bad));
    // Parsing finishes before any field is assigned. In the "pedido" case the list with X is
    // already built when the check throws, yet the holder still shows A.
    await expect(holder.getAvailableShipments()).rejects.toBeInstanceOf(Error);
    expect(holder.pedidos.map((p) => p.street)).toEqual(['A']);
    expect(holder.orderUnderWay).toBe(true);
    expect(holder.query.value).toMatchObject({ state: 'failed', failures: 1 });
    // The one notification is from the first load.
    expect(notified.count).toBe(1);

    // A good answer after the failure brings the failure count from 1 back to 0.
    starts.push(start({ pedidos: [] }));
    await holder.getAvailableShipments();
    expect(holder.query.value).toMatchObject({ state: 'loaded', failures: 0 });
  });

  it('leaves out entries that are not offers', async () => {
    const log = captureLog();
    const { holder, starts } = build();
    // Of four "pedidos" entries only the object A stays, so three are reported. The only
    // "programados" entry is an array, which is not an offer even though it contains one.
    starts.push(start({ pedidos: [offer('A'), 'B', null, 3], programados: [[offer('C')]] }));
    await holder.getAvailableShipments();
    expect(holder.pedidos.map((p) => p.street)).toEqual(['A']);
    expect(log.texts()).toEqual(['Start answer: 3 "pedidos" entries are not offers', 'Start answer: 1 "programados" entries are not offers']);
    log.restore();
  });

  it('drops an answer older than the one already taken', async () => {
    // The resolvers are kept by hand because the answers must arrive in reverse order, which a
    // queue that settles each call at once cannot do.
    const answers: ((r: StartResult) => void)[] = [];
    const late = new AvailableShipmentProvider({
      zandelService: () => ({ start: () => new Promise<StartResult>((resolve) => answers.push(resolve)) }),
      preferences: () => Promise.resolve(fakePreferences({ 'partner.id': '7' })),
    });
    const first = late.getAvailableShipments();
    const second = late.getAvailableShipments();
    // Each load awaits the preferences before it calls start. This turn of the event loop lets
    // both calls register their resolvers; without it `answers[1]` would still be undefined.
    await new Promise((r) => setImmediate(r));
    answers[1](start({ pedidos: [] })); // after the acceptance: the offer is gone
    await second;
    answers[0](start({ pedidos: [offer('A')] }));
    // The replaced load has to settle without rejecting, and its offer A must not come back into
    // the list.
    await first;
    expect(late.pedidos).toEqual([]);
  });
});
