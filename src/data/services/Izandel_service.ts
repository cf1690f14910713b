import type { JsonMap, JsonValue } from '../../core/json_types';
import type { PeriodModel } from '../models/history/period_model';
import type { LabelModel } from '../models/label_model';
import type { NoticeModel } from '../models/notice/notice_model';
import type { ScheduledModel } from '../models/scheduled_model';
import type { ScanBatchResultModel } from '../models/scan_batch_result_model';
import type { TreeModel } from '../models/tree/tree_model';
import type { EnvelopeResult } from './envelope_service';

/** The framework error details sent to the backend's log endpoint. */
export interface ErrorDetails {
  stack: string | null;
  exception: string | null;
  library: string | null;
}

/** Which stops of the active route to fetch: the pending ones, or all. */
export type RouteFilter = 'pending' | 'all';

/** The start call's result record. */
export interface StartResult {
  body: JsonMap;
  statusCode: number;
}

export interface IZandelService {
  getCountries(): Promise<JsonMap>;
  start(): Promise<StartResult>;
  getNotifications(): Promise<NoticeModel[]>;
  getScheduledOrders(): Promise<ScheduledModel[]>;
  aceptarPedidoOnDemand(aceptacion: string, orderIds: JsonValue[], importePartner: JsonValue): Promise<void>;
  getDestinosV2(filter: RouteFilter): Promise<JsonMap>;
  getTreeById(params: JsonMap): Promise<EnvelopeResult<TreeModel>>;
  getGeneric(endpoint: string, body: JsonMap): Promise<JsonMap>;
  onTheWay(path: string): Promise<void>;
  /** Starts a distribution run from scanned labels; null when the backend answered the JSON null. */
  postScanBatch(tags: string[]): Promise<ScanBatchResultModel | null>;
  /** What the backend makes of one scanned label: the answer's "response" ("text", "error", "color"). */
  labelBeautify(tag: string): Promise<LabelModel>;
  getHistorial(): Promise<PeriodModel[]>;
  advance(): Promise<EnvelopeResult<string | undefined>>;
  postPhoto(endpoint: string, params: JsonMap): Promise<JsonMap>;
  getSignatureOptions(destino: JsonValue): Promise<JsonMap | null>;
  sendSignature(body: JsonMap): Promise<EnvelopeResult<void>>;
  updateToken(token: string | null | undefined): Promise<void>;
  reportError(details: ErrorDetails): void;
}
