import { ChangeNotifier } from '../../core/change_notifier';
import { HttpStatusError } from '../../core/http_status_error';
import { fakeScreenContext } from '../../core/screen_context_fake';
import { AuthProvider } from '../../presentation/providers/auth_provider';
import { BASE, expectRequest, serviceWorld } from './test_support';
import { UserService } from './user_services';

const world = serviceWorld();

/** Stands in for the app's AuthProvider under its lookup key. */
class FakeAuth extends ChangeNotifier {
  calls: string[] = [];
  login = jest.fn(() => {
    this.calls.push('login');
    return Promise.resolve();
  });
  logout = jest.fn(() => {
    this.calls.push('logout');
    return Promise.resolve();
  });
}

function context() {
  const auth = new FakeAuth();
  return { auth, ctx: fakeScreenContext({ holders: [[AuthProvider, auth]] }) };
}

describe('UserService.login', () => {
  it('posts the credentials as given, stores the id and completes the sign-in', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: { partner: { id: '42', name: 'Ana' } } });
    const { auth, ctx } = context();
    await new UserService().login({ email: 'ana@mail.com', password: ' s3cr3t ' }, ctx);
    expectRequest(world.http.last, 'POST', `${BASE}/logins/partner`, '{"email":"ana@mail.com","password":" s3cr3t "}');
    expect(world.store.getString('partner.id')).toBe('42');
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 401', { status: 401, json: { partner: { id: '42' } } }, { kind: 'status', status: 401 }],
    ['an HTML 500 (the status is tested first)', { status: 500, text: '<html>', headers: {} }, { kind: 'status', status: 500 }],
    ['an HTML 200', { text: '<html>', headers: {} }, { kind: 'data' }],
    ['no partner', { json: {} }, { kind: 'data', key: 'partner' }],
    ['no id', { json: { partner: { name: 'Ana' } } }, { kind: 'data', key: 'id' }],
    ['a numeric id', { json: { partner: { id: 42 } } }, { kind: 'data', key: 'id' }],
  ])('stores nothing on %s', async (_name, answer, failure) => {
    await world.store.remove('partner.id');
    world.http.answer(answer);
    const { auth, ctx } = context();
    await expect(new UserService().login({ email: 'a@b', password: 'p' }, ctx)).rejects.toMatchObject(failure);
    expect(world.store.containsKey('partner.id')).toBe(false);
    expect(auth.login).not.toHaveBeenCalled();
  });
});

describe('UserService.register', () => {
  it('posts name, e-mail and password in order and stores id and name', async () => {
    world.http.answer({ json: { partner: { id: '50', nombre: 'Ana Pérez' } } });
    const { auth, ctx } = context();
    await new UserService().register({ nombre: 'Ana Pérez', email: 'Ana@Mail.com', pass: 'p w' }, ctx);
    expectRequest(world.http.last, 'POST', `${BASE}/signup/partner`, '{"nombre":"Ana Pérez","email":"Ana@Mail.com","pass":"p w"}');
    expect([world.store.getString('partner.id'), world.store.getString('partner.name')]).toEqual(['50', 'Ana Pérez']);
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500', { status: 500, json: {} }],
    ['no id', { json: { partner: { name: 'Ana' } } }],
    ['no name', { json: { partner: { id: '50' } } }],
  ])('stores nothing on %s', async (_name, answer) => {
    await world.store.clear();
    await world.store.setString('TENANT_URL', BASE);
    world.http.answer(answer);
    const { auth, ctx } = context();
    await expect(new UserService().register({ nombre: 'n', email: 'e', pass: 'p' }, ctx)).rejects.toBeInstanceOf(Error);
    expect(world.store.getKeys()).toEqual(['TENANT_URL']);
    expect(auth.login).not.toHaveBeenCalled();
  });
});

describe('UserService.prospect', () => {
  it('reads the prospect answer, then tests the status', async () => {
    world.http.answer({ json: { text: 'Hola', emailTxt: 'a@b', button: { btnTxt: 'Ir', url: 'http://x' } } }, { status: 500, json: { text: 'x' } });
    const model = await new UserService().prospect();
    expectRequest(world.http.last, 'GET', `${BASE}/1/partner/7/welcome`);
    expect(model).toMatchObject({ text: 'Hola', emailTxt: 'a@b', button: { btnTxt: 'Ir' } });
    await expect(new UserService().prospect()).rejects.toEqual(new HttpStatusError(500));
  });
});

describe('UserService.logout', () => {
  it('signs out locally and clears every key without a request', async () => {
    await world.store.setString('routes', '[]');
    await world.store.setBool('active', true);
    const { auth, ctx } = context();
    await new UserService().logout(ctx);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(world.store.getKeys()).toEqual([]);
    expect(world.http.requests).toEqual([]);
  });
});
