// The partner's own record, his status buttons and the password reset.

import { asObject, JsonFormatError, mustString } from '../../core/json';
import type { IPartnerService, PasswordRecoveryResult } from '../../domain/services/Ipartner_service';
import { TreeButtonModel } from '../models/tree/tree_button_model';
import { UserModel } from '../models/user_model';
import { basePath, ensureOk, parse, partnerSegment, send } from './service_frame';

export class PartnerService implements IPartnerService {
  /** The partner record, or null when the answer body is JSON null. */
  async getPartnerInfo(): Promise<UserModel | null> {
    const res = await send('GET', `${basePath()}/2/partner/${partnerSegment()}`);
    const parsed = parse(res);
    const body = parsed === null ? null : asObject(parsed, 'answer');
    ensureOk(res);
    if (body === null) return null;
    return UserModel.fromJson(asObject(body['response'], 'response'));
  }

  async getPartnerStatusButton(): Promise<TreeButtonModel[]> {
    const res = await send('GET', `${basePath()}/2/partner/${partnerSegment()}/active`);
    const body = asObject(parse(res), 'answer');
    ensureOk(res);
    const list = body['response'];
    if (!Array.isArray(list)) throw new JsonFormatError('response', 'expected a list of buttons');
    return TreeButtonModel.listFromJson(list);
  }

  /** Never fails on a status: the status and the answer's "alert" text come back. */
  async passwordRecovery(email: string): Promise<PasswordRecoveryResult> {
    const res = await send('POST', `${basePath()}/1/partner/reset`, { email });
    const body = asObject(parse(res), 'answer');
    return { status: res.status, msg: mustString(body, 'alert') };
  }
}
