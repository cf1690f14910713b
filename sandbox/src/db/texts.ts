// What the backend says to partners, in the tenant's language (Portuguese for "br", Spanish
// elsewhere), and the places the generated work happens in. A text a partner may read belongs
// here, in both languages.

export type Language = 'es' | 'pt';

/**
 * The match is exact and case-sensitive, so "BR" or a tenant nobody has listed reads as Spanish
 * and never throws. beautify calls this directly because it keeps its own pair of texts inline;
 * the other callers go through textsFor.
 */
export function languageOf(tenant: string): Language {
  return tenant === 'br' ? 'pt' : 'es';
}

/**
 * generatedStops takes an entry from each list by stop index modulo that list's length, so the
 * lists may differ in length but none may be empty: i % 0 is NaN and the lookup gives undefined.
 * With eight localities, i = 9 takes index 1.
 */
export interface Geography {
  /**
   * Generated stops spiral out from this point, and the first distance is measured from it.
   * routeResponse also starts its lines here, and stopJson measures "distance" from it on each
   * read, so moving it changes that distance for stored stops whose coordinates stay put.
   */
  centre: { lat: number; lng: number };
  country: string;
  /**
   * localityOf also picks from this list, by the hash of a parcel code. The result isn't stored,
   * so reordering or resizing the list changes the locality shown for a known code.
   */
  localities: string[];
  streets: string[];
  contacts: string[];
  /**
   * The null rule follows the stop index, not this list: with five doors, i = 5 gets null because
   * 5 % 3 is 2, and i = 6 takes index 1.
   */
  doors: string[];
  /**
   * Four digits are appended with nothing between, so the prefix must end in its own separator.
   * For i = 1 the digits are 1000 + 7919 % 9000 = 8919, giving "+54 11 4555-8919" in Buenos Aires.
   */
  phonePrefix: string;
}

/**
 * One object serves both "ar" and "tst", so the two get identical generated stops, and a change
 * made to it at run time would show in both.
 */
const BUENOS_AIRES: Geography = {
  centre: { lat: -34.6037, lng: -58.3816 },
  country: 'Argentina',
  localities: ['Palermo', 'Recoleta', 'Belgrano', 'Almagro', 'Caballito', 'San Telmo', 'Villa Crespo', 'Núñez'],
  streets: ['Av. Corrientes', 'Av. Santa Fe', 'Thames', 'Gorriti', 'Av. Cabildo', 'Honduras', 'Av. Rivadavia', 'Scalabrini Ortiz', 'Juramento', 'Humboldt'],
  contacts: ['Carla Benítez', 'Hernán Quiroga', 'Paula Medina', 'Rodrigo Salas', 'Agustina Ferreyra', 'Mateo Luna', 'Camila Rossi', 'Bruno Vidal'],
  doors: ['Piso 3, depto B', 'Timbre 2', 'Portería', 'Casa con reja verde', 'Local 4'],
  phonePrefix: '+54 11 4555-',
};

/**
 * The string key type accepts any tenant, but one without an entry yields undefined, and callers
 * read its members straight away and throw. During reseed that error rolls back the seeding of
 * every tenant, so a new tenant needs its entry here first.
 */
export const GEOGRAPHY: Record<string, Geography> = {
  ar: BUENOS_AIRES,
  tst: BUENOS_AIRES,
  uy: {
    centre: { lat: -34.9011, lng: -56.1645 },
    country: 'Uruguay',
    localities: ['Pocitos', 'Cordón', 'Centro', 'Punta Carretas', 'Parque Rodó', 'Malvín'],
    streets: ['Av. 18 de Julio', 'Bulevar Artigas', 'Av. Brasil', 'Rambla Gandhi', 'Canelones', 'Soriano', 'Av. Rivera'],
    contacts: ['Florencia Píriz', 'Martín Olivera', 'Lucía Techera', 'Santiago Barrios', 'Valeria Cabrera', 'Nicolás Silva'],
    doors: ['Apto 502', 'Portero eléctrico 3', 'Local 1', 'Casa al fondo'],
    phonePrefix: '+598 2 555 ',
  },
  br: {
    centre: { lat: -23.5505, lng: -46.6333 },
    country: 'Brasil',
    localities: ['Pinheiros', 'Vila Madalena', 'Moema', 'Bela Vista', 'Liberdade', 'Itaim Bibi'],
    streets: ['Av. Paulista', 'Rua Augusta', 'Rua Oscar Freire', 'Av. Brigadeiro Faria Lima', 'Rua da Consolação', 'Alameda Santos'],
    contacts: ['Ana Souza', 'João Lima', 'Mariana Alves', 'Pedro Rocha', 'Beatriz Costa', 'Rafael Dias'],
    doors: ['Apto 32', 'Portaria', 'Casa 2', 'Bloco B, apto 101'],
    phonePrefix: '+55 11 5555-',
  },
};

/**
 * This object also defines the shape PT must follow. The status keys have to cover every
 * StopState, because stopJson looks them up by the row's state. Under actions, "other" is the
 * label of the button whose type is "reschedule".
 */
