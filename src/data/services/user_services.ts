// Sign-in, sign-out, registration and the prospect page.

import { asObject, JsonFormatError } from '../../core/json';
import { PrefKeys } from '../../core/pref_keys';
import type { ScreenContext } from '../../core/screen_context';
import { ServerPathManager } from '../../core/server_path_manager';
import type { IUserService, LoginCredentials, RegisterRequest } from '../../domain/services/Iuser_services';
import { AuthProvider } from '../../presentation/providers/auth_provider';
import { LoginModel } from '../models/login_model';
import { ProspectModel } from '../models/prospect/prospect_model';
import { UserModel } from '../models/user_model';
import { basePath, ensureOk, parse, partnerSegment, preferences, send } from './service_frame';

/**
 * Stops the work that runs by itself while a partner is signed in (the active-route poll and
 * the location reporting). The single place to wire those holders once the app has them.
 */
export function stopBackgroundWork(context: ScreenContext): void {
  void context;
  // TODO(active route, location): context.read(ActiveRouteProvider).cancel();
  // TODO(active route, location): context.read(LocationProvider).stopSendingLocation();
}

export class UserService implements IUserService {
  async login(credentials: LoginCredentials, context: ScreenContext): Promise<void> {
    const prefs = preferences();
    const auth = context.read(AuthProvider);
    const res = await send('POST', `${basePath()}/logins/partner`, {
      email: credentials.email,
      password: credentials.password,
    });
    ensureOk(res);
    const body = asObject(parse(res), 'answer');
    const { id } = LoginModel.fromJson(body['partner']);
    if (id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
    void prefs.setString(PrefKeys.partnerId, id);
    await auth.login();
  }

  async register(request: RegisterRequest, context: ScreenContext): Promise<void> {
    const url = `${basePath()}/signup/partner`;
    const prefs = preferences();
    const auth = context.read(AuthProvider);
    const res = await send('POST', url, { nombre: request.nombre, email: request.email, pass: request.pass });
    ensureOk(res);
    const body = asObject(parse(res), 'answer');
    const user = UserModel.fromJson(body['partner']);
    if (user.id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
    if (user.name === undefined) throw new JsonFormatError('name', 'the answer carries no partner name');
    void prefs.setString(PrefKeys.partnerId, user.id);
    void prefs.setString(PrefKeys.partnerName, user.name);
    void auth.login();
  }

  async prospect(): Promise<ProspectModel> {
    const res = await send('GET', `${basePath()}/1/partner/${partnerSegment()}/welcome`);
    const model = ProspectModel.fromJson(asObject(parse(res), 'answer'));
    ensureOk(res);
    return model;
  }

  /** Local sign-out: no request; the whole preferences store is cleared. */
  async logout(context: ScreenContext): Promise<void> {
    const prefs = preferences();
    void context.read(AuthProvider).logout();
    stopBackgroundWork(context);
    await new ServerPathManager().removeCurrentServerPath();
    await prefs.clear();
  }
}
