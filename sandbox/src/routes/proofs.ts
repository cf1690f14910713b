// Proofs and scanning: the photo and label check of a stop, the signature, the label cards'
// descriptions and the batch start. Photos and signatures are decoded and kept for inspection.
import { Hono } from 'hono';

import { bodyObject, isObject, json, ordered, type JsonObject, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { assign, assignedTo, beautify, classify, hashOf, localityOf } from '../db/labels.ts';
import { findPartner, partnerOr404 } from '../db/partners.ts';
import { addStops, findStop, isOpen, setStopState, type StopRow } from '../db/stops.ts';
import { GEOGRAPHY, languageOf, textsFor } from '../db/texts.ts';
import { nextTreeParams } from '../db/trees.ts';
import { decodePng, inkPixels, PictureError, pngSize, readPicture, strictBase64 } from '../lib/images.ts';
import { inOrder, keyOrder, memberText } from '../lib/key_order.ts';
import { nextTreeResponse } from './trips.ts';

export const proofRoutes = new Hono<SandboxEnv>();

/**
 * Picks one of two ready texts; a tenant whose language isn't "pt" gets the Spanish one.
 */
function say(c: SandboxContext, es: string, pt: string): string {
  return languageOf(c.var.tenant) === 'pt' ? pt : es;
}

/**
 * Builds the answer but doesn't throw, so callers must return it to stop the handler.
 */
function refuse(c: SandboxContext, status: number, es: string, pt: string): Response {
  return json(c, status, { error: say(c, es, pt) });
}

/**
 * Works on the raw body text, not the parsed object. Text whose keys can't be listed (undefined)
 * counts as out of order.
 */
function outOfOrder(c: SandboxContext, text: string, expected: string[]): boolean {
  const keys = keyOrder(text);
  return keys === undefined || !inOrder(keys, expected);
}

/**
 * Finds the stop through the partner in the path, so another partner's stop isn't reached by its
 * id. The stop comes wrapped in an object, or else a finished 404 Response; callers tell them
 * apart with instanceof and return the Response as it is.
 */
function stopOf(c: SandboxContext): { stop: StopRow } | Response {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  const stop = findStop(c.var.state.db, c.var.tenant, partner.id, c.req.param('waypoint') ?? '');
  if (stop === undefined) return json(c, 404, { error: textsFor(c.var.tenant).errors.unknownWaypoint });
  return { stop };
}

function treeIdsOf(stop: StopRow): { partnerId: string; orderId: string; waypointId: string } {
  return { partnerId: stop.partner_id, orderId: stop.order_id, waypointId: stop.id };
}

// --- photo -----------------------------------------------------------------------------------

const PHOTO_ORDER = ['partnerId', 'orderId', 'waypointId', 'kind', 'update', 'image', 'size'];

// All checks come before the insert, so a refused photo leaves no row. The stop's state is neither
// checked nor changed here.
proofRoutes.post('/2/partner/:id/waypoints/:waypoint/photo', (c) => {
  const found = stopOf(c);
  if (found instanceof Response) return found;
  const { stop } = found;
  const body = bodyObject(c);
  if (body === undefined) return refuse(c, 400, 'Faltan la foto y su tamaño.', 'Faltam a foto e o tamanho.');
  if (outOfOrder(c, c.var.bodyText, PHOTO_ORDER)) return json(c, 400, { error: textsFor(c.var.tenant).errors.order });
  // The id in the body may be missing, but when sent it must be exactly the text of the stop's id;
  // a number is refused.
  if (body.waypointId !== undefined && body.waypointId !== stop.id) {
    return refuse(c, 400, 'La foto es de otra parada.', 'A foto é de outra parada.');
  }
  const bytes = typeof body.image === 'string' ? strictBase64(body.image) : undefined;
  if (bytes === undefined) return refuse(c, 400, 'La foto no llegó en base64.', 'A foto não chegou em base64.');
  let picture;
  try {
    picture = readPicture(bytes);
  } catch (error) {
    // Only a picture that can't be read is the sender's fault and gets a 400; other errors go on
    // up.
    if (!(error instanceof PictureError)) throw error;
    return refuse(c, 400, `La foto no se puede leer (${error.message}).`, `A foto não pode ser lida (${error.message}).`);
  }
  // Height comes first: a picture 1080 wide and 1920 high must be announced as "1920x1080". The
  // size read from the picture is compared, so "1080x1920" is refused.
  const expected = `${picture.height}x${picture.width}`;
  if (body.size !== expected) {
    return refuse(
      c,
      400,
      `El tamaño informado (${String(body.size)}) no es el de la foto (${expected}).`,
      `O tamanho informado (${String(body.size)}) não é o da foto (${expected}).`,
    );
  }
  c.var.state.db
    .prepare(
      `INSERT INTO photos (tenant, partner_id, waypoint_id, kind, format, width, height, size_text, byte_length, bytes, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.var.tenant,
      stop.partner_id,
      stop.id,
      typeof body.kind === 'string' ? body.kind : '',
      picture.format,
      picture.width,
      picture.height,
      expected,
      bytes.length,
      bytes,
      new Date().toISOString(),
    );
  return json(c, 200, { response: nextTreeResponse(c, treeIdsOf(stop)) });
});

// --- label check -----------------------------------------------------------------------------

const SYMBOLOGIES = ['QR_CODE', 'PDF_417', 'EAN_13', 'EAN_8'];

// Compares the scanned code with the stop and answers with the next step; the handler itself
// writes nothing to the database.
proofRoutes.post('/2/partner/:id/waypoints/:waypoint/label', (c) => {
  const found = stopOf(c);
  if (found instanceof Response) return found;
  const { stop } = found;
  const body = bodyObject(c);
  if (body === undefined || typeof body.code !== 'string' || typeof body.type !== 'string') {
    return refuse(c, 400, 'Faltan el código y su tipo.', 'Faltam o código e o tipo.');
  }
  if (outOfOrder(c, c.var.bodyText, ['code', 'type'])) return json(c, 400, { error: textsFor(c.var.tenant).errors.order });
  // The match is exact, so "qr_code" in lower case is refused.
  if (!SYMBOLOGIES.includes(body.type)) return refuse(c, 400, `Tipo de código desconocido: ${body.type}.`, `Tipo de código desconhecido: ${body.type}.`);
  // Either the stop's label or its order id will do; the code is refused only when it equals
  // neither.
  if (body.code !== stop.label && body.code !== stop.order_id) {
    return refuse(c, 400, 'La etiqueta no corresponde a esta parada.', 'A etiqueta não corresponde a esta parada.');
  }
  // This answer carries the next tree's params as an object under "treeId".
  const next = c.req.query('next');
  // Without a "next" in the query, or with an empty one, the response is an empty object with no
  // "treeId" key.
  const response: JsonObject = next === undefined || next === '' ? {} : { treeId: nextTreeParams(next, treeIdsOf(stop)) };
  return json(c, 200, { response });
});

// --- signature -------------------------------------------------------------------------------

const SIGNATURE_ORDER = ['tipo', 'pedido', 'partner'];
/** The pad is as wide as the screen and 250 points high; this leaves a wide margin. */
const SIGNATURE_MAX_SIDE = 4096;
/**
 * The order of the members inside "pedido". They are checked on that member's own text, apart from
 * the outer body's order.
 */
const PEDIDO_ORDER = ['id', 'destino', 'firma', 'firmante', 'dni', 'latitud', 'longitud'];

/**
 * Reduces a name for comparison. NFD splits an accented letter into the letter and its mark, and
 * the marks are then dropped, so it must run before the first replace. " José  PÉREZ " becomes
 * "jose perez".
 */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

/**
 * Accepts only a text id. A numeric one gives undefined, which the delivery call answers with 404,
 * unlike the start call, which turns numbers into text.
 */
function memberId(value: JsonValue | undefined): string | undefined {
  return isObject(value) && typeof value.id === 'string' ? value.id : undefined;
}

/**
 * Coordinates must come as text. The pattern is needed because Number('') is 0 and would pass the
 * limit. "-34.6" and "1e-7" are accepted, "+5" is not. The limit itself is included: for 90, "90"
 * passes and "90.1" doesn't.
 */
function isCoordinate(value: JsonValue | undefined, limit: number): boolean {
  return typeof value === 'string' && /^-?\d+(?:\.\d+)?(?:e-?\d+)?$/i.test(value) && Math.abs(Number(value)) <= limit;
}

// The path names no partner or stop, so both come from the body. The checks end before the stop is
// touched: a refused delivery neither closes the stop nor leaves a signature row.
proofRoutes.post('/partner/destino', (c) => {
  const body = bodyObject(c);
  const pedidoText = memberText(c.var.bodyText, 'pedido');
  if (body === undefined || !isObject(body.pedido) || pedidoText === undefined) {
    return refuse(c, 400, 'Faltan los datos de la entrega.', 'Faltam os dados da entrega.');
  }
  if (outOfOrder(c, c.var.bodyText, SIGNATURE_ORDER) || outOfOrder(c, pedidoText, PEDIDO_ORDER)) {
    return json(c, 400, { error: textsFor(c.var.tenant).errors.order });
  }
  const { pedido } = body;
  if (body.tipo !== 'SIGNATURE') return refuse(c, 400, 'Tipo de entrega desconocido.', 'Tipo de entrega desconhecido.');
  const db = c.var.state.db;
  const partnerId = memberId(body.partner);
  const partner = partnerId === undefined ? undefined : findPartner(db, c.var.tenant, partnerId);
  if (partner === undefined) return refuse(c, 404, 'No encontramos al repartidor.', 'Não encontramos o entregador.');
  const stop = typeof pedido.destino === 'string' ? findStop(db, c.var.tenant, partner.id, pedido.destino) : undefined;
  if (stop === undefined) return json(c, 404, { error: textsFor(c.var.tenant).errors.unknownWaypoint });
  // The stop was found by its own id and the partner's; this also ties the order id in the body to
  // it.
  if (pedido.id !== stop.order_id) return refuse(c, 400, 'El pedido no corresponde a la parada.', 'O pedido não corresponde à parada.');
  const { firma, firmante, dni } = pedido;
  // The three must be text but may be empty. An empty "firma" means a delivery without a
  // signature, which is handled further down.
  if (typeof firma !== 'string' || typeof firmante !== 'string' || typeof dni !== 'string') {
    return refuse(c, 400, 'Faltan los datos de la entrega.', 'Faltam os dados da entrega.');
  }
  if (!isCoordinate(pedido.latitud, 90) || !isCoordinate(pedido.longitud, 180)) {
    return refuse(c, 400, 'Falta tu ubicación.', 'Falta a sua localização.');
  }

  // Stays undefined when no signature was sent, which later chooses the warning and the null
  // columns.
  let picture: { width: number; height: number; ink: number; bytes: Buffer } | undefined;
  if (firma !== '') {
    const bytes = strictBase64(firma);
    let decoded;
    try {
      // Thrown inside the try so that bad base64 gets the same answer as a broken PNG.
      if (bytes === undefined) throw new PictureError('not base64');
      // The header's size is judged before a pixel is decoded: a small upload can claim a
      // picture of hundreds of megabytes.
      const { width, height } = pngSize(bytes);
      // The limit counts pixels, not sides: 4096 ** 2 is 16,777,216, so 5000 × 3000 (15,000,000)
      // passes and 5000 × 4000 (20,000,000) is refused.
      if (width * height > SIGNATURE_MAX_SIDE ** 2) {
        const max = `${SIGNATURE_MAX_SIDE} × ${SIGNATURE_MAX_SIDE}`;
        return refuse(
          c,
          400,
          `La firma es demasiado grande (${width} × ${height} píxeles); el límite es de ${max}.`,
          `A assinatura é grande demais (${width} × ${height} pixels); o limite é de ${max}.`,
        );
      }
      decoded = decodePng(bytes, SIGNATURE_MAX_SIDE ** 2);
    } catch (error) {
      if (!(error instanceof PictureError)) throw error;
      return refuse(c, 400, 'La firma no es una imagen válida.', 'A assinatura não é uma imagem válida.');
    }
    const ink = inkPixels(decoded);
    // A blank picture is refused with the stop still open, while sending no picture at all is
    // accepted with a warning.
    if (ink === 0) return refuse(c, 400, 'La firma está vacía.', 'A assinatura está vazia.');
    picture = { width: decoded.width, height: decoded.height, ink, bytes };
  }

  // Each branch gives the envelope exactly one key: message, warning, segue or success. The insert
  // below stores that key as the outcome, so a second key placed before it would change what is
  // recorded.
  let envelope: JsonObject;
  // A closed stop keeps its state, but the call still adds its row to signatures, with "message"
  // as the envelope.
  if (!isOpen(stop.state)) {
    envelope = { message: say(c, 'Esta parada ya estaba cerrada; no cambiamos nada.', 'Esta parada já estava fechada; não mudamos nada.') };
  } else {
    setStopState(db, stop, 'delivered');
    if (picture === undefined) {
      // The names are compared only when both are there; an empty signer or a stop without a
      // contact goes to the plain success. With the contact "José Pérez", the signer "jose perez"
      // gets success and "Ana" gets the notice about another person.
      envelope = { warning: say(c, 'Entrega registrada sin firma.', 'Entrega registrada sem assinatura.') };
    } else if (firmante.trim() !== '' && stop.contact !== null && plain(firmante) !== plain(stop.contact)) {
      envelope = {
        segue: {
          title: say(c, 'Entrega a otra persona', 'Entrega a outra pessoa'),
          text: say(c, `Registramos que recibió ${firmante.trim()}.`, `Registramos que ${firmante.trim()} recebeu.`),
          ok: say(c, 'Entendido', 'Entendi'),
        },
      };
    } else {
      envelope = { success: { title: say(c, 'Entrega registrada', 'Entrega registrada'), text: say(c, 'Gracias por la firma.', 'Obrigado pela assinatura.') } };
    }
  }
  // Without a picture the width, height and png columns are null and the ink count is 0. The
  // coordinates are kept as the text that was sent.
  db.prepare(
    `INSERT INTO signatures (tenant, partner_id, waypoint_id, order_id, signer, dni, latitud, longitud, width, height, ink_pixels,
       png, envelope, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.var.tenant,
    partner.id,
    stop.id,
    stop.order_id,
    firmante,
    dni,
    String(pedido.latitud),
    String(pedido.longitud),
    picture?.width ?? null,
    picture?.height ?? null,
    picture?.ink ?? 0,
    picture?.bytes ?? null,
    Object.keys(envelope)[0],
    new Date().toISOString(),
  );
  return json(c, 200, envelope);
});

proofRoutes.post('/partner/signature/options', (c) => {
  const destino = bodyObject(c)?.destino;
  // The body names only the stop, so it is looked up by tenant and id; findStop would need a
  // partner id as well.
  const stop =
    typeof destino === 'string'
      ? (c.var.state.db.prepare('SELECT * FROM stops WHERE tenant = ? AND id = ?').get(c.var.tenant, destino) as StopRow | undefined)
      : undefined;
  if (stop === undefined) return json(c, 404, { error: textsFor(c.var.tenant).errors.unknownWaypoint });
  return json(c, 200, { response: { destino: stop.id, signature: true, name: true, identification: true } });
});

// --- label cards and the batch start ---------------------------------------------------------

proofRoutes.get('/1/label/beautify', (c) => {
  const tag = c.req.query('tag');
  // "?tag=" with nothing after it counts as missing, so it gets a 400 and not the 404 of an
  // unknown label.
  if (tag === undefined || tag === '') return refuse(c, 400, 'Falta el código.', 'Falta o código.');
  const response = beautify(c.var.state.db, c.var.tenant, tag);
  if (response === undefined) return refuse(c, 404, 'Etiqueta desconocida.', 'Etiqueta desconhecida.');
  return json(c, 200, { response });
});

// Sorts the scanned labels into taken and refused, makes one stop for each taken label and saves
// them in one transaction. Except for a batch of wholly unknown labels, refused ones don't fail
// the call: it answers 200 and names them with their reasons.
proofRoutes.post('/1/partner/:id/mercadolibre/start', (c) => {
  const partner = partnerOr404(c);
  if (partner instanceof Response) return partner;
  const tags = bodyObject(c)?.tags;
  // This check is what makes the later casts to string[] hold: the list has at least one entry and
  // each is non-empty text.
  if (!Array.isArray(tags) || tags.length === 0 || !tags.every((t) => typeof t === 'string' && t !== '')) {
    return refuse(c, 400, 'Mandá la lista de etiquetas escaneadas.', 'Envie a lista de etiquetas escaneadas.');
  }
  const db = c.var.state.db;
  const tenant = c.var.tenant;
  const geo = GEOGRAPHY[tenant];
  const refused: string[] = [];
  // Maps a label's code to its new order id. A Map keeps insertion order, so the stops and the ids
  // in the answer follow the order of scanning.
  const taken = new Map<string, string>();
  // Three of these keys are label kinds, used as the index below; "assigned" is worked out
  // separately, so it is picked by name.
  const reason = {
    cancelled: say(c, 'cancelada', 'cancelada'),
    assigned: say(c, 'ya asignada', 'já atribuída'),
    routed: say(c, 'ya está en una ruta', 'já está numa rota'),
    unknown: say(c, 'desconocida', 'desconhecida'),
  };
  // A batch made only of labels nobody knows is refused as a whole, naming them.
  const unknown = (tags as string[]).filter((tag) => classify(db, tenant, tag).kind === 'unknown');
  // One label of another kind is enough to get past this. Two unknown labels give a 400; one
  // unknown and one cancelled give a 200 with no orders and both listed as refused.
  if (unknown.length === tags.length) {
    return json(
      c,
      400,
      ordered([
        ['error', say(c, `Ninguna etiqueta es conocida: ${unknown.join(', ')}.`, `Nenhuma etiqueta é conhecida: ${unknown.join(', ')}.`)],
        ['rechazadas', unknown],
      ]),
    );
  }
  // Nothing is written in this loop, so the database can't yet show a label taken earlier in the
  // same batch. The taken map catches that: the second scan of a code is refused as already
  // assigned.
  for (const tag of tags as string[]) {
    const label = classify(db, tenant, tag);
    const shown = label.code;
    if (label.kind === 'cancelled' || label.kind === 'routed' || label.kind === 'unknown') {
      refused.push(`${shown} (${reason[label.kind]})`);
    } else if (assignedTo(db, tenant, label.code) !== undefined || taken.has(label.code)) {
      refused.push(`${shown} (${reason.assigned})`);
    } else {
      // For tenant "ar" and code "123" the order id is "AR-ML-123".
      taken.set(label.code, `${tenant.toUpperCase()}-ML-${label.code}`);
    }
  }
  const codes = [...taken.keys()];
  const stops = codes.map((code, i) => {
    // The hash is a whole 32-bit unsigned number: shifted with >>> it stays positive, so every
    // pick below is an entry of its list (>> would make half of all codes negative).
    const h = hashOf(code);
    // Most values come from the hash, so a code gets the same address at each start. With h = 5000
    // the house number is 100 + 1100 = 1200, the phone ends in 6000, and the latitude shifts by
    // (625 % 200 - 100) / 4000 = -0.01875. The door depends on the place in the batch: the first
    // stop has one, the second doesn't.
    return {
      orderId: taken.get(code) as string,
      address: `${geo.streets[h % geo.streets.length]} ${100 + (h % 3900)}`,
      locality: localityOf(tenant, code),
      contact: geo.contacts[(h >>> 4) % geo.contacts.length],
      door: i % 2 === 0 ? geo.doors[(h >>> 8) % geo.doors.length] : null,
      phone: `${geo.phonePrefix}${String(1000 + (h % 9000))}`,
      packages: 1,
      lat: Number((geo.centre.lat + (((h >>> 3) % 200) - 100) / 4000).toFixed(6)),
      lng: Number((geo.centre.lng + (((h >>> 11) % 200) - 100) / 4000).toFixed(6)),
      distanceFrom: null,
    };
  });
  // Stops and assignments are saved together or not at all; otherwise a failure halfway could
  // leave stops whose labels still look free. Nothing here awaits, which keeps other requests'
  // statements out of the transaction on this shared connection.
  db.exec('BEGIN');
  try {
    addStops(db, tenant, partner.id, stops);
    // Uses the same order id as the stop just added, so label and stop point to the same order.
    for (const code of codes) assign(db, tenant, code, partner.id, taken.get(code) as string);
    db.exec('COMMIT');
  } catch (error) {
    // The error is thrown again after the rollback, so the caller doesn't get a 200 for a batch
    // that wasn't saved.
    db.exec('ROLLBACK');
    throw error;
  }
  const created =
    codes.length === 0
      ? say(c, 'No se creó ningún pedido.', 'Nenhum pedido foi criado.')
      : codes.length === 1
        ? say(c, 'Se creó 1 pedido.', 'Foi criado 1 pedido.')
        : say(c, `Se crearon ${codes.length} pedidos.`, `Foram criados ${codes.length} pedidos.`);
  // Starts with a space because it is joined straight onto the sentence above, as in "Se creó 1
  // pedido. Rechazadas: 123 (cancelada)."
  const rejected = refused.length === 0 ? '' : ` ${say(c, 'Rechazadas', 'Recusadas')}: ${refused.join(', ')}.`;
  return json(
    c,
    200,
    ordered([
      ['observaciones', created + rejected],
      ['pedidos', codes.map((code) => taken.get(code) as string)],
    ]),
  );
});
