// Web directions services offered in the browser, and their addresses. Every address is built
// from a fixed https origin plus the coordinates as plain decimal numbers, with every value
// encoded, so nothing from the backend can change where the tab goes.
import { degrees, validDestination, type Destination } from './types';

export { degrees } from './types';

export interface WebDirectionsService {
  id: string;
  name: string;
  /** Background and letter of the service's picture in the chooser. */
  color: string;
  letter: string;
  url(lat: string, lng: string): URL;
}

export const WEB_DIRECTIONS: readonly WebDirectionsService[] = [
  {
    id: 'google-maps-web',
    name: 'Google Maps',
    color: '#1a73e8',
    letter: 'G',
    url: (lat, lng) => {
      const u = new URL('https://www.google.com/maps/dir/');
      u.searchParams.set('api', '1');
      u.searchParams.set('destination', `${lat},${lng}`);
      u.searchParams.set('travelmode', 'driving');
      return u;
    },
  },
  {
    id: 'waze-web',
    name: 'Waze',
    color: '#33ccff',
    letter: 'W',
    url: (lat, lng) => {
      const u = new URL('https://www.waze.com/ul');
      u.searchParams.set('ll', `${lat},${lng}`);
      u.searchParams.set('navigate', 'yes');
      return u;
    },
  },
  {
    id: 'openstreetmap-web',
    name: 'OpenStreetMap',
    color: '#7ebc6f',
    letter: 'O',
    url: (lat, lng) => {
      const u = new URL('https://www.openstreetmap.org/directions');
      u.searchParams.set('engine', 'fossgis_osrm_car');
      u.searchParams.set('route', `;${lat},${lng}`);
      return u;
    },
  },
];

/** The https address of directions to `destination` in the web service, or null when it cannot be built. */
export function webDirectionsUrl(serviceId: string, destination: Destination): string | null {
  const service = WEB_DIRECTIONS.find((s) => s.id === serviceId);
  const point = validDestination(destination);
  if (!service || !point) return null;
  const url = service.url(degrees(point.latitude), degrees(point.longitude));
  return url.protocol === 'https:' ? url.href : null;
}
