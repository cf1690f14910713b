// Carries out the backend's action buttons: the buttons of a stop, of an earnings entry and of a
// question tree (eleven types), and the partner status buttons of the home screen (which know
// only "url" and "openTree"). After a button's action, the refresh step asks the route and
// partner holders to reload. Screens and holders are reached only through the screen context.

import type { RouteModel } from '../../data/models/route_model';
import {
  readRefresh,
  type ButtonAction,
  type Fault,
  type RefreshRequest,
  type TreeButtonModel,
} from '../../data/models/tree/tree_button_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { S } from '../../generated/l10n';
import { toastFailure } from '../failures';
import { dialNumber, navAppsLauncher, type NavApp, type NavAppsLauncher } from '../../platform/nav_apps';
import { isJsonMap } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { logger } from '../../core/logger';
import type { ScreenContext } from '../../core/screen_context';
import { Toasts } from '../../core/toasts/toasts';
import { detach } from '../../core/detach';
import { ServiceRegistry } from '../../data/services/service_registry';

type ZandelFactory = () => IZandelService;

/** What the engine reaches outside the app: the backend, the navigation apps and the dialer. */
export interface TreeFunctionsDeps {
  zandelService: ZandelFactory;
  navApps: NavAppsLauncher;
  /** Opens the dialer with the number; the result is not looked at. */
  dial: (number: JsonValue | undefined) => Promise<boolean>;
}

const defaultZandel: ZandelFactory = ServiceRegistry.zandel;

const defaultDeps: TreeFunctionsDeps = {
  zandelService: defaultZandel,
  navApps: navAppsLauncher,
  dial: (number) => dialNumber(number),
};

/** Button types the log has already been told about: each unknown type is noted once a run. */
const notedTypes = new Set<string | undefined>();

/** A button of a type the app does not know: noted once, and its tap does nothing of its own. */
function noteUnknownType(type: string | undefined): void {
  if (notedTypes.has(type)) return;
  notedTypes.add(type);
  logger.info('Button of an unknown type', { type: type ?? null });
}

/** Every kind of action has its case; a kind added without one fails the type check here. */
function unhandledAction(action: never): never {
  throw new TypeError(`Button action without a case: ${JSON.stringify(action)}`);
}

/** The refresh step: "routes" is started before "partner"; neither is awaited. */
function refreshAfterAction(context: ScreenContext, refresh: RefreshRequest | Fault): void {
  if ('fault' in refresh) throw new TypeError(refresh.fault);
  if (refresh.routes) context.actions.refreshRoutes();
  if (refresh.partner) context.actions.reloadPartner();
}

/** The backend took the partner's "on my way". */
function toastOnTheWay(): void {
  Toasts.successToast(S.current.on_the_way_toast);
}

/** Whether an answer names a next tree ("treeId" present and not null). */
function namesTree(answer: JsonMap): boolean {
  const treeId = answer['treeId'];
  return treeId !== undefined && treeId !== null;
}

/**
 * Moves to the next question: on the question screen it takes the place of the one shown; from
 * anywhere else (a button of a stop card) the question screen opens with it, so the partner sees
 * what his tap brought.
 */
function showNextTree(context: ScreenContext, params: JsonMap, route: RouteModel | null | undefined): void {
  if (context.screen === 'Tree') detach('question tree load', context.actions.loadTree(params));
  else context.navigator.push('Tree', { params, route: route ?? null });
}

/**
 * "navigation": the chooser of navigation apps for the stop's coordinates. Any fault of the
 * button or the stop is logged and ends the action without a word; nothing is awaited.
 */
function startNavigation(
  context: ScreenContext,
  action: Extract<ButtonAction, { kind: 'navigation' }>,
  route: RouteModel | null | undefined,
  deps: TreeFunctionsDeps,
): void {
  let destination: { latitude: number; longitude: number; title: string };
  try {
    if ('fault' in action.destination) throw new TypeError(action.destination.fault);
    const { latitude, longitude } = action.destination;
    if (!route) throw new TypeError('Navigation without a stop');
    if (route.address === undefined) throw new TypeError('Navigation to a stop without an address');
    destination = { latitude, longitude, title: route.address };
  } catch (error) {
    logger.info('Navigation not started', error);
    return;
  }
  const endpoint = action.onTheWayPath;
  const onSelect = (app: NavApp, close: () => void) => {
    if (endpoint !== null) {
      deps
        .zandelService()
        .onTheWay(endpoint)
        .then(toastOnTheWay, (error: unknown) => toastFailure('On-the-way announcement', error, S.current.action_failed));
    }
    detach('navigation app start', deps.navApps.showDirections(app.id, destination));
    close();
    context.actions.refreshRoutes();
  };
  deps.navApps
    .installedApps()
    .then((apps) => context.showNavAppChooser({ apps, onSelect }))
    .catch((error: unknown) => logger.info('Navigation chooser not shown', error));
}

