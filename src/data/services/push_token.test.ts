// The push token's registration with the backend.

import { HttpStatusError } from '../../core/http_status_error';
import { BASE, expectRequest, serviceWorld } from './test_support';
import { ZandelService } from './zandel_service';

/**
 * A token is already stored at the start, so each test can tell "kept the old one" from "stored
 * the new one" by reading `regId`.
 */
const world = serviceWorld({ TENANT_URL: BASE, 'partner.id': '7', regId: 'tok-old' });

describe('ZandelService.updateToken', () => {
  it('posts the partner and the token, in that order, and keeps the token once accepted', async () => {
    world.http.answer({ json: {} });
    await new ZandelService().updateToken('tok-new');
    expectRequest(world.http.last, 'POST', `${BASE}/2/partner/regid/update`, '{"partner":{"id":"7"},"regId":"tok-new"}');
    expect(world.store.getString('regId')).toBe('tok-new');
  });

  it('sends "id" null when no partner id is stored', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: {} });
    await new ZandelService().updateToken('tok-new');
    // In a body the missing id is a JSON null, unlike in a path, where it becomes the text "null".
    expect(world.http.last.body).toBe('{"partner":{"id":null},"regId":"tok-new"}');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['the one registered before', 'tok-old'],
  ])('sends nothing for a token that is %s', async (_name, token) => {
    await new ZandelService().updateToken(token);
    expect(world.http.requests).toHaveLength(0);
    expect(world.store.getString('regId')).toBe('tok-old');
  });

  it.each([
    ['a refusal', { status: 500, json: {} }, HttpStatusError],
    ['no answer', { error: new TypeError('Network request failed') }, Error],
  ])('after %s keeps the old token, so the next start sends the new one again', async (_name, answer, kind) => {
    // The token may be stored only after the backend accepts it. Were it stored before the send,
    // the second call would find "tok-new" already registered and send nothing, leaving one
    // request instead of two.
    world.http.answer(answer);
    await expect(new ZandelService().updateToken('tok-new')).rejects.toBeInstanceOf(kind);
    expect(world.store.getString('regId')).toBe('tok-old');
    world.http.answer({ json: {} });
    await new ZandelService().updateToken('tok-new');
    expect(world.http.requests).toHaveLength(2);
    expect(world.store.getString('regId')).toBe('tok-new');
  });

  it('sends a token once while its registration is on its way', async () => {
    world.http.answer({ json: {} });
    // The calls come from two separate instances and neither has finished when the other starts,
    // so whatever marks a token as being sent must live outside the instance.
    await Promise.all([new ZandelService().updateToken('tok-new'), new ZandelService().updateToken('tok-new')]);
    expect(world.http.requests).toHaveLength(1);
  });

  it('does not keep the token when the partner signed out while it was sent', async () => {
    world.http.answer({ json: {} });
    // Deliberately not awaited: the store has to be cleared while the call is under way. Writing
    // the token afterwards would leave a registration behind for a partner who has signed out.
    const sent = new ZandelService().updateToken('tok-new');
    await world.store.clear();
    await sent;
    expect(world.http.requests).toHaveLength(1);
    expect(world.store.getString('regId')).toBeUndefined();
  });
});
