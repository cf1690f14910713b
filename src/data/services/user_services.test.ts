/*
 * Runs UserService against queued HTTP answers and a preference store, checking what is posted,
 * what is thrown and what stays stored. Sign-in and registration test the status, read the partner
 * from the answer and only then write its id, so a failure at either step leaves the store as it
 * was. The prospect page reads its answer before the status is tested. Signing out touches the
 * store alone.
 */
import { HttpStatusError } from '../../core/http_status_error';
import { BASE, expectRequest, serviceWorld } from './test_support';
import { UserService } from './user_services';

const world = serviceWorld();

describe('UserService.login', () => {
  it('posts the credentials as given, stores the id and yields it', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: { partner: { id: '42', name: 'Ana' } } });
    await expect(new UserService().login({ email: 'ana@mail.com', password: ' s3cr3t ' })).resolves.toBe('42');
    expectRequest(world.http.last, 'POST', `${BASE}/logins/partner`, '{"email":"ana@mail.com","password":" s3cr3t "}');
    // The service does not wait for this write, so the check relies on setString making the value
    // readable promptly.
    expect(world.store.getString('partner.id')).toBe('42');
  });

  // The 401 row carries a perfectly readable id, so only the status test keeps "42" out of the
  // store. A numeric 42 is refused, not converted to text.
  it.each([
    ['a 401', { status: 401, json: { partner: { id: '42' } } }, { kind: 'status', status: 401 }],
    ['an HTML 500 (the status is tested first)', { status: 500, text: '<html>', headers: {} }, { kind: 'status', status: 500 }],
    ['an HTML 200', { text: '<html>', headers: {} }, { kind: 'data' }],
    ['no partner', { json: {} }, { kind: 'data', key: 'partner' }],
    ['no id', { json: { partner: { name: 'Ana' } } }, { kind: 'data', key: 'id' }],
    ['a numeric id', { json: { partner: { id: 42 } } }, { kind: 'data', key: 'id' }],
  ])('stores nothing on %s', async (_name, answer, failure) => {
    // The world starts with a partner id, which would make the containsKey check below fail
    // whatever login did.
    await world.store.remove('partner.id');
    world.http.answer(answer);
    await expect(new UserService().login({ email: 'a@b', password: 'p' })).rejects.toMatchObject(failure);
    expect(world.store.containsKey('partner.id')).toBe(false);
  });
});

describe('UserService.register', () => {
  it('posts name, e-mail and password in order and stores the id only', async () => {
    // The name arrives as "nombre" and satisfies the name that register requires, although only
    // the id is stored.
    world.http.answer({ json: { partner: { id: '50', nombre: 'Ana Pérez' } } });
    await expect(new UserService().register({ nombre: 'Ana Pérez', email: 'Ana@Mail.com', pass: 'p w' })).resolves.toBe('50');
    expectRequest(world.http.last, 'POST', `${BASE}/signup/partner`, '{"nombre":"Ana Pérez","email":"Ana@Mail.com","pass":"p w"}');
    expect(world.store.getString('partner.id')).toBe('50');
    expect(world.store.containsKey('partner.name')).toBe(false);
  });

  it.each([
    ['a 500', { status: 500, json: {} }],
    ['no id', { json: { partner: { name: 'Ana' } } }],
    ['no name', { json: { partner: { id: '50' } } }],
  ])('stores nothing on %s', async (_name, answer) => {
    await world.store.clear();
    // Clearing also removed the server address. It is put back so that the call goes to BASE, and
    // it is then the one key that may remain.
    await world.store.setString('TENANT_URL', BASE);
    world.http.answer(answer);
    await expect(new UserService().register({ nombre: 'n', email: 'e', pass: 'p' })).rejects.toBeInstanceOf(Error);
    expect(world.store.getKeys()).toEqual(['TENANT_URL']);
  });
});

describe('UserService.prospect', () => {
  it('reads the prospect answer, then tests the status', async () => {
    // The answers are used up in order, one per call. The second body is readable, so reading
    // succeeds and the 500 decides.
    world.http.answer({ json: { text: 'Hola', emailTxt: 'a@b', button: { btnTxt: 'Ir', url: 'http://x' } } }, { status: 500, json: { text: 'x' } });
    const model = await new UserService().prospect();
    expectRequest(world.http.last, 'GET', `${BASE}/1/partner/7/welcome`);
    expect(model).toMatchObject({ text: 'Hola', emailTxt: 'a@b', button: { btnTxt: 'Ir' } });
    await expect(new UserService().prospect()).rejects.toEqual(new HttpStatusError(500));
  });
});

describe('UserService.logout', () => {
  it('clears every key, once, without a request', async () => {
    await world.store.setString('routes', '[]');
    await world.store.setBool('active', true);
    // The empty store looks the same after one clear or two; only the spy can count them.
    const clear = jest.spyOn(world.store, 'clear');
    await new UserService().logout();
    expect(world.store.getKeys()).toEqual([]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(world.http.requests).toEqual([]);
  });
});