export const TreeFunctions = {
  /**
   * Carries out one button of a stop (`route`), of an earnings entry or of a question tree (no
   * stop). Completes once the action's own request ("ontheway", "url") and the refresh step are
   * done; for the other types as soon as the action has been started. Fails on a button that
   * lacks what its action needs, on a failed "ontheway" (no refresh step then) and on a refresh
   * object that is not made of booleans.
   */
  async getWaypointFunctionsByType(
    context: ScreenContext,
    button: TreeButtonModel,
    route?: RouteModel | null,
    deps: Partial<TreeFunctionsDeps> = {},
  ): Promise<void> {
    const d: TreeFunctionsDeps = { ...defaultDeps, ...deps };
    const { action } = button;
    switch (action.kind) {
      case 'navigation':
        startNavigation(context, action, route, d);
        break;
      case 'signature':
        context.navigator.push('Signature', { route: route ?? null, params: action.params });
        break;
      case 'openTree':
        context.navigator.push('Tree', { params: action.params, route: route ?? null });
        break;
      case 'phone':
        detach('dialler', d.dial(action.number));
        break;
      case 'tree':
        showNextTree(context, action.params, route);
        break;
      case 'ontheway': {
        try {
          await d.zandelService().onTheWay(action.path);
        } catch (error) {
          toastFailure('On-the-way announcement', error, S.current.action_failed);
          throw error;
        }
        toastOnTheWay();
        context.actions.refreshRoutes();
        break;
      }
      case 'camera':
        context.navigator.push('Camera', { endpoint: action.endpoint, params: action.params });
        break;
      case 'cancel':
        context.navigator.pop();
        break;
      case 'url': {
        let answer: JsonMap | undefined;
        try {
          answer = await d.zandelService().getGeneric(action.endpoint, action.body);
        } catch (error) {
          // Nothing is closed or loaded; the partner may tap again.
          toastFailure('Button request', error, S.current.action_failed);
        }
        if (answer !== undefined) {
          if (namesTree(answer)) showNextTree(context, answer, route);
          else {
            context.navigator.pop();
            // Nothing follows on screen: a word says the tap was taken ("Listo: Llegué").
            Toasts.successToast(S.current.action_done(button.text ?? S.current.no_button_text));
          }
        }
        break;
      }
      case 'scan':
        context.navigator.push('TreeScanner', { endpoint: action.endpoint });
        break;
      case 'incomplete':
        throw new TypeError(`Button "${action.type}" without ${action.missing}`);
      case 'unknown':
        noteUnknownType(action.type);
        break;
      default:
        return unhandledAction(action);
    }
    refreshAfterAction(context, button.refresh);
  },

  /**
   * The photo screen's answer, once the backend took the photo: when it names a next tree, the
   * whole answer is that tree's params and the question below is replaced; the photo screen
   * closes either way.
   */
  afterPhotoSent(context: ScreenContext, answer: JsonMap): void {
    if (namesTree(answer)) detach('question tree load', context.actions.loadTree(answer));
    context.navigator.pop();
  },

  /**
   * The label check's answer, once the backend took the code: the next tree's params, when
   * there is one, are the object under "treeId" (unlike the photo and "url" answers). A "treeId"
   * that is no object loads nothing and keeps the scanner open (false); otherwise it closes.
   */
  afterLabelChecked(context: ScreenContext, answer: JsonMap): boolean {
    const next = answer['treeId'];
    if (next !== undefined && next !== null) {
      if (!isJsonMap(next)) {
        logger.info('Label check answer names no tree params', { treeId: typeof next });
        return false;
      }
      detach('question tree load', context.actions.loadTree(next));
    }
    context.navigator.pop();
    return true;
  },

  /**
   * One partner status button. "url": posts its params to its endpoint and, when that
   * succeeded, reloads the status buttons; a failed request is not thrown (the operation completes)
   * but reported by the result, false, so the screen can tell the partner. "openTree": opens the
   * question screen with no stop. Any other type does nothing. The params' "update" is not read.
   */
  async setPartnerProperties(
    button: TreeButtonModel,
    context: ScreenContext,
    zandelService: ZandelFactory = defaultZandel,
  ): Promise<boolean> {
    const { action } = button;
    switch (action.kind) {
      case 'url': {
        let done = false;
        try {
          await zandelService().getGeneric(action.endpoint, action.body);
          done = true;
        } catch (error) {
          logger.info('Status button request failed', error);
        }
        if (done) context.actions.reloadStatusButtons();
        return done;
      }
      case 'openTree':
        context.navigator.push('Tree', { params: action.params, route: null });
        return true;
      case 'incomplete':
        // Only "url" needs more than it has here; the other types do nothing anyway.
        if (action.type === 'url') throw new TypeError(`Status button "url" without ${action.missing}`);
        return true;
      case 'unknown':
        noteUnknownType(action.type);
        return true;
      case 'navigation':
      case 'signature':
      case 'phone':
      case 'tree':
      case 'ontheway':
      case 'camera':
      case 'cancel':
      case 'scan':
        return true;
      default:
        return unhandledAction(action);
    }
  },

  /**
   * The refresh step after an action: `refresh` is the "update" object of the button's params.
   * "routes" is started before "partner"; neither is awaited.
   */
  update(context: ScreenContext, refresh: JsonValue | undefined): void {
    // Both keys are read before anything starts: a malformed object asks for nothing.
    refreshAfterAction(context, readRefresh(refresh));
  },
};
