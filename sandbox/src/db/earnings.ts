// The earnings history (three billing periods, the same for every partner, in the tenant's
// language) and the money-advance answers.
import type { DatabaseSync } from 'node:sqlite';

import type { JsonObject } from '../context.ts';
import { languageOf } from './texts.ts';

/** Periods in the order the tab shows them. Amounts vary on purpose: whole and with decimals, a
 * period without "pending" and one without "quantity", orders with and without "cost", pricing
 * lines of 0, null and absent amounts, and a null line. */
export function historyPeriods(tenant: string, partnerId: string): JsonObject[] {
  const pt = languageOf(tenant) === 'pt';
  // Both languages stand side by side at each call, so a changed text has to be changed twice. Any
  // language other than "pt" gets the Spanish one.
  const t = (es: string, ptText: string): string => (pt ? ptText : es);
  const support = `/2/partner/${partnerId}/support`;
  // Tenants other than "br" and "uy" fall through to the +54 number.
  const phone = tenant === 'br' ? '+55 11 4000-0001' : tenant === 'uy' ? '+598 2 4000-0001' : '+54 11 4000-0001';
  // The figures agree with each other, so change them together. In March the first order's lines
  // give 500 + 150 + 0 + 50.5 = 700.5, and with the third order's 799.5 that makes the total of
  // 1500; the second order has no cost and adds nothing. January's 5000 paid and 4800 pending make
  // 9800. February's quantity of 12 stands over a single summary order, so quantity is not always
  // the length of the orders list.
  return [
    {
      _id: '03/2025',
      quantity: 3,
      cost: { total: 1500, payed: 1000.5 },
      orders: [
        {
          cost: 700.5,
          date: '2025-03-05T14:07:09Z',
          friendly: t('Envío a Av. Corrientes 1234', 'Envio para Av. Paulista 1234'),
          paid: true,
          pricing: [
            { importePartner: 500, adicional: t('Tarifa base', 'Tarifa base') },
            { importePartner: 150, adicional: t('Bulto adicional', 'Volume adicional') },
            { importePartner: 0, adicional: t('Espera', 'Espera') },
            { importePartner: 50.5, adicional: t('Peaje', 'Pedágio') },
          ],
          actions: [
            {
              type: 'openTree',
              text: t('Reclamar', 'Reclamar'),
              color: '#F44336',
              textColor: '#FFFFFF',
              params: { treeId: '201', partnerId, orderId: null, waypointId: null },
            },
          ],
        },
        {
          date: '2025-03-12T09:30:00-03:00',
          friendly: t('Retiro en el depósito de Palermo', 'Retirada no depósito de Pinheiros'),
          paid: false,
          pricing: [null, { importePartner: null, adicional: null }, {}],
          actions: [
            {
              type: 'url',
              text: t('Pedir revisión', 'Pedir revisão'),
              color: '#1565C0',
              textColor: '#FFFFFF',
              endpoint: support,
              params: { partnerId, motivo: 'revision' },
            },
          ],
        },
        {
          cost: 799.5,
          date: '2025-03-28T23:59:59.000Z',
          friendly: t('Envío programado a Thames 1885', 'Envio agendado para Rua Augusta 1885'),
          pricing: [{ importePartner: 799.5, adicional: t('Tarifa programada', 'Tarifa agendada') }],
          actions: [
            { type: 'phone', text: t('Facturación', 'Faturamento'), color: '#459370', textColor: '#FFFFFF', params: { number: phone } },
            { type: 'navigation', text: t('Ver mapa', 'Ver mapa'), color: '#9E9E9E', params: { latitude: '-34.60', longitude: -58.38 } },
          ],
        },
      ],
    },
    {
      _id: '02/2025',
      quantity: 12,
      cost: { total: 18250.75, payed: 18250.75, pending: 0 },
      orders: [
        {
          cost: 18250.75,
          date: '2025-02-28T18:00:00Z',
          friendly: t('Resumen de 12 envíos', 'Resumo de 12 envios'),
          paid: true,
          pricing: [{ importePartner: 18250.75, adicional: t('Envíos de febrero', 'Envios de fevereiro') }],
          actions: [
            {
              type: 'url',
              text: t('Pedir comprobante', 'Pedir comprovante'),
              color: '#37474F',
              textColor: '#FFFFFF',
              endpoint: support,
              params: { partnerId, motivo: 'comprobante' },
            },
          ],
        },
      ],
    },
    {
      _id: '01/2025',
      cost: { total: 9800, payed: 5000, pending: 4800 },
      orders: [],
    },
  ];
}

/**
 * The type below is derived from this list. "auto" is a way of choosing an answer and not an
 * answer itself; each other entry has its own case in advanceAnswer, whose switch has no default,
 * so a new entry needs a case there too.
 */
