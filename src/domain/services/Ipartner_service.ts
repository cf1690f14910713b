/*
 * Contract for asynchronous partner calls: the user model may come back null, and password
 * recovery resolves to a status with a message.
 */
import type { UserModel } from '../../data/models/user_model';
import type { TreeButtonModel } from '../../data/models/tree/tree_button_model';

export interface PasswordRecoveryResult {
  status: number;
  msg: string;
}

export interface IPartnerService {
  getPartnerInfo(): Promise<UserModel | null>;
  getPartnerStatusButton(): Promise<TreeButtonModel[]>;
  passwordRecovery(email: string): Promise<PasswordRecoveryResult>;
}
