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
import { basePath, partnerSegment, preferences, request } from './service_frame';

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
    const id = await request({
      method: 'POST',
      url: `${basePath()}/logins/partner`,
      body: { email: credentials.email, password: credentials.password },
      order: 'status-first',
      read: (answer) => {
        const { id } = LoginModel.fromJson(asObject(answer, 'answer')['partner']);
        if (id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
        return id;
      },
    });
    void prefs.setString(PrefKeys.partnerId, id);
    await auth.login();
  }

  async register(request_: RegisterRequest, context: ScreenContext): Promise<void> {
    const url = `${basePath()}/signup/partner`;
    const prefs = preferences();
    const auth = context.read(AuthProvider);
    const user = await request({
      method: 'POST',
      url,
      body: { nombre: request_.nombre, email: request_.email, pass: request_.pass },
      order: 'status-first',
      read: (answer) => {
        const user = UserModel.fromJson(asObject(answer, 'answer')['partner']);
        if (user.id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
        if (user.name === undefined) throw new JsonFormatError('name', 'the answer carries no partner name');
        return { id: user.id, name: user.name };
      },
    });
    void prefs.setString(PrefKeys.partnerId, user.id);
    void prefs.setString(PrefKeys.partnerName, user.name);
    void auth.login();
  }

  async prospect(): Promise<ProspectModel> {
    return request({
      method: 'GET',
      url: `${basePath()}/1/partner/${partnerSegment()}/welcome`,
      order: 'read-first',
      shape: 'object',
      read: (answer) => ProspectModel.fromJson(asObject(answer, 'answer')),
    });
  }

  /** Local sign-out: no request; the whole preferences store is cleared, once, by the server path. */
  async logout(context: ScreenContext): Promise<void> {
    void context.read(AuthProvider).logout();
    stopBackgroundWork(context);
    await new ServerPathManager().removeCurrentServerPath();
  }
}
