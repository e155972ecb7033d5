import { environment } from '../../environments/environment';
import { coordinate, MapPointRecord } from '../records/map-point';
import { text } from '../records/user';

/** One marker to draw. */
export interface MapLocation {
  position: { lat: number; lng: number };
  title: string;
  mobile?: string;
  icon: string;
}

/** Info windows show the title alone, or the title with the mobile line (the agency map). */
export type InfoWindowForm = 'title' | 'mobile';

export const HEAD_OFFICE_ICON = '../../assets/images/map-marker.png';
export const GUARD_ICON = '../../assets/images/guard-marker.png';
export const OFFICE_ICON = '../../assets/images/office-marker.png';

/** The part of the web map service's script that the app uses. */
export interface MapsApi {
  Map: new (element: HTMLElement, options: { center: { lat: number; lng: number }; zoom: number }) => unknown;
  Marker: new (options: {
    position: { lat: number; lng: number };
    map: unknown;
    title: string;
    icon: string;
  }) => { addListener(event: 'click', handler: () => void): unknown };
  InfoWindow: new (options: { content: Node }) => { open(map: unknown, anchor: unknown): void };
}

/** The map service, once its script has loaded. */
export function mapsApi(): MapsApi | null {
  const api = (window as unknown as { google?: { maps?: MapsApi } }).google?.maps;
  return api ?? null;
}

/** A position is drawn only when both of its numbers are finite. */
export function hasPosition(location: MapLocation): boolean {
  return Number.isFinite(location.position?.lat) && Number.isFinite(location.position?.lng);
}

/**
 * Draws a new map into `element`, centred on the head office at zoom 12, with one
 * marker per location that has a position; a tap on a marker opens its info window.
 * Returns false, drawing nothing but a note, when the map service is not there.
 */
export function drawMap(
  element: HTMLElement,
  locations: readonly MapLocation[],
  form: InfoWindowForm,
  api: MapsApi | null = mapsApi(),
): boolean {
  if (!api) {
    element.textContent = 'The map is not available right now.';
    return false;
  }
  const map = new api.Map(element, { center: environment.headOffice, zoom: 12 });
  for (const location of locations) {
    if (!hasPosition(location)) {
      continue;
    }
    const info = new api.InfoWindow({ content: infoContent(location, form) });
    const marker = new api.Marker({
      position: location.position,
      map,
      title: location.title,
      icon: location.icon,
    });
    marker.addListener('click', () => info.open(map, marker));
  }
  return true;
}

/** Titles and numbers go in as text nodes, so nothing from the server becomes markup. */
function infoContent(location: MapLocation, form: InfoWindowForm): Node {
  const content = document.createElement('div');
  const heading = document.createElement('h1');
  heading.textContent = location.title;
  content.appendChild(heading);
  if (form === 'mobile') {
    const line = document.createElement('p');
    const number = document.createElement('b');
    number.textContent = location.mobile ?? '';
    line.append('Mobile : ', number);
    content.appendChild(line);
  }
  return content;
}

/** The marker of one map point; `prefix` is the country dialling prefix. */
export function pointLocation(point: MapPointRecord, prefix: string): MapLocation {
  const site = point.service === 'Agency';
  const mobile = text(point.mobile);
  return {
    position: { lat: coordinate(point.latitude), lng: coordinate(point.longitude) },
    title: site ? text(point.company) : `${text(point.first_name)} ${text(point.last_name)}`,
    mobile: mobile === '' ? '' : prefix + mobile,
    icon: site ? OFFICE_ICON : GUARD_ICON,
  };
}
