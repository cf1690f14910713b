// The question trees: delivery questions for a stop (101–106) and the help questions of the home's
// status button (201–203). Buttons lead from one tree to the next ("tree"), to requests whose
// answers name the next tree ("url", photo, label check with ?next=), and to the proof screens.
// Some tree answers carry a message envelope beside the tree.
import { ordered, type JsonObject, type JsonValue } from '../context.ts';
import { waypointPath } from './actions.ts';
import { languageOf } from './texts.ts';

/**
 * The partner is required, while order and stop may be null. nextTreeParams and idsParams hand
 * those nulls on as they are, but the endpoint paths need text, so trees() turns a null stop into
 * the word "null" there.
 */
export interface TreeIds {
  partnerId: string;
  orderId: string | null;
  waypointId: string | null;
}

/** What a tree needs of the world: the stop's phone, the support line, picture addresses. */
export interface TreeContext {
  ids: TreeIds;
  /**
   * When null, the call button of tree 103 is still present, with an empty number.
   */
  stopPhone: string | null;
  supportPhone: string;
  /**
   * Called while the trees are being built, so it runs for pictures of trees that the answer does
   * not use as well.
   */
  picture: (name: 'paquete' | 'ayuda') => string;
}

/**
 * One question screen without its id, which is the key in the record that trees() returns. `image`
 * and `envelope` are optional, and treeAnswer leaves them out of the answer altogether when they
 * are absent. The members of `envelope` end up at the top level of the answer, not inside
 * "response".
 */
interface Tree {
  header: string;
  title: string;
  body: string;
  image?: string;
  actions: JsonObject[];
  envelope?: JsonObject;
}

/** The params that open tree `treeId` for the same partner, order and stop. */
export function nextTreeParams(treeId: string, ids: TreeIds): JsonObject {
  // Written as a list of pairs so that the member order is explicit. A null order or stop stays in
  // the list as null and is not dropped.
  return ordered([
    ['treeId', treeId],
    ['partnerId', ids.partnerId],
    ['orderId', ids.orderId],
    ['waypointId', ids.waypointId],
  ]);
}

/**
 * Button backgrounds. The text on them is WHITE for every button, because button() sets textColor
 * itself.
 */
const GREEN = '#459370';
const RED = '#C62828';
const GREY = '#9E9E9E';
const BLUE = '#1565C0';
const WHITE = '#FFFFFF';

/**
 * Builds one entry of a tree's `actions`. `extra` holds members that sit beside `params`, such as
 * `endpoint`, and is spread after the fixed members, so it could replace `color` or `textColor`.
 * `params` comes last, so nothing in `extra` can override it.
 */
function button(type: string, text: string, color: string, params: JsonObject, extra: JsonObject = {}): JsonObject {
  return { type, text, color, textColor: WHITE, ...extra, params };
}

/**
 * Params for buttons that send a request instead of opening a tree: the three ids first, then the
 * pairs in `more` in the order given. For example, the "titular" button yields partnerId, orderId,
 * waypointId, receptor, update. Unlike nextTreeParams it carries no treeId, since the tree that
 * follows is named in the endpoint's query.
 */
function idsParams(ids: TreeIds, more: [string, JsonValue][]): JsonObject {
  return ordered([['partnerId', ids.partnerId], ['orderId', ids.orderId], ['waypointId', ids.waypointId], ...more]);
}

