// The partner's own record, his status buttons and the password reset.

import { asObject, JsonFormatError, mustString } from '../../core/json';
import { PrefKeys } from '../../core/pref_keys';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import type { IPartnerService, PasswordRecoveryResult } from './Ipartner_service';
import type { PartnerLocationModel } from '../models/partner_location_model';
import { TreeButtonModel } from '../models/tree/tree_button_model';
import { UserModel } from '../models/user_model';
import { answerMember, basePath, partnerSegment, request, responseObject } from './service_frame';

export class PartnerService implements IPartnerService {
  /** The partner record, or null when the answer body is JSON null. */
  async getPartnerInfo(): Promise<UserModel | null> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}`,
      order: 'parse-first',
      shape: 'object-or-null',
      read: (answer) => (answer === null ? null : UserModel.fromJson(responseObject(answer))),
    });
  }

  async getPartnerStatusButton(): Promise<TreeButtonModel[]> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}/active`,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => {
        const list = answerMember(answer, 'response');
        if (!Array.isArray(list)) throw new JsonFormatError('response', 'expected a list of buttons');
        return TreeButtonModel.listFromJson(list);
      },
    });
  }

  /**
   * Reports the position; resolves true once the backend has taken it. Nothing is sent, and the
   * result is false, while no partner id (or an empty one) is stored.
   */
  async setLocation(location: PartnerLocationModel): Promise<boolean> {
    const prefs = await SharedPreferencesInit.obtain();
    const base = basePath();
    const partner = prefs.getString(PrefKeys.partnerId);
    if (partner === undefined || partner === '') return false;
    await request({
      method: 'POST',
      url: `${base}/partners/location`,
      body: {
        partner,
        regId: prefs.getString(PrefKeys.regId) ?? '',
        latitud: location.currentLatitude ?? null,
        longitud: location.currentLongitude ?? null,
      },
      order: 'parse-first',
      shape: 'object-or-null',
    });
    return true;
  }

  /** Never fails on a status: the status and the answer's "alert" text come back. */
  async passwordRecovery(email: string): Promise<PasswordRecoveryResult> {
    return request({
      method: 'POST',
      url: `${basePath()}/1/partner/reset`,
      body: { email },
      order: 'result',
      shape: 'object',
      read: (answer, status) => ({ status, msg: mustString(asObject(answer, 'answer'), 'alert') }),
    });
  }
}
