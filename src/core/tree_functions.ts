// Carries out the backend's action buttons. The partner status buttons of the home screen
// know only "url" and "openTree"; the refresh step asks the route and partner holders to
// reload after an action. Screens and holders are reached only through the screen context.

import type { TreeButtonModel } from '../data/models/tree/tree_button_model';
import { ZandelService } from '../data/services/zandel_service';
import type { IZandelService } from '../domain/services/Izandel_service';
import type { JsonValue } from './json_types';
import type { ScreenContext } from './screen_context';
import { logger } from './logger';

type ZandelFactory = () => IZandelService;

const defaultZandel: ZandelFactory = () => new ZandelService();

/** A refresh key: absent, null or false asks for nothing; any other non-boolean is an error. */
function refreshFlag(refresh: { [key: string]: JsonValue }, key: string): boolean {
  const value = refresh[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Refresh "${key}" is not a boolean`);
  return value;
}

export const TreeFunctions = {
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
    switch (button.type) {
      case 'url': {
        const { endpoint, params } = button;
        if (endpoint == null) throw new TypeError('Status button "url" without "endpoint"');
        if (params == null) throw new TypeError('Status button "url" without "params"');
        let done = false;
        try {
          await zandelService().getGeneric(endpoint, params);
          done = true;
        } catch (error) {
          logger.info('Status button request failed', error);
        }
        if (done) context.actions.reloadStatusButtons();
        return done;
      }
      case 'openTree':
        context.navigator.push('Tree', { params: button.params ?? null, route: null });
        return true;
      default:
        return true;
    }
  },

  /**
   * The refresh step after an action: `refresh` is the "update" object of the button's params.
   * "routes" is started before "partner"; neither is awaited.
   */
  update(context: ScreenContext, refresh: JsonValue | undefined): void {
    if (refresh === undefined || refresh === null) return;
    if (typeof refresh !== 'object' || Array.isArray(refresh)) throw new TypeError('Refresh "update" is not an object');
    if (refreshFlag(refresh, 'routes')) context.actions.refreshRoutes();
    if (refreshFlag(refresh, 'partner')) context.actions.reloadPartner();
  },
};