/** The trees of one language; ids as the request named them. */
function trees(pt: boolean, ctx: TreeContext): Record<string, Tree> {
  // Spanish is the fallback: Portuguese is chosen only when `pt` is true, so each text has to be
  // passed in both languages, Spanish first.
  const t = (es: string, ptText: string): string => (pt ? ptText : es);
  const { ids } = ctx;
  // Help trees can be opened without a stop, yet all trees are built together, so the stop
  // endpoints still need some text in the path. The literal "null" fills that place.
  const w = ids.waypointId ?? 'null';
  const p = ids.partnerId;
  // Endpoint of a stop action, with the tree to show afterwards as a query: at('delivered', '104')
  // ends in "?next=104", while at('failed') has no query at all. `next` is inserted without
  // escaping, which suits the fixed numeric ids passed here.
  const at = (action: string, next?: string): string => waypointPath(p, w, action) + (next === undefined ? '' : `?next=${next}`);
  // The button that leaves a tree. With `refresh` true its params carry update.routes, which trees
  // 104 and 105 use because they follow a recorded result. Otherwise the params are an empty
  // object, as on the screens that are merely closed or backed out of.
  const close = (text: string, refresh: boolean): JsonObject =>
    button('cancel', text, GREY, refresh ? { update: { routes: true } } : {});
  // The whole record is rebuilt on each call, since texts, ids and addresses depend on the
  // request. A delivery runs 101 → 102 → a request with next=104 → 104. A failed one runs 101 →
  // 103, where "ausente" carries the routes update in its own params and names no next tree, while
  // "direccion" leads to 105, whose close button carries the update instead. Help runs 201 → 202 →
  // a support request with next=203 → 203. A renamed id must be changed in these links too.
  return {
    '101': {
      header: t('Entrega', 'Entrega'),
      title: t('¿Pudiste entregar el paquete?', 'Você conseguiu entregar o pacote?'),
      body: t('Contanos cómo terminó la visita.', 'Conte como terminou a visita.'),
      image: ctx.picture('paquete'),
      actions: [
        button('tree', t('Sí, lo entregué', 'Sim, entreguei'), GREEN, nextTreeParams('102', ids)),
        button('tree', t('No pude entregarlo', 'Não consegui entregar'), RED, nextTreeParams('103', ids)),
        close(t('Volver', 'Voltar'), false),
      ],
    },
    '102': {
      header: t('Entrega', 'Entrega'),
      title: t('¿Quién recibió el paquete?', 'Quem recebeu o pacote?'),
      body: t('Elegí cómo registrar la entrega.', 'Escolha como registrar a entrega.'),
      actions: [
        button('url', t('El titular', 'O titular'), GREEN, idsParams(ids, [['receptor', 'titular'], ['update', { routes: true }]]), {
          endpoint: at('delivered', '104'),
        }),
        button('signature', t('Otra persona: firma', 'Outra pessoa: assinatura'), BLUE, {
          signature: true,
          name: true,
          identification: true,
          update: { routes: true },
        }),
        button('signature', t('Otra persona: solo nombre', 'Outra pessoa: só o nome'), BLUE, {
          signature: false,
          name: true,
          identification: false,
        }),
        button('camera', t('Foto del paquete en la puerta', 'Foto do pacote na porta'), '#6D4C41', idsParams(ids, [['kind', 'entrega']]), {
          endpoint: at('photo', '104'),
        }),
        button('scan', t('Escanear la etiqueta', 'Escanear a etiqueta'), '#00897B', {}, { endpoint: at('label', '104') }),
      ],
    },
    '103': {
      header: t('Entrega', 'Entrega'),
      title: t('¿Por qué no pudiste entregarlo?', 'Por que você não conseguiu entregar?'),
      body: t('Elegí el motivo. El paquete vuelve al depósito.', 'Escolha o motivo. O pacote volta ao depósito.'),
      envelope: { warning: t('Antes de irte, llamá al destinatario.', 'Antes de sair, ligue para o destinatário.') },
      actions: [
        button('phone', t('Llamar al destinatario', 'Ligar para o destinatário'), BLUE, { number: ctx.stopPhone ?? '' }),
        button('url', t('No había nadie', 'Não havia ninguém'), RED, idsParams(ids, [['motivo', 'ausente'], ['update', { routes: true }]]), {
          endpoint: at('failed'),
        }),
        button('url', t('La dirección no existe', 'O endereço não existe'), RED, idsParams(ids, [['motivo', 'direccion']]), {
          endpoint: at('failed', '105'),
        }),
        close(t('Volver', 'Voltar'), false),
      ],
    },
    '104': {
      header: t('Entrega', 'Entrega'),
      title: t('Entrega registrada', 'Entrega registrada'),
      body: t('Gracias. Ya podés seguir con la próxima parada.', 'Obrigado. Você já pode seguir para a próxima parada.'),
      envelope: { success: { title: t('¡Listo!', 'Pronto!'), text: t('Registramos la entrega.', 'Registramos a entrega.') } },
      actions: [close(t('Cerrar', 'Fechar'), true)],
    },
    '105': {
      header: t('Entrega', 'Entrega'),
      title: t('Dirección a revisar', 'Endereço a revisar'),
      body: t('Dejamos la parada como no entregada.', 'Deixamos a parada como não entregue.'),
      envelope: {
        segue: {
          title: t('Dirección a revisar', 'Endereço a revisar'),
          text: t('Un operador te va a llamar para resolverlo.', 'Um operador vai ligar para resolver.'),
          ok: t('Entendido', 'Entendi'),
        },
      },
      actions: [close(t('Cerrar', 'Fechar'), true)],
    },
    '106': {
      header: t('Instrucciones', 'Instruções'),
      title: t('Antes de entregar', 'Antes de entregar'),
      body: t('Verificá la etiqueta y pedí el documento a quien reciba.', 'Confira a etiqueta e peça o documento de quem receber.'),
      image: ctx.picture('paquete'),
      actions: [close(t('Entendido', 'Entendi'), false)],
    },
    '201': {
      header: t('Ayuda', 'Ajuda'),
      title: t('¿En qué te podemos ayudar?', 'Como podemos ajudar?'),
      body: t('Atención al partner todos los días de 8 a 20 h.', 'Atendimento ao parceiro todos os dias das 8 às 20 h.'),
      image: ctx.picture('ayuda'),
      envelope: { message: t('Este centro de ayuda es nuevo: contanos qué te parece.', 'Esta central de ajuda é nova: conte o que achou.') },
      actions: [
        button('phone', t('Llamar a soporte', 'Ligar para o suporte'), BLUE, { number: ctx.supportPhone }),
        button('tree', t('Problemas con la app', 'Problemas com o app'), GREEN, nextTreeParams('202', ids)),
        close(t('Cerrar', 'Fechar'), false),
      ],
    },
    '202': {
      header: t('Ayuda', 'Ajuda'),
      title: t('Problemas con la app', 'Problemas com o app'),
      body: t('Si algo no funciona, mandanos un reporte y lo revisamos.', 'Se algo não funciona, envie um relato e vamos verificar.'),
      actions: [
        button('url', t('Enviar reporte', 'Enviar relato'), GREEN, ordered([['partnerId', p], ['motivo', 'app']]), {
          endpoint: `/2/partner/${p}/support?next=203`,
        }),
        close(t('Volver', 'Voltar'), false),
      ],
    },
    '203': {
      header: t('Ayuda', 'Ajuda'),
      title: t('Reporte enviado', 'Relato enviado'),
      body: t('Gracias, te vamos a responder por el chat.', 'Obrigado, vamos responder pelo chat.'),
      envelope: { success: { title: t('Enviado', 'Enviado'), text: t('Recibimos tu reporte.', 'Recebemos seu relato.') } },
      actions: [close(t('Cerrar', 'Fechar'), false)],
    },
  };
}

