// The work client: countries, the start call, notices, reminders, question trees, the
// backend's own action paths, and the framework-error report.

import { config, defaultServerUrl } from '../../config';
import { joinBackendPath } from '../../core/backend_url';
import { DeviceInfo } from '../../core/device_info';
import { asObject, optBool, optList, optObject } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import type { ScreenContext } from '../../core/screen_context';
import { Toasts } from '../../core/toasts/toasts';
import { VersionPackageInfo } from '../../core/version_package_info';
import type { ErrorDetails, IZandelService, RouteFilter, StartResult } from '../../domain/services/Izandel_service';
import { S } from '../../generated/l10n';
import { NoticeModel } from '../models/notice/notice_model';
import { TreeModel } from '../models/tree/tree_model';
import { basePath, partnerSegment, pathSegment, preferences, request, storedPartnerId } from './service_frame';

export class ZandelService implements IZandelService {
  /** The default partner server address; only the country list uses it. */
  readonly defaultServerUrl: string = defaultServerUrl;

  async getCountries(): Promise<JsonMap> {
    return request({
      method: 'GET',
      url: `${this.defaultServerUrl}/1/partner/countries`,
      order: 'parse-first',
      read: (answer) => asObject(answer, 'answer'),
    });
  }

  /** Never fails on a status: the parsed body and the status come back (a 302 included). */
  async start(): Promise<StartResult> {
    const prefs = preferences();
    const device = new DeviceInfo();
    const pkg = VersionPackageInfo.packageInfo;
    return request({
      method: 'POST',
      url: `${basePath()}/0/partner/start`,
      body: {
        partner: { id: storedPartnerId() },
        version: pkg.version,
        active: 'true',
        package: pkg.packageName,
        codebase: config.codebase,
        device: device.model,
        os: device.os,
      },
      order: 'result',
      shape: 'object',
      read: (answer, statusCode) => {
        const body = asObject(answer, 'answer');
        const partner = optObject(body, 'partner');
        if (partner !== undefined && optBool(partner, 'activo') === true) {
          void prefs.setBool(PrefKeys.active, true);
        }
        return { body, statusCode };
      },
    });
  }

  async getNotifications(): Promise<NoticeModel[]> {
    return request({
      method: 'GET',
      url: `${basePath()}/0/partner/${partnerSegment()}/notifications/`,
      order: 'read-first',
      shape: 'object',
      read: (answer) => {
        const response = asObject(asObject(answer, 'answer')['response'], 'response');
        return (optList(response, 'notifications') ?? []).map((n) => NoticeModel.fromJson(n));
      },
    });
  }

  async getScheduledOrders(): Promise<JsonMap> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}/orders/calendar`,
      order: 'status-first',
      read: (answer) => asObject(answer, 'answer'),
    });
  }

  /** Accepts an offered trip; the success toast shows once the backend has taken it. */
  async aceptarPedidoOnDemand(aceptacion: string, orderIds: JsonValue[], importePartner: JsonValue): Promise<void> {
    await request({
      method: 'POST',
      url: `${basePath()}/partner/aceptar`,
      body: {
        partner: { id: storedPartnerId() },
        aceptacion: { id: aceptacion },
        importePartner,
        orderIds,
      },
      order: 'status-only',
    });
    Toasts.successToast(S.current.on_the_way_toast);
  }

  /** The active route's "response" object; an empty object, without a request, when nobody is signed in. */
  async getDestinosV2(filter: RouteFilter): Promise<JsonMap> {
    const partnerId = storedPartnerId();
    if (partnerId === null) return {};
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${pathSegment(partnerId)}/routes/${filter}/standard`,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => asObject(asObject(answer, 'answer')['response'], 'response'),
    });
  }

  async getTreeById(params: JsonMap, context: ScreenContext): Promise<TreeModel> {
    return request({
      method: 'POST',
      url: `${basePath()}/2/partner/${pathSegment(params['treeId'])}/question`,
      body: {
        partnerId: params['partnerId'] ?? null,
        orderId: params['orderId'] ?? null,
        waypointId: params['waypointId'] ?? null,
      },
      order: 'envelope',
      context,
      read: (answer) => TreeModel.fromJson(asObject(answer, 'answer')['response']),
    });
  }

  async getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
    return request({
      method: 'POST',
      url: joinBackendPath(basePath(), endpoint),
      body,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => asObject(asObject(answer, 'answer')['response'], 'response'),
    });
  }

  async onTheWay(path: string): Promise<void> {
    await request({ method: 'GET', url: joinBackendPath(basePath(), path), order: 'status-only' });
    Toasts.successToast(S.current.on_the_way_toast);
  }

  /** Fire and forget: the answer and any failure are ignored. */
  reportError(details: ErrorDetails): void {
    try {
      const device = new DeviceInfo();
      let version: string | null = null;
      try {
        version = VersionPackageInfo.packageInfo.version;
      } catch {
        // not read yet
      }
      let partner: string | null = null;
      try {
        partner = storedPartnerId();
      } catch {
        // preferences not ready
      }
      const body: JsonMap = {
        stack: details.stack,
        exception: details.exception,
        library: details.library,
        version,
        os: device.os,
        device: device.device,
        model: device.model,
        partner,
      };
      request({ method: 'POST', url: `${basePath()}/discord/log`, body, order: 'status-only' }).catch(() => undefined);
    } catch {
      // reporting must never fail towards the reporter
    }
  }
}