export const ADVANCE_ANSWERS = ['auto', 'success', 'warning', 'message', 'segue', 'error', 'empty'] as const;
export type AdvanceAnswer = (typeof ADVANCE_ANSWERS)[number];

/**
 * The count covers requests made in every mode, not only in "auto".
 */
interface AdvanceRow {
  mode: AdvanceAnswer;
  requests: number;
}

/**
 * A partner without a row reads as "auto" with no requests. Reading stores nothing; the row first
 * appears when a mode is set or an advance is requested.
 */
export function advanceSetting(db: DatabaseSync, tenant: string, partnerId: string): AdvanceRow {
  const row = db.prepare('SELECT mode, requests FROM advances WHERE tenant = ? AND partner_id = ?').get(tenant, partnerId) as
    | AdvanceRow
    | undefined;
  return row ?? { mode: 'auto', requests: 0 };
}

export function setAdvanceMode(db: DatabaseSync, tenant: string, partnerId: string, mode: AdvanceAnswer): void {
  // The statement below writes the whole row, so the count is read first and written back. A
  // partner with 2 requests who is switched to "error" and then back to "auto" still has those 2,
  // and outside Brazil the next answer is a warning, not the first-time success.
  const { requests } = advanceSetting(db, tenant, partnerId);
  // OR REPLACE acts on a uniqueness conflict, so keeping one row per partner rests on tenant and
  // partner being unique together in the table.
  db.prepare('INSERT OR REPLACE INTO advances (tenant, partner_id, mode, requests) VALUES (?, ?, ?, ?)').run(tenant, partnerId, mode, requests);
}

/** Counts one request and gives its answer: by the chosen kind, or in "auto" a success the first
 * time, a warning after that, and an error in Brazil, where advances are not offered. */
export function advanceAnswer(db: DatabaseSync, tenant: string, partnerId: string): { status: number; body: JsonObject } {
  // The answer is chosen from the count as it stood before this request. The first request reads
  // 0, stores 1 and can succeed; the second reads 1 and gets the warning.
  const { mode, requests } = advanceSetting(db, tenant, partnerId);
  // Runs before the answer is chosen, so requests that end in an error or an empty body count as
  // well.
  db.prepare('INSERT OR REPLACE INTO advances (tenant, partner_id, mode, requests) VALUES (?, ?, ?, ?)').run(tenant, partnerId, mode, requests + 1);
  const pt = languageOf(tenant) === 'pt';
  const t = (es: string, ptText: string): string => (pt ? ptText : es);
  // A chosen mode wins over everything, even in Brazil: "success" set there does give a success.
  // Only "auto" looks at the tenant and then at the count, and it never yields "message", "segue"
  // or "empty".
  const kind = mode !== 'auto' ? mode : tenant === 'br' ? 'error' : requests === 0 ? 'success' : 'warning';
  switch (kind) {
    // The amounts are fixed text; apart from the request count, nothing about the advance is
    // stored.
    case 'success':
      return {
        status: 200,
        body: {
          success: { title: t('Adelanto solicitado', 'Adiantamento solicitado'), text: t('Lo vas a ver en tu cuenta en 24 h.', 'Você vai ver na sua conta em 24 h.') },
          response: t('Pediste un adelanto de $ 5.000,00.', 'Você pediu um adiantamento de R$ 500,00.'),
        },
      };
    // A warning travels with status 200, so only the body's key tells it from a success.
    case 'warning':
      return { status: 200, body: { warning: t('Ya tenés un adelanto en curso.', 'Você já tem um adiantamento em andamento.') } };
    case 'message':
      return { status: 200, body: { message: t('Tu pedido de adelanto está en revisión.', 'Seu pedido de adiantamento está em análise.'), response: null } };
    case 'segue':
      return {
        status: 200,
        body: {
          segue: {
            title: t('Adelanto', 'Adiantamento'),
            text: t('Para pedir un adelanto tenés que aceptar las condiciones en la web.', 'Para pedir um adiantamento aceite as condições no site.'),
            ok: t('Entendido', 'Entendi'),
          },
        },
      };
    // The Brazilian refusal is kept for "auto". When "error" was chosen by hand, the text is about
    // the balance in every tenant, Brazil included.
    case 'error':
      return {
        status: 400,
        body: {
          error:
            tenant === 'br' && mode === 'auto'
              ? 'O adiantamento não está disponível no Brasil.'
              : t('No tenés saldo suficiente para pedir un adelanto.', 'Você não tem saldo suficiente para pedir um adiantamento.'),
        },
      };
    // A success status whose body has none of the keys the other answers use.
    case 'empty':
      return { status: 200, body: {} };
  }
}
