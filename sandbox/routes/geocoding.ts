import { type BackendHandler, type BackendRouter, errorList } from '../backends.ts';
import type { SandboxState } from '../state.ts';

type Feature = { text: string; place_name: string; geometry: { coordinates: [number, number] }; context?: unknown[];
  properties?: Record<string, unknown> };
interface GeocodingSeed { token: string; places: Feature[] }

const seed = (state: SandboxState) => state.table<GeocodingSeed>('geocoding');
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
/** Reverse geocoding finds a place only this near, in kilometres. */
const REVERSE_RADIUS_KM = 50;

/** Great-circle distance in kilometres between two points given longitude first. */
function kilometres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = (deg: number) => deg * Math.PI / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const number = (text: string | undefined) => (text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined);

/** The map service refuses a request without its public access token. */
function refusedToken(query: Record<string, string>, state: SandboxState) {
  return query['access_token'] === seed(state).token ? undefined : errorList(401, 'Unauthorized', 'Not Authorized - Invalid Token');
}

/** Places whose name starts with the text, nearest the proximity point first. */
const forward: BackendHandler = (req, state) => {
  const q = req.query;
  const bad = refusedToken(q, state);
  if (bad) return bad;
  const text = fold(q['q'] ?? '');
  if (!text) return errorList(422, 'InvalidInput', 'q is required');
  const [lng, lat] = (q['proximity'] ?? '').split(',').map(part => number(part));
  if (q['proximity'] !== undefined && (lng === undefined || lat === undefined)) return errorList(422, 'InvalidInput', 'proximity is "lng,lat"');
  const found = seed(state).places.filter(place => fold(place.text).startsWith(text) || fold(place.place_name).startsWith(text));
  if (lng !== undefined && lat !== undefined) {
    found.sort((a, b) => kilometres([lng, lat], a.geometry.coordinates) - kilometres([lng, lat], b.geometry.coordinates));
  }
  return { body: { type: 'FeatureCollection', query: [text], features: structuredClone(found) } };
};

/** The nearest place within 50 km of the point, with its country in its context; none further away. */
const reverse: BackendHandler = (req, state) => {
  const bad = refusedToken(req.query, state);
  if (bad) return bad;
  const lng = number(req.query['lng']);
  const lat = number(req.query['lat']);
  if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return errorList(422, 'InvalidInput', 'lng and lat are degrees');
  }
  const near = seed(state).places
    .filter(place => place.context?.length)
    .map(place => ({ place, km: kilometres([lng, lat], place.geometry.coordinates) }))
    .filter(({ km }) => km <= REVERSE_RADIUS_KM)
    .sort((a, b) => a.km - b.km);
  return { body: { type: 'FeatureCollection', query: [lng, lat], features: near.slice(0, 1).map(({ place }) => structuredClone(place)) } };
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** The web map's place search, where directions open outside the app: it names the place it was asked for. */
const webMapSearch: BackendHandler = req => {
  const place = escapeHtml(decodeURIComponent(req.params['place'] ?? ''));
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Map search</title></head><body><h1>${place}</h1></body></html>`,
  };
};

/** The map service's geocoding, forward and reverse, and the web map's place search, under the vendor base. */
export function registerGeocodingRoutes(router: BackendRouter): void {
  router.on('GET', 'geocoding/forward', forward);
  router.on('GET', 'geocoding/reverse', reverse);
  router.on('GET', 'web-map/maps/search/:place', webMapSearch);
}
