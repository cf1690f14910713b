// Tests of the home screen: its holders over fake services, with the partner record set directly.

import { UserModel, type UserModelFields } from '../../../../data/models/user_model';
import type { JsonMap } from '../../../../core/json_types';
import type { NoticeModel } from '../../../../data/models/notice/notice_model';
import type { IPartnerService } from '../../../../data/services/Ipartner_service';
import type { IZandelService } from '../../../../data/services/Izandel_service';
import { FakeLocationService } from '../../../../platform/location/fake';
import { FakeLegacyPreferences, fakePreferences } from '../../../../platform/preferences/fake';
import type { HolderEntry } from '../../../testing/render_app';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { AvailableShipmentProvider } from '../../../providers/available_shipment_provider';
import { HistorialProvider } from '../../../providers/historial_provider';
import { IndexNavigatorProvider } from '../../../providers/index_navigator_provider';
import { LocationProvider } from '../../../providers/location_provider';
import { NoticeProvider } from '../../../providers/notice_provider';
import { PartnerProvider } from '../../../providers/partner_provider';
import { PartnerTreeButtonProvider } from '../../../providers/partner_tree_button_provider';
import { ScheduledOrderProvider } from '../../../providers/scheduled_order_provider';

export interface HomeHolders {
  auth: AuthProvider;
  partner: PartnerProvider;
  index: IndexNavigatorProvider;
  notices: NoticeProvider;
  buttons: PartnerTreeButtonProvider;
  scheduled: ScheduledOrderProvider;
  /** Its start answer has no offers unless the test replaces `start`. */
  shipments: AvailableShipmentProvider;
  /** The history tab's holder: no history answer arrives unless the test sets `periods`. */
  historial: HistorialProvider;
  /** The route tab's holders: the route answers without stops (set `routes` and notify), location granted. */
  route: ActiveRouteProvider;
  location: LocationProvider;
  entries: HolderEntry[];
}

/** The home's holders; nothing they load at creation arrives, so the test sets what it needs. */
// The route poll, the position holder and the sign-in check's two-second wait start when made:
// each test's holders are disposed after it, so no timer outlives its test file.
const started: { dispose(): void }[] = [];
afterEach(() => {
  for (const holder of started.splice(0)) holder.dispose();
});

export interface HomeHoldersOptions {
  /** The partner record's load: never answered unless given (the tests set `partner.user`). */
  partnerInfo?: IPartnerService['getPartnerInfo'];
  /** The route's load: an empty route unless given (the tests set `route.routes` and notify). */
  route?: () => Promise<JsonMap>;
  /** The notices' load: never answered unless given. */
  notices?: IZandelService['getNotifications'];
}

/** A route without stops, as the backend writes it. */
export const EMPTY_ROUTE: JsonMap = { route: [], pins: [], polylines: [] };

export function homeHolders(user: UserModelFields = {}, notices: NoticeModel[] = [], options: HomeHoldersOptions = {}): HomeHolders {
  const never = () => new Promise<never>(() => {});
  const partnerService: IPartnerService = {
    getPartnerInfo: options.partnerInfo ?? never,
    getPartnerStatusButton: never,
    passwordRecovery: never,
    setLocation: never,
  };
  const zandel = {
    getNotifications: options.notices ?? never,
    getScheduledOrders: () => Promise.resolve([]),
    getHistorial: never,
  } as unknown as IZandelService;
  const partner = new PartnerProvider({
    partnerService: () => partnerService,
    preferences: () => Promise.resolve(fakePreferences()),
  });
  partner.user = new UserModel(user);
  const notice = new NoticeProvider({ zandelService: () => zandel });
  notice.notices = notices;
  const holders = {
    auth: new AuthProvider({ preferences: () => Promise.resolve(fakePreferences()), legacy: new FakeLegacyPreferences() }),
    partner,
    index: new IndexNavigatorProvider(),
    notices: notice,
    buttons: new PartnerTreeButtonProvider({ partnerService: () => partnerService }),
    scheduled: new ScheduledOrderProvider({ zandelService: () => zandel }),
    historial: new HistorialProvider({ zandelService: () => zandel }),
    shipments: new AvailableShipmentProvider({
      zandelService: () => ({ start: () => Promise.resolve({ body: {}, statusCode: 200 }) }),
      preferences: () => Promise.resolve(fakePreferences()),
    }),
    route: new ActiveRouteProvider({
      zandelService: () => ({ getDestinosV2: options.route ?? (() => Promise.resolve(EMPTY_ROUTE)) }),
      preferences: () => Promise.resolve(fakePreferences()),
    }),
    location: new LocationProvider({ locationService: new FakeLocationService(), partnerService: () => partnerService }),
  };
  started.push(...Object.values(holders));
  return {
    ...holders,
    entries: [
      [AuthProvider, holders.auth],
      [PartnerProvider, holders.partner],
      [IndexNavigatorProvider, holders.index],
      [NoticeProvider, holders.notices],
      [PartnerTreeButtonProvider, holders.buttons],
      [ScheduledOrderProvider, holders.scheduled],
      [AvailableShipmentProvider, holders.shipments],
      [HistorialProvider, holders.historial],
      [ActiveRouteProvider, holders.route],
      [LocationProvider, holders.location],
    ],
  };
}
