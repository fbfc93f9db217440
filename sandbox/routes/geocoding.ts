import { type BackendHandler, type BackendReply, type BackendRouter } from '../backends.ts';
import type { SandboxState } from '../state.ts';

type Point = [number, number];
interface Place {
  id: string; text: string; place_name: string; place_type: string[]; geometry: { type: 'Point'; coordinates: Point };
  bbox?: [number, number, number, number]; context?: { id: string; text: string; short_code?: string }[];
  properties?: Record<string, unknown>;
  /** The place's name and full name in other languages, by language code. */
  names?: Record<string, { text: string; place_name: string }>;
}
interface GeocodingSeed { token: string; places: Place[] }

const seed = (state: SandboxState) => state.table<GeocodingSeed>('geocoding');
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
/** Reverse geocoding finds a place only this near, in kilometres. */
const REVERSE_RADIUS_KM = 50;
/** The service's longest search text, in characters, and its largest result count. */
const MAX_QUERY = 256;
const MAX_LIMIT = 10;
const DEFAULT_LIMIT = 5;
const MODES = new Set(['mapbox.places', 'mapbox.places-permanent']);
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
const ATTRIBUTION = 'NOTICE: This is the sandbox\'s stand-in for the map service; its places are seeded, not real data.';

/** Great-circle distance in kilometres between two points given longitude first. */
function kilometres([lng1, lat1]: Point, [lng2, lat2]: Point): number {
  const rad = (deg: number) => deg * Math.PI / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The service's error reply: a status and its message. */
const refusal = (status: number, message: string): BackendReply => ({ status, body: { message } });

/** The map service refuses a request without its public access token. */
export function refusedMapToken(query: Record<string, string>, state: SandboxState): BackendReply | undefined {
  if (!query['access_token']) return refusal(401, 'Not Authorized - No Token');
  return query['access_token'] === seed(state).token ? undefined : refusal(401, 'Not Authorized - Invalid Token');
}

/** "lng,lat" in degrees, or nothing when the text is not that. */
function point(text: string): Point | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some(part => part.trim() === '' || !Number.isFinite(Number(part)))) return undefined;
  const [lng, lat] = parts.map(Number);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : undefined;
}

/** A seeded place as the service sends it: named in the first asked language it has, with a center. */
function feature(place: Place, languages: string[], relevance: number): Record<string, unknown> {
  const { names, ...rest } = structuredClone(place);
  const language = languages.find(code => names?.[code.split('-')[0]]);
  const named = language ? names![language.split('-')[0]] : undefined;
  return { ...rest, type: 'Feature', relevance, properties: rest.properties ?? {}, center: rest.geometry.coordinates,
    ...(named ? { text: named.text, place_name: named.place_name, [`text_${language}`]: named.text, [`place_name_${language}`]: named.place_name,
      [`language_${language}`]: language, language } : {}) };
}

/**
 * Forward and reverse geocoding on the service's one path, /geocoding/v5/<mode>/<query>.json: a query of
 * "lng,lat" asks for the places at that point, any other text for places whose name or a word of it starts with
 * it, nearest the proximity point first.
 */
const geocode: BackendHandler = (req, state) => {
  const q = req.query;
  const bad = refusedMapToken(q, state);
  if (bad) return bad;
  const mode = req.params['mode'] ?? '';
  const file = req.params['query'] ?? '';
  if (!MODES.has(mode) || !file.endsWith('.json')) return refusal(404, 'Not Found');
  const text = file.slice(0, -'.json'.length);
  if (!text.trim()) return refusal(404, 'Not Found');
  if (text.length > MAX_QUERY) return refusal(422, 'Query too long');
  const languages = (q['language'] ?? '').split(',').filter(Boolean);
  if (languages.some(code => !LANGUAGE.test(code))) return refusal(422, 'language must be a comma-separated list of IETF language tags');
  const limit = q['limit'] === undefined ? DEFAULT_LIMIT : Number(q['limit']);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return refusal(422, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
  const places = seed(state).places;
  const at = point(text);
  if (at) {
    const near = places.filter(place => place.context?.length)
      .map(place => ({ place, km: kilometres(at, place.geometry.coordinates) }))
      .filter(({ km }) => km <= REVERSE_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    return { body: { type: 'FeatureCollection', query: at, features: near.slice(0, 1).map(({ place }) => feature(place, languages, 1)),
      attribution: ATTRIBUTION } };
  }
  let proximity: Point | undefined;
  if (q['proximity'] !== undefined && q['proximity'] !== 'ip') {
    proximity = point(q['proximity']);
    if (!proximity) return refusal(422, 'Proximity must be "longitude,latitude"');
  }
  const wanted = fold(text);
  // As the service matches: the start of the full name, or of any word of the place's own name ("Broadway" finds
  // "South Broadway"), in any of its languages.
  const fullNames = (place: Place) => [place.place_name, ...Object.values(place.names ?? {}).map(n => n.place_name)];
  const ownNames = (place: Place) => [place.text, ...Object.values(place.names ?? {}).map(n => n.text)];
  const found = places.filter(place => fullNames(place).some(name => fold(name).startsWith(wanted))
    || ownNames(place).some(name => ` ${fold(name)}`.includes(` ${wanted}`)));
  if (proximity) found.sort((a, b) => kilometres(proximity, a.geometry.coordinates) - kilometres(proximity, b.geometry.coordinates));
  return { body: { type: 'FeatureCollection', query: wanted.split(/\s+/),
    features: found.slice(0, limit).map(place => feature(place, languages, 1)), attribution: ATTRIBUTION } };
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

/** The map service's geocoding under vendor/mapbox (map-tiles.ts serves its tiles), and the web map's place search. */
export function registerGeocodingRoutes(router: BackendRouter): void {
  router.on('GET', 'mapbox/geocoding/v5/:mode/:query', geocode);
  router.on('GET', 'web-map/maps/search/:place', webMapSearch);
}
