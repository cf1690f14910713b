// The proof uploads: the photo post, the signature options and the signature itself.

import { parseJson, stringifyJson } from '../../core/json';
import type { JsonMap } from '../../core/json_types';
import { EnvelopeService } from './envelope_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';
import { PROOF_UPLOAD_TIMEOUT_MS, ZandelService } from './zandel_service';

/**
 * The hooks inside `serviceWorld` fill this object before each test. At load time it is still
 * empty, so the tests must reach `world.http` through it when they run and not copy the member out
 * here.
 */
const world = serviceWorld();

describe('ZandelService.postPhoto', () => {
  it('posts the params as they are, in their order, with the longer wait of an upload', async () => {
    world.http.answer({ json: { response: { treeId: '104' } } });
    // The key "2" sits second on purpose: a plain object would move an integer-like key to the
    // front. Parsing the text with `parseJson` gives a map whose member order can be compared with
    // the exact body text below.
    const params = parseJson('{"waypointId":"w1","2":"x","image":"/9j/","size":"600x800"}') as JsonMap;
    await expect(new ZandelService().postPhoto('/2/partner/7/waypoints/w1/photo', params)).resolves.toEqual({ treeId: '104' });
    expectRequest(world.http.last, 'POST', `${BASE}/2/partner/7/waypoints/w1/photo`, '{"waypointId":"w1","2":"x","image":"/9j/","size":"600x800"}');
    expect(world.http.last.timeoutMs).toBe(PROOF_UPLOAD_TIMEOUT_MS);
    // Comparing the request with the constant would pass for whatever value it had, so this line
    // sets a floor of 120 seconds.
    expect(PROOF_UPLOAD_TIMEOUT_MS).toBeGreaterThanOrEqual(120_000);
  });

  it.each([
    ['a 400', { status: 400, json: { error: 'no' } }, { kind: 'status', status: 400 }],
    ['an HTML 404', HTML_404, { kind: 'data' }],
    ['a "response" that is no object', { json: { response: [] } }, { kind: 'data', key: 'response' }],
  ])('fails on %s', async (_, answer, failure) => {
    // The two error statuses end differently: the JSON 400 can be parsed and so gets as far as the
    // status test, while the HTML 404 already fails as bad data.
    world.http.answer(answer);
    await expect(new ZandelService().postPhoto('/p', {})).rejects.toMatchObject(failure);
  });

  it('refuses a path that leaves the server, before any request', async () => {
    // Put straight after the base address, the "@" would make the base's host mere user info and
    // "evil.test" the host of the request.
    await expect(new ZandelService().postPhoto('@evil.test/p', {})).rejects.toThrow(/leaves the server/);
    expect(world.http.requests).toHaveLength(0);
  });
});

describe('ZandelService.getSignatureOptions', () => {
  it('posts the stop and returns the answer, an object or null', async () => {
    // Two answers are queued for two calls: the first call takes the object, the second the null.
    world.http.answer({ json: { signature: true, name: true, identification: false } }, { json: null });
    await expect(new ZandelService().getSignatureOptions('w1')).resolves.toEqual({ signature: true, name: true, identification: false });
    expectRequest(world.http.last, 'POST', `${BASE}/partner/signature/options`, '{"destino":"w1"}');
    await expect(new ZandelService().getSignatureOptions('w1')).resolves.toBeNull();
  });

  it.each([
    ['a 404', { status: 404, json: { error: 'x' } }],
    ['a list', { json: [] }],
  ])('fails on %s', async (_, answer) => {
    world.http.answer(answer);
    await expect(new ZandelService().getSignatureOptions('w1')).rejects.toBeTruthy();
  });
});

describe('ZandelService.sendSignature', () => {
  // The tests below share this one object, so a call that changed it would affect the tests after
  // it.
  const body = parseJson('{"tipo":"SIGNATURE","pedido":{"id":"o1","destino":"w1","firma":"","firmante":"Ana","dni":"","latitud":"-34.6","longitud":"-58.38"},"partner":{"id":"7"}}') as JsonMap;

  it('posts the body in its order and hands back the answer\'s dialog', async () => {
    world.http.answer({ json: { success: { title: 'Entrega registrada', text: 'Gracias' } } });
    const { dialog } = await new ZandelService().sendSignature(body);
    expectRequest(world.http.last, 'POST', `${BASE}/partner/destino`, stringifyJson(body));
    expect(world.http.last.timeoutMs).toBe(PROOF_UPLOAD_TIMEOUT_MS);
    expect(dialog).toEqual({ kind: 'success', title: 'Entrega registrada', text: 'Gracias' });
  });

  it('a 400 with an error envelope fails with the status, carrying the dialog and no reason of its own', async () => {
    world.http.answer({ status: 400, json: { error: 'La firma está vacía.' } });
    // The `catch` turns the rejection into a value, so that one error can be examined twice. Had
    // the call succeeded, `error` would hold its result and the next check would fail.
    const error = await new ZandelService().sendSignature(body).catch((e: unknown) => e);
    // A plain 'parse-first' call would copy this 400's "error" text into `reason`; here the text
    // may come back through the dialog alone.
    expect(error).toMatchObject({ kind: 'status', status: 400, reason: undefined });
    expect(EnvelopeService.dialogOf(error)).toEqual({ kind: 'error', text: 'La firma está vacía.' });
  });

  it('an answer that is no JSON object fails as bad data, with no dialog', async () => {
    world.http.answer({ json: [1] });
    const error = await new ZandelService().sendSignature(body).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'data' });
    // In an envelope call the body must prove to be an object before a dialog is read from it, so
    // a list leaves no dialog to carry.
    expect(EnvelopeService.dialogOf(error)).toBeNull();
  });
});
