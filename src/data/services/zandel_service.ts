// The work client: countries, the start call, notices, reminders, question trees, the
// backend's own action paths, and the framework-error report.

import { config, defaultServerUrl } from '../../config';
import { joinBackendPath } from '../../core/backend_url';
import { DeviceInfo } from '../../core/device_info';
import { asObject, JsonFormatError, optBool, optList, optObject, optString, stringifyJson } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { logger, redactText } from '../../core/logger';
import { PrefKeys } from '../../core/pref_keys';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { VersionPackageInfo } from '../../core/version_package_info';
import type { ErrorDetails, IZandelService, RouteFilter, StartResult } from './Izandel_service';
import { PeriodModel } from '../models/history/period_model';
import { ScanBatchResultModel } from '../models/scan_batch_result_model';
import { LabelModel } from '../models/label_model';
import { NoticeModel } from '../models/notice/notice_model';
import { ScheduledModel } from '../models/scheduled_model';
import { TreeModel } from '../models/tree/tree_model';
import { detach } from '../../core/detach';
import type { EnvelopeResult } from './envelope_service';
import { answerMember, basePath, partnerSegment, pathSegment, request, responseObject, storedPartnerId } from './service_frame';

/** How long a proof upload (a photo, a signature) may take: a slow connection carries a picture. */
export const PROOF_UPLOAD_TIMEOUT_MS = Math.max(config.httpTimeoutMs, 120_000);

