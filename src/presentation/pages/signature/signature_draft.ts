// The signature screen's draft: the strokes on the pad and the two texts, kept per stop and
// action until the backend has accepted them or the partner has cleared them.

import type { JsonMap, JsonValue } from '../../../core/json_types';
import { clearDraft, proofDraftKey, readDraft, writeDraft } from '../../../core/proof_drafts';
import type { PadPoint, PadStroke } from '../../../platform/signature_pad';

export interface SignatureDraft {
  strokes: PadStroke[];
  name: string;
  dni: string;
}

export const EMPTY_SIGNATURE: SignatureDraft = { strokes: [], name: '', dni: '' };

export function signatureDraftKey(stopId: string | undefined, params: JsonMap | null): string {
  return proofDraftKey('signature', [stopId], params);
}

function tenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Each stroke as a flat list x0, y0, x1, y1 … to a tenth of a pixel. */
function strokesToJson(strokes: readonly PadStroke[]): JsonValue[] {
  return strokes.map((stroke) => stroke.flatMap((p) => [tenth(p.x), tenth(p.y)]));
}

function strokesFromJson(value: JsonValue | undefined): PadStroke[] {
  if (!Array.isArray(value)) return [];
  const strokes: PadStroke[] = [];
  for (const item of value) {
    if (!Array.isArray(item)) continue;
    const points: PadPoint[] = [];
    for (let i = 0; i + 1 < item.length; i += 2) {
      const x = item[i];
      const y = item[i + 1];
      if (typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
    }
    if (points.length > 0) strokes.push(points);
  }
  return strokes;
}

export function loadSignatureDraft(key: string): SignatureDraft {
  const draft = readDraft(key);
  if (!draft) return EMPTY_SIGNATURE;
  const name = draft['name'];
  const dni = draft['dni'];
  return {
    strokes: strokesFromJson(draft['strokes']),
    name: typeof name === 'string' ? name : '',
    dni: typeof dni === 'string' ? dni : '',
  };
}

/** Keeps the draft; an empty one (nothing drawn or typed) is removed instead. */
export function saveSignatureDraft(key: string, draft: SignatureDraft): void {
  if (draft.strokes.length === 0 && draft.name === '' && draft.dni === '') {
    clearDraft(key);
    return;
  }
  writeDraft(key, { strokes: strokesToJson(draft.strokes), name: draft.name, dni: draft.dni });
}

export function hasContent(draft: SignatureDraft): boolean {
  return draft.strokes.length > 0 || draft.name !== '' || draft.dni !== '';
}
