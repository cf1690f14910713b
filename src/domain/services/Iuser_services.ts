/*
 * Contract for user session and account calls: login, logout and register take a screen context
 * and resolve to no value, while prospect takes nothing and resolves to a model.
 */
import type { ScreenContext } from '../../core/screen_context';
import type { ProspectModel } from '../../data/models/prospect/prospect_model';

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface RegisterRequest {
  nombre: string;
  email: string;
  pass: string;
}

export interface IUserService {
  login(credentials: LoginCredentials, context: ScreenContext): Promise<void>;
  logout(context: ScreenContext): Promise<void>;
  register(request: RegisterRequest, context: ScreenContext): Promise<void>;
  prospect(): Promise<ProspectModel>;
}