/** Push tokens whose registration is on its way. */
const tokensOnTheirWay = new Set<string>();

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
    const prefs = SharedPreferencesInit.store;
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
          detach('duty flag write', prefs.setBool(PrefKeys.active, true));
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
        const response = responseObject(answer);
        return (optList(response, 'notifications') ?? []).map((n) => NoticeModel.fromJson(n));
      },
    });
  }

  async getScheduledOrders(): Promise<ScheduledModel[]> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}/orders/calendar`,
      order: 'status-first',
      read: (answer) => {
        const list = asObject(answer, 'answer')['orders'];
        if (!Array.isArray(list)) throw new JsonFormatError('orders', 'expected a list');
        return list.map((item) => ScheduledModel.fromJson(item));
      },
    });
  }

  /** Accepts an offered trip; resolves once the backend has taken it. */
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
      read: (answer) => responseObject(answer),
    });
  }

  /** A question tree; the answer's message dialog comes with it (and with a failure once the answer was read). */
  async getTreeById(params: JsonMap): Promise<EnvelopeResult<TreeModel>> {
    return request({
      method: 'POST',
      url: `${basePath()}/2/partner/${pathSegment(params['treeId'])}/question`,
      body: {
        partnerId: params['partnerId'] ?? null,
        orderId: params['orderId'] ?? null,
        waypointId: params['waypointId'] ?? null,
      },
      order: 'envelope',
      read: (answer) => TreeModel.fromJson(answerMember(answer, 'response')),
    });
  }

  async getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap> {
    return request({
      method: 'POST',
      url: joinBackendPath(basePath(), endpoint),
      body,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => responseObject(answer),
    });
  }

  /**
   * A photo proof: the button's params, "image" and "size" among them, posted to the button's
   * path like `getGeneric`, with the longer wait of an upload. Its "response" object comes back.
   */
  async postPhoto(endpoint: string, params: JsonMap): Promise<JsonMap> {
    return request({
      method: 'POST',
      url: joinBackendPath(basePath(), endpoint),
      body: params,
      timeoutMs: PROOF_UPLOAD_TIMEOUT_MS,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => responseObject(answer),
    });
  }

  /** The signature switches of a stop; the answer goes to the debug log and comes back (an object or null). */
  async getSignatureOptions(destino: JsonValue): Promise<JsonMap | null> {
    return request({
      method: 'POST',
      url: `${basePath()}/partner/signature/options`,
      body: { destino },
      order: 'parse-first',
      shape: 'object-or-null',
      read: (answer) => {
        logger.debug('Signature options', stringifyJson(answer));
        return answer === null ? null : asObject(answer, 'answer');
      },
    });
  }

  /**
   * The signature proof of a stop (its body built by the signature screen). The answer's message
   * dialog comes back, also with a refusal; an upload may take longer.
   */
  async sendSignature(body: JsonMap): Promise<EnvelopeResult<void>> {
    return request<void>({
      method: 'POST',
      url: `${basePath()}/partner/destino`,
      body,
      timeoutMs: PROOF_UPLOAD_TIMEOUT_MS,
      order: 'envelope',
    });
  }

  /** Tells the backend that the partner is on his way (a path an action button gives). */
  async onTheWay(path: string): Promise<void> {
    await request({ method: 'GET', url: joinBackendPath(basePath(), path), order: 'status-only' });
  }

  /**
   * The partner's earnings by billing period, in the order received. The periods are read before
   * the status is tested, so an answer that cannot be read fails as bad data even on a 500.
   */
  async getHistorial(): Promise<PeriodModel[]> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}/history`,
      order: 'read-first',
      shape: 'object',
      read: (answer) => {
        const response = responseObject(answer);
        const periods = response['periods'];
        if (!Array.isArray(periods)) throw new JsonFormatError('periods', 'expected a list');
        return periods.map((period) => PeriodModel.fromJson(period));
      },
    });
  }

  /**
   * Asks for a money advance. The answer's message dialog comes back, also with a refusal; on a
   * 200 so does its "response" text, if any, for the partner to read.
   */
  async advance(): Promise<EnvelopeResult<string | undefined>> {
    return request({
      method: 'GET',
      url: `${basePath()}/2/partner/${partnerSegment()}/advance`,
      order: 'envelope',
      read: (answer) => optString(asObject(answer, 'answer'), 'response'),
    });
  }

  /**
   * The batch scanner's finish: the scanned codes, in scanning order, as "tags". The answer is an
   * object ("observaciones", "pedidos") or the JSON null (then null).
   */
  async postScanBatch(tags: string[]): Promise<ScanBatchResultModel | null> {
    return request({
      method: 'POST',
      url: `${basePath()}/1/partner/${partnerSegment()}/mercadolibre/start`,
      body: { tags },
      order: 'parse-first',
      shape: 'object-or-null',
      read: (answer) => {
        logger.debug('Batch start answered', answer);
        return answer === null ? null : ScanBatchResultModel.fromJson(asObject(answer, 'answer'));
      },
    });
  }

  /** A label card's details: the "response" object of the answer for the code, sent whole as "tag". */
  async labelBeautify(tag: string): Promise<LabelModel> {
    return request({
      method: 'GET',
      url: `${basePath()}/1/label/beautify?tag=${encodeURIComponent(tag)}`,
      order: 'parse-first',
      shape: 'object',
      read: (answer) => LabelModel.fromJson(responseObject(answer)),
    });
  }

  /**
   * Registers the device's push token with the backend when it differs from the one registered
   * before ("regId"). The token is kept as "regId" only once the backend has accepted it, so a
   * registration that failed is tried again the next time; one already on its way is not sent twice.
   */
  async updateToken(token: string | null | undefined): Promise<void> {
    const base = basePath();
    const prefs = SharedPreferencesInit.store;
    if (token === undefined || token === null || token === '' || token === prefs.getString(PrefKeys.regId)) return;
    if (tokensOnTheirWay.has(token)) return;
    const partnerId = storedPartnerId();
    tokensOnTheirWay.add(token);
    try {
      await request({
        method: 'POST',
        url: `${base}/2/partner/regid/update`,
        body: { partner: { id: partnerId }, regId: token },
        order: 'status-only',
      });
      // A sign-out while the request ran emptied the store: the next partner registers afresh.
      if (storedPartnerId() === partnerId) await prefs.setString(PrefKeys.regId, token);
    } finally {
      tokensOnTheirWay.delete(token);
    }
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
      // The error's message and stack may quote what the partner was handling (a recipient's
      // e-mail, phone or street): they go out redacted, as the log writes them. The partner id
      // is the report's own member and goes as it is.
      const body: JsonMap = {
        stack: details.stack === null ? null : redactText(details.stack),
        exception: details.exception === null ? null : redactText(details.exception),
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
