// The work client: countries, the start call, notices, reminders, question trees, the
// backend's own action paths, and the framework-error report.

import { config, defaultServerUrl } from '../../config';
import { joinBackendPath } from '../../core/backend_url';
import { DeviceInfo } from '../../core/device_info';
import { http, JSON_HEADERS } from '../../core/http';
import { asObject, optBool, optList, optObject, stringifyJson } from '../../core/json';
import type { JsonMap } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import type { ScreenContext } from '../../core/screen_context';
import { Toasts } from '../../core/toasts/toasts';
import { VersionPackageInfo } from '../../core/version_package_info';
import type { ErrorDetails, IZandelService, StartResult } from '../../domain/services/Izandel_service';
import { S } from '../../generated/l10n';
import { NoticeModel } from '../models/notice/notice_model';
import { TreeModel } from '../models/tree/tree_model';
import { EnvelopeService } from './envelope_service';
import { basePath, ensureOk, parse, partnerSegment, pathSegment, preferences, send, storedPartnerId } from './service_frame';

export class ZandelService implements IZandelService {
  /** The default partner server address; only the country list uses it. */
  readonly defaultServerUrl: string = defaultServerUrl;

  async getCountries(): Promise<JsonMap> {
    const res = await send('GET', `${this.defaultServerUrl}/1/partner/countries`);
    const body = parse(res);
    ensureOk(res);
    return asObject(body, 'answer');
  }

  async start(): Promise<StartResult> {
    const prefs = preferences();
    const device = new DeviceInfo();
    const pkg = VersionPackageInfo.packageInfo;
    const res = await send('POST', `${basePath()}/0/partner/start`, {
      partner: { id: storedPartnerId() },
      version: pkg.version,
      active: 'true',
      package: pkg.packageName,
      codebase: config.codebase,
      device: device.model,
      os: device.os,
    });
    const body = asObject(parse(res), 'answer');
    const partner = optObject(body, 'partner');
    if (partner !== undefined && optBool(partner, 'activo') === true) {
      void prefs.setBool(PrefKeys.active, true);
    }
    return { body, statusCode: res.status };
  }

  async getNotifications(): Promise<NoticeModel[]> {
    const res = await send('GET', `${basePath()}/0/partner/${partnerSegment()}/notifications/`);
    const body = asObject(parse(res), 'answer');
    const response = asObject(body['response'], 'response');
    const notices = (optList(response, 'notifications') ?? []).map((n) => NoticeModel.fromJson(n));
    ensureOk(res);
    return notices;
  }

  async getScheduledOrders(): Promise<JsonMap> {
    const res = await send('GET', `${basePath()}/2/partner/${partnerSegment()}/orders/calendar`);
    ensureOk(res);
    return asObject(parse(res), 'answer');
  }

  async getTreeById(params: JsonMap, context: ScreenContext): Promise<TreeModel> {
    const res = await send('POST', `${basePath()}/2/partner/${pathSegment(params['treeId'])}/question`, {
      partnerId: params['partnerId'] ?? null,
      orderId: params['orderId'] ?? null,
      waypointId: params['waypointId'] ?? null,
    });
    const body = asObject(parse(res), 'answer');
    EnvelopeService.show(body, context);
    ensureOk(res);
    return TreeModel.fromJson(body['response']);
  }

  async getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
    const url = joinBackendPath(basePath(), endpoint);
    const res = await send('POST', url, body);
    const answer = asObject(parse(res), 'answer');
    ensureOk(res);
    return asObject(answer['response'], 'response');
  }

  async onTheWay(path: string): Promise<void> {
    const url = joinBackendPath(basePath(), path);
    const res = await send('GET', url);
    ensureOk(res);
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
      http
        .send({ method: 'POST', url: `${basePath()}/discord/log`, headers: { ...JSON_HEADERS }, body: stringifyJson(body) })
        .catch(() => undefined);
    } catch {
      // reporting must never fail towards the reporter
    }
  }
}
