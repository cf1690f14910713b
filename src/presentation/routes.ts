// The app's single stack: its screens, the params each takes and, on the web, the address of
// each. "Root" is the root's home (splash, country selection or main page by sign-in state);
// every other screen is pushed on top of it.

import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { JsonMap } from '../core/json_types';
import type { OrderModel } from '../data/models/history/order_model';
import type { OfferModel } from '../data/models/offer_model';
import type { RouteModel } from '../data/models/route_model';

/** Params of each screen; `undefined` where a screen takes none. */
export type RootStackParamList = {
  Root: undefined;
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  Profile: undefined;
  QR: undefined;
  /** Money advance. */
  Advance: undefined;
  /** Trip acceptance: the shipment offered. */
  Confirm: { shipment: OfferModel };
  /** Question screen: the params of the button that opened it, and its stop (none from home). */
  Tree: { params: JsonMap | null; route: RouteModel | null };
  /**
   * Photo proof: the path to post to and the button's params, which the screen fills in (a
   * button without either opens a screen that cannot send).
   */
  Camera: { endpoint: string | null; params: JsonMap | null };
  /** Signature proof of a stop (none for a button of a tree opened from the home screen). */
  Signature: { route: RouteModel | null; params: JsonMap | null };
  /** Label check: the path the scanned label is posted to (none: the screen cannot send). */
  TreeScanner: { endpoint: string | null };
  /** Batch label scanner. */
  Scanner: undefined;
  /** The orders of one earnings period. */
  HistoryDetails: { orders: OrderModel[] };
};

declare global {
  // The navigation library reads the app's param list from here (useNavigation, links); core's
  // navigator types use it too, without importing this file.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type ScreenName = keyof RootStackParamList;

export const Screens = {
  Root: 'Root',
  Onboarding: 'Onboarding',
  Login: 'Login',
  Register: 'Register',
  Profile: 'Profile',
  QR: 'QR',
  Advance: 'Advance',
  Confirm: 'Confirm',
  Tree: 'Tree',
  Camera: 'Camera',
  Signature: 'Signature',
  TreeScanner: 'TreeScanner',
  Scanner: 'Scanner',
  HistoryDetails: 'HistoryDetails',
} as const satisfies { [N in ScreenName]: N };

/** The address of each screen on the web (below the site's root). */
export const screenPaths: { [N in ScreenName]: string } = {
  Root: '',
  Onboarding: 'onboarding',
  Login: 'login',
  Register: 'register',
  Profile: 'profile',
  QR: 'qr',
  Advance: 'advance',
  Confirm: 'confirm',
  Tree: 'tree',
  Camera: 'tree/camera',
  Signature: 'signature',
  TreeScanner: 'tree/scan',
  Scanner: 'scanner',
  HistoryDetails: 'historial',
};

/**
 * Screens that cannot be rebuilt from their address: their params are records the app got from
 * the backend, which the address does not carry. A reload there falls back to the screen below.
 */
const needsParams: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Confirm',
  'Tree',
  'Camera',
  'Signature',
  'TreeScanner',
  'HistoryDetails',
]);

const linkingConfig = {
  initialRouteName: 'Root' as const,
  screens: screenPaths,
};

type StackState = Parameters<typeof getPathFromState>[0];
type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The address of a stack state: the top screen's path, never its params. */
export function pathForState(state: StackState): string {
  const routes = state.routes.map((route) => ({ name: route.name }));
  return getPathFromState({ ...state, routes } as StackState, linkingConfig);
}

/**
 * The stack for an address: the root below the screen named by the path. A screen that needs
 * params it cannot get from an address, an unknown path and any query are left out, so the
 * worst a reload does is show the root.
 */
export function stateForPath(path: string): ParsedState {
  const root: ParsedState = { routes: [{ name: Screens.Root }] };
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(path, linkingConfig);
  } catch {
    return root;
  }
  const routes = (parsed?.routes ?? [])
    .filter((route) => route.name in screenPaths && !needsParams.has(route.name as ScreenName))
    .map((route) => ({ name: route.name }));
  if (routes[0]?.name !== Screens.Root) routes.unshift({ name: Screens.Root });
  return { routes, index: routes.length - 1 } as ParsedState;
}

/** Web only: the address follows the screen, so the browser's back and forward stay in the app. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState: (state) => pathForState(state as StackState),
  getStateFromPath: (path) => stateForPath(path),
};

/**
 * Web: before a fresh root starts (after sign-in or registration), the address goes back to the
 * root's, so the new root does not open again the screen that was on top of the old one.
 */
export function resetAddressToRoot(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.history.replaceState(null, '', '/');
}
