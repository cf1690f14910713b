import type { ProspectModel } from '../models/prospect/prospect_model';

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
  /** Signs in and stores the partner id; yields it. */
  login(credentials: LoginCredentials): Promise<string>;
  /** Clears what a signed-in partner left on the phone; no request. */
  logout(): Promise<void>;
  /** Creates the account and stores the new partner's id and name; yields the id. */
  register(request: RegisterRequest): Promise<string>;
  prospect(): Promise<ProspectModel>;
}
