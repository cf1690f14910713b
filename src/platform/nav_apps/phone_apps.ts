// The navigation apps a phone may have, with the address each one opens directions by.
//
// An app counts as installed when the system says its probe address can be opened (iOS answers
// only for the schemes the build declares, see tools/nav_app_queries.js; Android for the ones its
// manifest queries). The directions are for driving, to the destination's coordinates; its title
// is what the app shows for the place. Every address is one of the fixed patterns below with the
// coordinates as plain decimal numbers and the title %-encoded, so nothing from the backend can
// change which app opens or what it is asked to do.
import type { NavAppBadge } from './types';

/** The destination as the addresses take it. */
export interface DirectionsPoint {
  /** Decimal degrees, as text (see `degrees`). */
  lat: string;
  lng: string;
  /** The place's name, %-encoded; null when there is none. */
  title: string | null;
}

export interface PhoneNavApp {
  id: string;
  /** The app's own name, as its maker writes it. */
  name: string;
  /** The address whose opening tells that the app is there, on each phone. */
  probe: { ios: string; android: string };
  /** The address that opens directions in the app. */
  directions(point: DirectionsPoint, os: 'ios' | 'android'): string;
  badge: NavAppBadge;
}

const both = (probe: string) => ({ ios: probe, android: probe });
const latLng = (p: DirectionsPoint) => `${p.lat},${p.lng}`;
const withTitle = (name: string, p: DirectionsPoint) => (p.title === null ? '' : `&${name}=${p.title}`);

