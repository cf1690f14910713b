// The trip operations: the active route, the acceptance of an offer and the position report.

import { HttpStatusError } from '../../core/http_status_error';
import { parseJson, stringifyJson } from '../../core/json';
import type { JsonValue } from '../../core/json_types';
import { PartnerLocationModel } from '../models/partner_location_model';
import { PartnerService } from './partner_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';
import { ZandelService } from './zandel_service';

/**
 * Later cases still expect partner 7 and token tok-1 after earlier ones removed "partner.id" or
 * "regId", so each case relies on the world starting again from these values.
 */
const world = serviceWorld({ TENANT_URL: BASE, 'partner.id': '7', regId: 'tok-1' });

describe('ZandelService.getDestinosV2', () => {
  it.each(['pending', 'all'] as const)('asks for the "%s" stops and returns "response"', async (filter) => {
    world.http.answer({ json: { response: { route: [], pins: [], polylines: [] } } });
    await expect(new ZandelService().getDestinosV2(filter)).resolves.toEqual({ route: [], pins: [], polylines: [] });
    expectRequest(world.http.last, 'GET', `${BASE}/2/partner/7/routes/${filter}/standard`);
  });

  it('keeps the members of the answer in the order received', async () => {
    // The body is raw text because a JavaScript object literal would move the integer-like key "2"
    // ahead of "b" and lose the order before the service saw it.
    world.http.answer({ text: '{"response":{"route":[{"b":1,"2":"x","a":{"10":1,"z":2}}]}}' });
    const response = await new ZandelService().getDestinosV2('pending');
    // Compared as text, since toEqual ignores the order of an object's members.
    expect(stringifyJson(response)).toBe('{"route":[{"b":1,"2":"x","a":{"10":1,"z":2}}]}');
  });

  it('answers an empty object without a request when nobody is signed in', async () => {
    await world.store.remove('partner.id');
    await expect(new ZandelService().getDestinosV2('pending')).resolves.toEqual({});
    // The empty list shows that the service returned before calling the backend, rather than
    // dropping an answer.
    expect(world.http.requests).toHaveLength(0);
  });

  // Parsing comes before the status test, so a 500 with readable JSON fails by status, while an
  // HTML page fails as data and its 404 goes unreported. The key tells which level was wrong:
  // "answer" for the body itself, "response" for the member inside it.
  it.each([
    ['a JSON 500', { status: 500, json: { response: {} } }, { kind: 'status', status: 500 }],
    ['an HTML 404 (parsed before the status test)', HTML_404, { kind: 'data' }],
    ['no "response"', { json: { route: [] } }, { kind: 'data', key: 'response' }],
    ['a null "response"', { json: { response: null } }, { kind: 'data', key: 'response' }],
    ['a list body', { json: [] }, { kind: 'data', key: 'answer' }],
  ])('fails on %s', async (_name, answer, failure) => {
    world.http.answer(answer);
    await expect(new ZandelService().getDestinosV2('pending')).rejects.toMatchObject(failure);
  });
});

describe('ZandelService.aceptarPedidoOnDemand', () => {
  it('posts partner, acceptance, fee and order ids in that order', async () => {
    // The acceptance is judged by its status alone, so a body that is not JSON does not make it
    // fail.
    world.http.answer({ text: 'not read' });
    const orderIds = parseJson('[{"2":"b","a":1},"12"]') as JsonValue[];
    await new ZandelService().aceptarPedidoOnDemand('ac-9', orderIds, 350);
    expectRequest(
      world.http.last,
      'POST',
      `${BASE}/partner/aceptar`,
      '{"partner":{"id":"7"},"aceptacion":{"id":"ac-9"},"importePartner":350,"orderIds":[{"2":"b","a":1},"12"]}',
    );
  });

  // Unlike getDestinosV2, the acceptance is posted even without a stored partner. Null keeps the
  // member in the body, where undefined would be dropped from the JSON.
  it('sends absent values as null', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: {} });
    await new ZandelService().aceptarPedidoOnDemand('a', [], null);
    expect(world.http.last.body).toBe('{"partner":{"id":null},"aceptacion":{"id":"a"},"importePartner":null,"orderIds":[]}');
  });

  it('fails with the status on any other answer', async () => {
    world.http.answer({ status: 500, json: { error: 'x' } });
    await expect(new ZandelService().aceptarPedidoOnDemand('a', [], null)).rejects.toEqual(new HttpStatusError(500));
  });
});

describe('PartnerService.setLocation', () => {
  // The last latitude is 1, unlike the -34.6037 sent below, so a body built from the previous
  // position would not match.
  const at = (lat: number, lng: number) => Object.assign(new PartnerLocationModel(), { currentLatitude: lat, currentLongitude: lng, lastLatitude: 1 });

  it('posts partner, token, latitude and longitude in that order', async () => {
    // A JSON null counts as an accepted report and yields true, whereas the list body further down
    // fails.
    world.http.answer({ json: null });
    await expect(new PartnerService().setLocation(at(-34.6037, -58.3816))).resolves.toBe(true);
    expectRequest(
      world.http.last,
      'POST',
      `${BASE}/partners/location`,
      '{"partner":"7","regId":"tok-1","latitud":-34.6037,"longitud":-58.3816}',
    );
  });

  it('sends an empty token when there is none', async () => {
    await world.store.remove('regId');
    world.http.answer({ json: {} });
    await new PartnerService().setLocation(at(1, 2));
    expect(world.http.last.body).toBe('{"partner":"7","regId":"","latitud":1,"longitud":2}');
  });

  // Both forms of a missing partner resolve to false instead of rejecting, so a caller can tell
  // "not sent" from a failed request. Undefined stands for removing the key.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('sends nothing when the partner id is %s', async (_name, id) => {
    if (id === undefined) await world.store.remove('partner.id');
    else await world.store.setString('partner.id', id);
    await expect(new PartnerService().setLocation(at(1, 2))).resolves.toBe(false);
    expect(world.http.requests).toHaveLength(0);
  });

  it.each([
    ['a 500', { status: 500, json: {} }, { kind: 'status', status: 500 }],
    ['a body that is not JSON', { text: '<html>' }, { kind: 'data' }],
    ['a list body', { json: [1] }, { kind: 'data', key: 'answer' }],
  ])('fails on %s', async (_name, answer, failure) => {
    world.http.answer(answer);
    await expect(new PartnerService().setLocation(at(1, 2))).rejects.toMatchObject(failure);
  });
});
