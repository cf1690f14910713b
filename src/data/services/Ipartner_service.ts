import type { PartnerLocationModel } from '../models/partner_location_model';
import type { UserModel } from '../models/user_model';
import type { TreeButtonModel } from '../models/tree/tree_button_model';

export interface PasswordRecoveryResult {
  status: number;
  msg: string;
}

export interface IPartnerService {
  getPartnerInfo(): Promise<UserModel | null>;
  getPartnerStatusButton(): Promise<TreeButtonModel[]>;
  passwordRecovery(email: string): Promise<PasswordRecoveryResult>;
  /** Reports the position; true when the backend took it, false when nothing was sent (nobody signed in). */
  setLocation(location: PartnerLocationModel): Promise<boolean>;
}
