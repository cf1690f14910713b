import { PartnerService } from './partner_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';

const world = serviceWorld();

describe('PartnerService.getPartnerInfo', () => {
  it('reads the partner record from "response"', async () => {
    world.http.answer({ json: { response: { id: '7', name: 'Ana', scan: true } } });
    const user = await new PartnerService().getPartnerInfo();
    expectRequest(world.http.last, 'GET', `${BASE}/2/partner/7`);
    // The answer carries no "active", so the false expected here is what the model gives for a
    // missing member.
    expect(user).toMatchObject({ id: '7', name: 'Ana', scan: true, active: false });
  });

  it('yields no record for a null body', async () => {
    world.http.answer({ json: null });
    await expect(new PartnerService().getPartnerInfo()).resolves.toBeNull();
  });

  it.each([
    ['a JSON 500', { status: 500, json: { response: {} } }, { kind: 'status', status: 500 }],
    ['an HTML 404 (parsed before the status test)', HTML_404, { kind: 'data', key: undefined }],
    ['a list body on a 404', { status: 404, json: [] }, { kind: 'data', key: 'answer' }],
    ['a wrong record', { json: { response: { scan: 'yes' } } }, { kind: 'data', key: 'scan' }],
    ['no response', { json: {} }, { kind: 'data', key: 'response' }],
  ])('fails on %s', async (_name, answer, failure) => {
    // A 500 with an object body passes the shape test and fails on its status; `[]` on a 404 fails
    // the shape test first, so it counts as bad data at "answer".
    world.http.answer(answer);
    await expect(new PartnerService().getPartnerInfo()).rejects.toMatchObject(failure);
  });

  it('writes a missing partner id into the path as "null"', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: null });
    await new PartnerService().getPartnerInfo();
    expect(world.http.last.url).toBe(`${BASE}/2/partner/null`);
  });
});

describe('PartnerService.getPartnerStatusButton', () => {
  it('reads the buttons in order', async () => {
    world.http.answer({ json: { response: [{ type: 'url', text: 'Conectarme', endpoint: '/on' }, {}] } });
    const buttons = await new PartnerService().getPartnerStatusButton();
    expectRequest(world.http.last, 'GET', `${BASE}/2/partner/7/active`);
    expect(buttons.map((b) => [b.text, b.action.kind])).toEqual([['Conectarme', 'incomplete'], [undefined, 'unknown']]);
  });

  it.each([
    ['a 500', { status: 500, json: { response: [] } }, { kind: 'status', status: 500 }],
    ['a response that is no list', { json: { response: {} } }, { kind: 'data', key: 'response' }],
    ['a button that is no object', { json: { response: ['x'] } }, { kind: 'data' }],
  ])('fails on %s', async (_name, answer, failure) => {
    world.http.answer(answer);
    await expect(new PartnerService().getPartnerStatusButton()).rejects.toMatchObject(failure);
  });
});

describe('PartnerService.passwordRecovery', () => {
  it.each([200, 400])('returns status %i and the alert text', async (status) => {
    // A 400 must resolve like a 200, since the caller tells them apart by `status` in the result.
    world.http.answer({ status, json: { alert: 'Revisá tu correo' } });
    await expect(new PartnerService().passwordRecovery('Ana@Mail.com')).resolves.toEqual({ status, msg: 'Revisá tu correo' });
    expectRequest(world.http.last, 'POST', `${BASE}/1/partner/reset`, '{"email":"Ana@Mail.com"}');
  });

  it('fails when the answer has no alert', async () => {
    world.http.answer({ status: 404, json: {} });
    await expect(new PartnerService().passwordRecovery('a@b')).rejects.toMatchObject({ kind: 'data', key: 'alert' });
  });
});
