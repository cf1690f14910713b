// The one place the app takes its backend clients from. The clients hold no state and are made
// for each use; a test swaps in fakes with `use` and puts the real ones back with the function it
// returns.

import type { IPartnerService } from './Ipartner_service';
import type { IUserService } from './Iuser_services';
import type { IZandelService } from './Izandel_service';
import { PartnerService } from './partner_service';
import { UserService } from './user_services';
import { ZandelService } from './zandel_service';

export interface ServiceFactories {
  zandel: () => IZandelService;
  partner: () => IPartnerService;
  user: () => IUserService;
}

const real: ServiceFactories = {
  zandel: () => new ZandelService(),
  partner: () => new PartnerService(),
  user: () => new UserService(),
};

let current: ServiceFactories = real;

export const ServiceRegistry = {
  zandel: (): IZandelService => current.zandel(),
  partner: (): IPartnerService => current.partner(),
  user: (): IUserService => current.user(),

  /** Replaces some clients until the returned function is called. */
  use(fakes: Partial<ServiceFactories>): () => void {
    const before = current;
    current = { ...current, ...fakes };
    return () => {
      current = before;
    };
  },
};
