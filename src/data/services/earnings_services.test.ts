// The earnings operations: the history by period and the money advance.

import { setFrameworkErrorHandler } from '../../core/error_reporting';
import { HttpStatusError } from '../../core/http_status_error';
import { EnvelopeService } from './envelope_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';
import { ZandelService } from './zandel_service';

/**
 * Shared by the tests below: each sets the answer first, then calls the service, and
 * `world.http.last` gives the request that was made.
 */
const world = serviceWorld();

/**
 * A well-formed period that the failure cases spread and then spoil in one place. Its order cost
 * of 700.5 is expected back as the text "700.50".
 */
const PERIOD = { _id: '03/2025', quantity: 3, cost: { total: 1500 }, orders: [{ cost: 700.5, date: '2025-03-05T14:07:09Z', friendly: 'a' }] };

describe('ZandelService.getHistorial', () => {
  it('asks for the partner history and reads the periods in order', async () => {
    world.http.answer({ json: { response: { periods: [PERIOD, { ...PERIOD, _id: '02/2025' }] } } });
    const periods = await new ZandelService().getHistorial();
    expectRequest(world.http.last, 'GET', `${BASE}/2/partner/7/history`);
    // The periods keep the order of the answer, here 03/2025 before 02/2025.
    expect(periods.map((p) => p.id)).toEqual(['03/2025', '02/2025']);
    expect(periods[0].orders[0].cost).toBe('700.50');
  });

  // The first three rows fix the order of the checks: the body is read before the status is
  // judged. A 500 with readable periods fails with its status, while a 500 with an unreadable body
  // fails as a data error naming the key.
  it.each([
    ['a 500 whose periods read', { status: 500, json: { response: { periods: [PERIOD] } } }, { kind: 'status', status: 500 }],
    ['a 500 without "response" (read before the status)', { status: 500, json: { error: 'x' } }, { kind: 'data', key: 'response' }],
    ['a 500 with a broken period (read before the status)', { status: 500, json: { response: { periods: [{ _id: 1 }] } } }, { kind: 'data', key: 'orders' }],
    ['an HTML 404', HTML_404, { kind: 'data' }],
    ['no "periods"', { json: { response: {} } }, { kind: 'data', key: 'periods' }],
    ['an amount that is no number', { json: { response: { periods: [{ ...PERIOD, cost: { total: '1' } }] } } }, { kind: 'data', key: 'total' }],
  ])('fails on %s', async (_name, answer, failure) => {
    world.http.answer(answer);
    // toMatchObject compares only the listed properties, so the HTML row, which names no key,
    // checks just the kind of failure.
    await expect(new ZandelService().getHistorial()).rejects.toMatchObject(failure);
  });
});

describe('ZandelService.advance', () => {
  it('sends a GET without a body and hands back the dialog and the backend text', async () => {
    world.http.answer({ json: { success: { title: 'Adelanto solicitado', text: 'En 24 h.' }, response: 'Pediste $ 5.000,00.' } });
    const result = await new ZandelService().advance();
    expectRequest(world.http.last, 'GET', `${BASE}/2/partner/7/advance`);
    expect(result).toEqual({ dialog: { kind: 'success', title: 'Adelanto solicitado', text: 'En 24 h.' }, value: 'Pediste $ 5.000,00.' });
  });

  it.each([
    ['neither envelope nor "response"', {}, { dialog: null, value: undefined }],
    ['a message and a null "response"', { message: 'En revisión.', response: null }, { dialog: { kind: 'message', text: 'En revisión.' }, value: undefined }],
  ])('a 200 with %s', async (_name, json, expected) => {
    world.http.answer({ json });
    await expect(new ZandelService().advance()).resolves.toEqual(expected);
  });

  it('a 400 error envelope fails with the status, carrying its dialog', async () => {
    world.http.answer({ status: 400, json: { error: 'Sin saldo.', response: 'no debería verse' } });
    const error = await new ZandelService().advance().catch((e: unknown) => e);
    expect(error).toEqual(new HttpStatusError(400));
    expect(EnvelopeService.dialogOf(error)).toEqual({ kind: 'error', text: 'Sin saldo.' });
  });

  it.each([
    ['a list body', { json: [] }, { kind: 'data', key: 'answer' }],
    ['an HTML 404', HTML_404, { kind: 'data' }],
    ['a "response" that is no text', { json: { response: 5 } }, { kind: 'data', key: 'response' }],
  ])('fails on %s with no dialog', async (_name, answer, failure) => {
    world.http.answer(answer);
    const error = await new ZandelService().advance().catch((e: unknown) => e);
    expect(error).toMatchObject(failure);
    expect(EnvelopeService.dialogOf(error)).toBeNull();
  });

  it('a wrongly shaped envelope is reported and the operation goes on to its result', async () => {
    const reported: unknown[] = [];
    const restore = setFrameworkErrorHandler((e) => reported.push(e));
    try {
      world.http.answer({ json: { success: 'yes', response: 'ok' } });
      await expect(new ZandelService().advance()).resolves.toEqual({ dialog: null, value: 'ok' });
      expect(reported).toHaveLength(1);
    } finally {
      restore();
    }
  });
});