export const PHONE_NAV_APPS: readonly PhoneNavApp[] = [
  {
    id: 'apple-maps',
    name: 'Apple Maps',
    probe: { ios: 'maps://', android: 'applemaps://' },
    directions: (p, os) => `${os === 'ios' ? 'maps://' : 'applemaps://'}?daddr=${latLng(p)}&q=${p.title ?? 'Location'}&dirflg=d`,
    badge: { letter: 'A', color: '#1a73e8' },
  },
  {
    id: 'google-maps',
    name: 'Google Maps',
    // Its web address opens the app where it is installed, and takes every parameter.
    probe: { ios: 'comgooglemaps://', android: 'https://www.google.com/maps/' },
    directions: (p) => `https://www.google.com/maps/dir/?api=1&destination=${latLng(p)}&travelmode=driving`,
    badge: { letter: 'G', color: '#34a853' },
  },
  {
    id: 'citymapper',
    name: 'Citymapper',
    probe: both('citymapper://'),
    directions: (p) => `citymapper://directions?endcoord=${latLng(p)}${withTitle('endname', p)}`,
    badge: { letter: 'C', color: '#e8710a' },
  },
  {
    id: 'uber',
    name: 'Uber',
    probe: both('uber://'),
    directions: (p) =>
      `uber://?action=setPickup&dropoff[latitude]=${p.lat}&dropoff[longitude]=${p.lng}${withTitle('dropoff[nickname]', p)}&pickup=my_location`,
    badge: { letter: 'U', color: '#9334e6' },
  },
  {
    id: 'lyft',
    name: 'Lyft',
    probe: both('lyft://'),
    directions: (p) => `lyft://ridetype?id=lyft&destination[latitude]=${p.lat}&destination[longitude]=${p.lng}`,
    badge: { letter: 'L', color: '#d93025' },
  },
  {
    id: 'transit',
    name: 'The Transit App',
    probe: both('transit://'),
    directions: (p) => `transit://directions?to=${latLng(p)}`,
    badge: { letter: 'T', color: '#00897b' },
  },
  {
    id: 'truckmap',
    name: 'TruckMap',
    probe: both('truckmap://'),
    directions: (p) => `https://truckmap.com/place/${latLng(p)}`,
    badge: { letter: 'T', color: '#5f6368' },
  },
  {
    id: 'waze',
    name: 'Waze',
    probe: both('waze://'),
    directions: (p) => `waze://?ll=${latLng(p)}&navigate=yes${withTitle('q', p)}`,
    badge: { letter: 'W', color: '#c2185b' },
  },
  {
    id: 'yandex',
    name: 'Yandex.Navi',
    probe: both('yandexnavi://'),
    directions: (p) => `yandexnavi://build_route_on_map?lat_to=${p.lat}&lon_to=${p.lng}`,
    badge: { letter: 'Y', color: '#3949ab' },
  },
  {
    id: 'moovit',
    name: 'Moovit',
    probe: both('moovit://directions'),
    directions: (p) => `moovit://directions?dest_lat=${p.lat}&dest_lon=${p.lng}${withTitle('dest_name', p)}`,
    badge: { letter: 'M', color: '#6d4c41' },
  },
  {
    id: 'yandex-taxi',
    name: 'Yandex Taxi',
    probe: both('yandextaxi://'),
    directions: (p) => `yandextaxi://route?end-lat=${p.lat}&end-lon=${p.lng}`,
    badge: { letter: 'Y', color: '#1a73e8' },
  },
  {
    id: 'yandex-maps',
    name: 'Yandex Maps',
    probe: both('yandexmaps://maps.yandex.ru/'),
    directions: (p) => `yandexmaps://maps.yandex.ru/?pt=${p.lng},${p.lat}`,
    badge: { letter: 'Y', color: '#34a853' },
  },
  {
    id: 'kakaomap',
    name: 'Kakao Maps',
    probe: both('kakaomap://'),
    directions: (p) => `kakaomap://look?p=${latLng(p)}`,
    badge: { letter: 'K', color: '#e8710a' },
  },
  {
    id: 'tmap',
    name: 'TMAP',
    probe: both('tmap://'),
    directions: (p) => `tmap://viewmap?x=${p.lng}&y=${p.lat}`,
    badge: { letter: 'T', color: '#9334e6' },
  },
  {
    id: 'mapycz',
    name: 'Mapy.cz',
    probe: { ios: 'szn-mapy://', android: 'mapycz://' },
    directions: (p, os) =>
      `${os === 'ios' ? 'szn-mapy://' : 'mapycz://'}www.mapy.cz/zakladni?x=${p.lng}&y=${p.lat}&source=coor&id=${p.lng},${p.lat}`,
    badge: { letter: 'M', color: '#d93025' },
  },
  {
    id: 'maps-me',
    name: 'Maps Me',
    probe: both('mapsme://'),
    // The place on its map: a route there would need the start point too.
    directions: (p) => `mapsme://map?ll=${latLng(p)}${withTitle('n', p)}`,
    badge: { letter: 'M', color: '#00897b' },
  },
  {
    id: 'osmand',
    name: 'OsmAnd',
    probe: { ios: 'osmandmaps://', android: 'osmand.geo://' },
    directions: (p, os) => (os === 'ios' ? `osmandmaps://?lat=${p.lat}&lon=${p.lng}` : `osmand.geo://?q=${latLng(p)}`),
    badge: { letter: 'O', color: '#5f6368' },
  },
  {
    id: 'gett',
    name: 'Gett',
    probe: both('gett://'),
    directions: (p) => `gett://order?pickup=my_location&dropoff_latitude=${p.lat}&dropoff_longitude=${p.lng}`,
    badge: { letter: 'G', color: '#c2185b' },
  },
  {
    id: 'dgis',
    name: '2GIS',
    probe: both('dgis://2gis.ru/'),
    directions: (p) => `dgis://2gis.ru/routeSearch/to/${p.lng},${p.lat}/go`,
    badge: { letter: '2', color: '#3949ab' },
  },
  {
    id: 'liftago',
    name: 'Liftago',
    probe: both('lftgpas://'),
    directions: (p) => `lftgpas://order?destinationLat=${p.lat}&destinationLon=${p.lng}${withTitle('destinationName', p)}`,
    badge: { letter: 'L', color: '#6d4c41' },
  },
  {
    id: 'petalmaps',
    name: 'Petal Maps',
    probe: both('petalmaps://'),
    directions: (p) => `petalmaps://navigation?daddr=${latLng(p)}`,
    badge: { letter: 'P', color: '#1a73e8' },
  },
  {
    id: 'sygic',
    name: 'Sygic',
    probe: both('com.sygic.aura://'),
    directions: (p) => `com.sygic.aura://coordinate|${p.lng}|${p.lat}|drive`,
    badge: { letter: 'S', color: '#34a853' },
  },
  {
    id: 'here',
    name: 'Here We Go',
    // Detected by its scheme; its own web address is the one that takes directions.
    probe: both('here-route://'),
    directions: (p) => `https://share.here.com/r/${latLng(p)}?m=d`,
    badge: { letter: 'H', color: '#e8710a' },
  },
  {
    id: 'tomtomgo',
    name: 'TomTom GO',
    probe: both('tomtomgo://'),
    directions: (p) => `tomtomgo://x-callback-url/navigate?destination=${latLng(p)}`,
    badge: { letter: 'T', color: '#9334e6' },
  },
  {
    id: 'dashtagmaps',
    name: 'DashTag Maps',
    probe: both('dashtagmaps://'),
    directions: (p) => `dashtagmaps://navigate?lat=${p.lat}&lon=${p.lng}&title=${p.title ?? 'Destination'}`,
    badge: { letter: 'D', color: '#d93025' },
  },
  {
    id: 'truckerPath',
    name: 'Trucker Path',
    probe: both('truckerpath://'),
    directions: (p, os) => `truckerpath://cal_route?${os === 'ios' ? 'daddr' : 'd_addr'}=${latLng(p)}`,
    badge: { letter: 'T', color: '#00897b' },
  },
];