/**
 * These lists are separate from the keys in trees(), and treeAnswer does not consult them. A tree
 * that is added or removed there has to be entered here by hand, under the group it belongs to.
 */
export const STOP_TREES = ['101', '102', '103', '104', '105', '106'];
export const HOME_TREES = ['201', '202', '203'];

/** The answer body for tree `treeId`: the tree under "response" with its envelope beside it, or
 * undefined for a tree that does not exist. */
export function treeAnswer(tenant: string, treeId: string, ctx: TreeContext): JsonObject | undefined {
  // Only the Portuguese tenants need recognising; every other language gets the Spanish texts.
  const tree = trees(languageOf(tenant) === 'pt', ctx)[treeId];
  if (tree === undefined) return undefined;
  const response: JsonObject = { id: treeId, header: tree.header, title: tree.title, body: tree.body };
  // `image` is added before `actions` so the members keep the order id, header, title, body,
  // image, actions. A tree without a picture has no `image` member, not an empty one.
  if (tree.image !== undefined) response.image = tree.image;
  response.actions = tree.actions;
  // The envelope is spread first, so "response" comes last and cannot be replaced by an envelope
  // member. Tree 104 gives { success, response }, and tree 101, which has no envelope, gives just
  // { response }.
  return { ...(tree.envelope ?? {}), response };
}
