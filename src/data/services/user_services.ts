// Sign-in, the local sign-out clean-up, registration and the prospect page. The clients return
// what they learnt (the partner id) and `AuthProvider` acts on it.

import { asObject, JsonFormatError } from '../../core/json';
import { PrefKeys } from '../../core/pref_keys';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { ServerPathManager } from '../../core/server_path_manager';
import type { IUserService, LoginCredentials, RegisterRequest } from './Iuser_services';
import { LoginModel } from '../models/login_model';
import { ProspectModel } from '../models/prospect/prospect_model';
import { UserModel } from '../models/user_model';
import { detach } from '../../core/detach';
import { answerMember, basePath, partnerSegment, request } from './service_frame';

export class UserService implements IUserService {
  /** Signs in: stores the partner id the backend answers with (not waited for) and returns it. */
  async login(credentials: LoginCredentials): Promise<string> {
    const prefs = SharedPreferencesInit.store;
    const id = await request({
      method: 'POST',
      url: `${basePath()}/logins/partner`,
      body: { email: credentials.email, password: credentials.password },
      order: 'status-first',
      read: (answer) => {
        const { id } = LoginModel.fromJson(answerMember(answer, 'partner'));
        if (id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
        return id;
      },
    });
    detach('partner id write', prefs.setString(PrefKeys.partnerId, id));
    return id;
  }

  /** Creates the account: stores the new partner's id (not waited for) and returns it. */
  async register(registration: RegisterRequest): Promise<string> {
    const url = `${basePath()}/signup/partner`;
    const prefs = SharedPreferencesInit.store;
    const user = await request({
      method: 'POST',
      url,
      body: { nombre: registration.nombre, email: registration.email, pass: registration.pass },
      order: 'status-first',
      read: (answer) => {
        const user = UserModel.fromJson(answerMember(answer, 'partner'));
        if (user.id === undefined) throw new JsonFormatError('id', 'the answer carries no partner id');
        if (user.name === undefined) throw new JsonFormatError('name', 'the answer carries no partner name');
        return { id: user.id, name: user.name };
      },
    });
    detach('partner id write', prefs.setString(PrefKeys.partnerId, user.id));
    return user.id;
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

  /** The local part of a sign-out: no request; the server path clears the whole store, once. */
  async logout(): Promise<void> {
    await new ServerPathManager().removeCurrentServerPath();
  }
}
