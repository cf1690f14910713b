// The one place screens and holders take their service clients from: the app root's scope
// carries the real ones, a test's scope its fakes. A client is made per call, as the services
// keep no state.

import type { IPartnerService } from '../../domain/services/Ipartner_service';
import type { IUserService } from '../../domain/services/Iuser_services';
import type { IZandelService } from '../../domain/services/Izandel_service';
import { PartnerService } from './partner_service';
import { UserService } from './user_services';
import { ZandelService } from './zandel_service';

export interface ServiceRegistry {
  zandel(): IZandelService;
  partner(): IPartnerService;
  user(): IUserService;
}

export const realServices: ServiceRegistry = {
  zandel: () => new ZandelService(),
  partner: () => new PartnerService(),
  user: () => new UserService(),
};
