// What the backend says to partners, in the tenant's language (Portuguese for "br", Spanish
// elsewhere), and the places the generated work happens in.

export type Language = 'es' | 'pt';

export function languageOf(tenant: string): Language {
  return tenant === 'br' ? 'pt' : 'es';
}

export interface Geography {
  centre: { lat: number; lng: number };
  country: string;
  localities: string[];
  streets: string[];
  contacts: string[];
  doors: string[];
  phonePrefix: string;
}

const BUENOS_AIRES: Geography = {
  centre: { lat: -34.6037, lng: -58.3816 },
  country: 'Argentina',
  localities: ['Palermo', 'Recoleta', 'Belgrano', 'Almagro', 'Caballito', 'San Telmo', 'Villa Crespo', 'Núñez'],
  streets: ['Av. Corrientes', 'Av. Santa Fe', 'Thames', 'Gorriti', 'Av. Cabildo', 'Honduras', 'Av. Rivadavia', 'Scalabrini Ortiz', 'Juramento', 'Humboldt'],
  contacts: ['Carla Benítez', 'Hernán Quiroga', 'Paula Medina', 'Rodrigo Salas', 'Agustina Ferreyra', 'Mateo Luna', 'Camila Rossi', 'Bruno Vidal'],
  doors: ['Piso 3, depto B', 'Timbre 2', 'Portería', 'Casa con reja verde', 'Local 4'],
  phonePrefix: '+54 11 4555-',
};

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
  distanceText: (stops: number) => (stops === 1 ? 'Una parada, entrega en el día' : `${stops} paradas en el mismo recorrido`),
};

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

export function textsFor(tenant: string): typeof ES {
  return languageOf(tenant) === 'pt' ? PT : ES;
}
