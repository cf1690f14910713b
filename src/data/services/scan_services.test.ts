/*
 * Checks how the scan batch and the label lookup of `ZandelService` build their requests and turn
 * answers into models. Each test queues a fake answer, makes the call, then compares the model,
 * the error or the recorded request. The odd answers matter most: a member of the wrong kind is
 * read as missing, whereas a body or "response" of the wrong kind makes the whole call fail.
 */
import { HttpStatusError } from '../../core/http_status_error';
import type { JsonValue } from '../../core/json_types';
import { captureLog } from '../../core/logger';
import { LabelModel } from '../models/label_model';
import { ScanBatchResultModel } from '../models/scan_batch_result_model';
import { ZandelService } from './zandel_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';

const world = serviceWorld();

describe('ZandelService.postScanBatch', () => {
  it('posts the tags in scanning order to the partner path and yields the answer object', async () => {
    world.http.answer({ json: { observaciones: 'Se crearon 2 pedidos.', pedidos: ['AR-1', 'AR-2'] } });
    // The tags are texts and must stay so: as a number, '00012345678905' would lose its leading
    // zeros.
    const answer = await new ZandelService().postScanBatch(['45012345678', 'ZZZ', '00012345678905']);
    // The 7 in the path is the partner id that `serviceWorld` stores by default.
    expectRequest(world.http.last, 'POST', `${BASE}/1/partner/7/mercadolibre/start`, '{"tags":["45012345678","ZZZ","00012345678905"]}');
    expect(answer).toEqual(new ScanBatchResultModel('Se crearon 2 pedidos.', 2));
  });

  // The count tells an empty list from no list: `[]` gives 0, while the text 'AR-1' or a missing
  // "pedidos" gives null. The text's length, 4, must not pass for a count.
  it.each<[string, JsonValue, ScanBatchResultModel]>([
    ['blank remarks are none', { observaciones: '  ', pedidos: [] }, new ScanBatchResultModel(undefined, 0)],
    ['a number as remarks reads as its text', { observaciones: 3, pedidos: 'AR-1' }, new ScanBatchResultModel('3', null)],
    ['remarks of another kind are none', { observaciones: ['x'] }, new ScanBatchResultModel(undefined, null)],
  ])('reads an answer whose members are odd: %s', async (_name, json, expected) => {
    world.http.answer({ json });
    await expect(new ZandelService().postScanBatch(['A'])).resolves.toEqual(expected);
  });

  it('yields null for a JSON null answer', async () => {
    world.http.answer({ text: 'null' });
    await expect(new ZandelService().postScanBatch(['A'])).resolves.toBeNull();
  });

  // A 500 with a JSON body gets as far as the status test, but an HTML 404 does not, because its
  // body fails to parse first.
  it.each([
    ['a 500 with a JSON body fails with the status', { status: 500, json: { error: 'x' } }, new HttpStatusError(500)],
    ['an HTML 404 fails as unreadable', HTML_404, expect.objectContaining({ kind: 'data' })],
    ['a list fails as unreadable, even on a 200', { json: ['AR-1'] }, expect.objectContaining({ kind: 'data' })],
  ])('%s', async (_name, answer, error) => {
    world.http.answer(answer);
    await expect(new ZandelService().postScanBatch(['A'])).rejects.toEqual(error);
  });
});

describe('ZandelService.labelBeautify', () => {
  // Each code holds characters that could break a query. Unescaped, 'A&tag=B' would arrive as two
  // "tag" values, 'CAN-7#2' would lose "#2" to the fragment, and the plus in '1 + 1 = 2' would be
  // read back as a space.
  it.each([
    ['plain digits', '45012345678'],
    ['an ampersand and an equals sign', 'A&tag=B'],
    ['a hash', 'CAN-7#2'],
    ['a plus and spaces', '1 + 1 = 2'],
    ['JSON with quotes and accents', '{"id": "4500", "zona": "Núñez"}'],
  ])('sends %s whole as the one "tag" value', async (_name, code) => {
    world.http.answer({ json: { response: { text: 'Envío', error: null, color: '#E8F5E9' } } });
    const details = await new ZandelService().labelBeautify(code);
    expect(details).toEqual(new LabelModel('Envío', undefined, '#E8F5E9'));
    const url = new URL(world.http.last.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/1/label/beautify`);
    // `searchParams` decodes the values, so the comparison is with the original code, and listing
    // all entries also shows that there is no second parameter.
    expect([...url.searchParams.entries()]).toEqual([['tag', code]]);
    expect(url.hash).toBe('');
    // The expected URL is the request's own, checked in parts above, so this line tests only the
    // method, the header and the absence of a body.
    expectRequest(world.http.last, 'GET', world.http.last.url);
  });

  it('reads members that are no texts as none, and logs them by name only', async () => {
    const log = captureLog();
    try {
      world.http.answer({ json: { response: { text: 7, error: 'Cancelado', color: { hex: '#FFFFFF' } } } });
      expect(await new ZandelService().labelBeautify('X')).toEqual(new LabelModel(undefined, 'Cancelado', undefined));
      expect(log.texts()).toEqual(['Label details: "text" is not a text', 'Label details: "color" is not a text']);
    } finally {
      // Restoring in `finally` keeps the log capture from outliving this test when an expectation
      // fails.
      log.restore();
    }
  });

  // Two rows share the status 404 and differ in the body: an object leads to the status error, a
  // list to bad data, so the shape is tested before the status.
  it.each([
    ['an unknown code (404 with an error body) fails with the status', { status: 404, json: { error: 'Etiqueta desconocida.' } }, new HttpStatusError(404)],
    ['a missing "response" fails naming it', { json: { text: 'x' } }, expect.objectContaining({ kind: 'data', key: 'response' })],
    ['a null "response" fails naming it', { json: { response: null } }, expect.objectContaining({ kind: 'data', key: 'response' })],
    ['a body that is no object fails, whatever the status', { status: 404, json: ['x'] }, expect.objectContaining({ kind: 'data' })],
  ])('%s', async (_name, answer, error) => {
    world.http.answer(answer);
    await expect(new ZandelService().labelBeautify('X')).rejects.toEqual(error);
  });
});