const ES = {
  status: { pending: 'Pendiente', onroute: 'En camino', delivered: 'Entregado', failed: 'No entregado' },
  actions: {
    navigation: 'Navegar',
    ontheway: 'Voy en camino',
    phone: 'Llamar',
    openTree: 'Entregar',
    camera: 'Foto de la fachada',
    signature: 'Firma',
    scan: 'Verificar etiqueta',
    url: 'Llegué',
    tree: 'Instrucciones',
    cancel: 'Cerrar',
    other: 'Reprogramar',
  },
  help: 'Ayuda',
  duty: { goOn: 'Activarme', goOff: 'Desactivarme', badActive: '"active" debe ser true o false' },
  account: {
    missingCredentials: 'Faltan el email o la contraseña',
    wrongCredentials: 'Usuario o contraseña incorrectos',
    missingSignup: 'Faltan datos: nombre, email y contraseña son obligatorios',
    emailTaken: 'El email ya está registrado',
    resetSent: 'Te enviamos un email para recuperar tu contraseña.',
    resetUnknown: 'No encontramos una cuenta con ese email.',
  },
  welcome: {
    text: '¡Bienvenido! Tu solicitud está en revisión. Completá la inscripción para empezar a repartir.',
    button: 'Completar inscripción',
    email: 'Te enviamos la información a tu email.',
  },
  promotion: { title: 'Promoción', text: 'Promoción de fin de mes' },
  pages: {
    lang: 'es',
    termsTitle: 'Términos y condiciones',
    terms: (country: string) => [
      `Condiciones de uso del servicio de reparto para partners de ${country}.`,
      'Al crear tu cuenta aceptás estas condiciones y la política de privacidad.',
    ],
    privacyTitle: 'Política de privacidad',
    privacy: (country: string) => [
      `Información sobre el tratamiento de tus datos personales en ${country}.`,
      'Usamos tu ubicación solo mientras estás en servicio.',
    ],
  },
  serverError: 'Error interno del servidor',
  errors: {
    unknownWaypoint: 'No encontramos esa parada en tu ruta.',
    closedWaypoint: 'Esta parada ya está cerrada.',
    unknownOffer: 'Esta oferta ya no está disponible.',
    offDuty: 'Tenés que estar activo para aceptar viajes.',
    offerMismatch: 'Los datos de la aceptación no coinciden con la oferta.',
    order: 'Los datos llegaron en otro orden.',
    badBody: 'Faltan datos en el pedido.',
    unknownTree: 'Esta pregunta ya no está disponible.',
    tooLarge: 'Los datos enviados son demasiado grandes.',
  },
  // Only exactly 1 takes the singular wording; 0 falls to the plural and reads "0 paradas en el
  // mismo recorrido".
  distanceText: (stops: number) => (stops === 1 ? 'Una parada, entrega en el día' : `${stops} paradas en el mismo recorrido`),
};

/**
 * Typing this as typeof ES makes the type check fail when a key is missing or extra, so a new text
 * must be added to both objects. It can't notice a text left in Spanish.
 */
const PT: typeof ES = {
  status: { pending: 'Pendente', onroute: 'A caminho', delivered: 'Entregue', failed: 'Não entregue' },
  actions: {
    navigation: 'Navegar',
    ontheway: 'Estou a caminho',
    phone: 'Ligar',
    openTree: 'Entregar',
    camera: 'Foto da fachada',
    signature: 'Assinatura',
    scan: 'Verificar etiqueta',
    url: 'Cheguei',
    tree: 'Instruções',
    cancel: 'Fechar',
    other: 'Reagendar',
  },
  help: 'Ajuda',
  duty: { goOn: 'Ficar disponível', goOff: 'Ficar indisponível', badActive: '"active" deve ser true ou false' },
  account: {
    missingCredentials: 'Faltam o e-mail ou a senha',
    wrongCredentials: 'Usuário ou senha incorretos',
    missingSignup: 'Faltam dados: nome, e-mail e senha são obrigatórios',
    emailTaken: 'Este e-mail já está cadastrado',
    resetSent: 'Enviamos um e-mail para você recuperar sua senha.',
    resetUnknown: 'Não encontramos uma conta com esse e-mail.',
  },
  welcome: {
    text: 'Boas-vindas! Sua solicitação está em análise. Complete o cadastro para começar a fazer entregas.',
    button: 'Completar cadastro',
    email: 'Enviamos as informações para o seu e-mail.',
  },
  promotion: { title: 'Promoção', text: 'Promoção de fim de mês' },
  pages: {
    lang: 'pt-BR',
    termsTitle: 'Termos e condições',
    // The "do" before the country, like the "no" in the privacy text, fits a masculine name such
    // as "Brasil"; a feminine country name would need "da" and "na".
    terms: (country: string) => [
      `Condições de uso do serviço de entregas para parceiros do ${country}.`,
      'Ao criar sua conta, você aceita estas condições e a política de privacidade.',
    ],
    privacyTitle: 'Política de privacidade',
    privacy: (country: string) => [
      `Informações sobre o tratamento dos seus dados pessoais no ${country}.`,
      'Usamos sua localização só enquanto você está em serviço.',
    ],
  },
  serverError: 'Erro interno do servidor',
  errors: {
    unknownWaypoint: 'Não encontramos essa parada na sua rota.',
    closedWaypoint: 'Esta parada já está fechada.',
    unknownOffer: 'Esta oferta não está mais disponível.',
    offDuty: 'Você precisa estar ativo para aceitar viagens.',
    offerMismatch: 'Os dados do aceite não coincidem com a oferta.',
    order: 'Os dados chegaram em outra ordem.',
    badBody: 'Faltam dados no pedido.',
    unknownTree: 'Esta pergunta não está mais disponível.',
    tooLarge: 'Os dados enviados são grandes demais.',
  },
  distanceText: (stops: number) => (stops === 1 ? 'Uma parada, entrega no dia' : `${stops} paradas no mesmo percurso`),
};

/**
 * Callers get the shared object itself, not a copy, so they must only read it. A tenant without
 * its own language still gets texts, unlike a GEOGRAPHY lookup.
 */
export function textsFor(tenant: string): typeof ES {
  return languageOf(tenant) === 'pt' ? PT : ES;
}
