import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

type Entity = Record<string, unknown>;
interface StoreAddress { latitude: number; longitude: number; [other: string]: unknown }
/** A store as the locator lists it, and its send-location twin (hours and both distances), when it has one. */
interface StoreSeed { locator: Entity & { agentLocId: number; address: StoreAddress }; twin: Entity | null }

const seed = (state: SandboxState) => state.table<{ stores: StoreSeed[] }>('stores').stores;

const KM_PER_MILE = 1.609344;
/** Send locations are answered this near the asked point, in kilometres. */
const TWIN_RADIUS_KM = 160;

/** Great-circle distance in kilometres. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => deg * Math.PI / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const round = (value: number) => Math.round(value * 10000) / 10000;
const number = (text: string | undefined) => (text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined);
const BOOLEAN = /^(true|false)$/;
/** A device leaves false, 0 and empty members out of the query; a browser sends every member as text. */
const flag = (text: string | undefined) => text === 'true';

/** The token's session (a visitor's too: stores are found before signing in) and the app's headers. */
function refusedCaller(req: BackendRequest): BackendReply | undefined {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  return 'reply' in auth ? auth.reply : undefined;
}

/** Miles for customers of the US and the UK, kilometres for everyone else, as the app shows them. */
const inMiles = (req: BackendRequest) => ['US', 'GB', 'UK'].includes(String(req.headers['isocode'] ?? '').toUpperCase());

type Rule = [name: string, test: (value: string | undefined) => boolean, message: string];
const LOCATOR_RULES: Rule[] = [
  ['service', value => !!value, 'is required'],
  ['radius', value => (number(value) ?? 0) > 0, 'must be a positive number'],
  ['maxNumAgentsToShow', value => Number.isInteger(number(value)) && number(value)! > 0, 'must be a positive whole number'],
  ['latitude', value => number(value) !== undefined && Math.abs(number(value)!) <= 90, 'must be degrees'],
  ['longitude', value => number(value) !== undefined && Math.abs(number(value)!) <= 180, 'must be degrees'],
  ['country', value => /^[A-Za-z]{2}$/.test(value ?? ''), 'must be a two-letter country code'],
  ...['sendLocation', 'payoutLocation', 'collectorLocation', 'CicoLocation'].map((name): Rule =>
    [name, value => value === undefined || BOOLEAN.test(value), 'must be true or false']),
  ['FindLocationType', value => value === undefined || ['Kroger', 'VYK'].includes(value), 'must be Kroger or VYK'],
];

/**
 * The stores within `radius` of the point (in the customer's unit), nearest first, at most `maxNumAgentsToShow`;
 * those offering one of the services asked, and only wallet stores when cash-in and cash-out are asked.
 */
const locator: BackendHandler = (req, state) => {
  const refused = refusedCaller(req);
  if (refused) return refused;
  const q = req.query;
  const bad = LOCATOR_RULES.find(([name, test]) => !test(q[name]));
  if (bad) return errorList(400, 'ModelValidation', `${bad[0]} ${bad[2]}`, bad[0]);
  const lat = number(q['latitude'])!;
  const lng = number(q['longitude'])!;
  const miles = inMiles(req);
  const [send, payout, collect, cico] = ['sendLocation', 'payoutLocation', 'collectorLocation', 'CicoLocation'].map(name => flag(q[name]));
  const found = seed(state)
    .map(({ locator: store }) => {
      const km = kilometres(lat, lng, store.address.latitude, store.address.longitude);
      return { store, distance: miles ? km / KM_PER_MILE : km };
    })
    .filter(({ store, distance }) => distance <= number(q['radius'])!
      && ((send && !!store['sendLocation']) || (payout && !!store['payoutLocation']) || (collect && !!store['collectLocation']))
      && (!cico || !!store['eWalletLocation']))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, number(q['maxNumAgentsToShow']))
    .map(({ store, distance }) => ({ ...structuredClone(store), distance: round(distance) }));
  return { body: found };
};

const TWIN_BOOLEANS = ['RequiredReceivingAgents', 'RequiredPayoutAgents', 'RequiredReceivingAndPayoutAgents'];

/** The first member of the send-location search that breaks its rule. */
function refusedBody(body: Entity): string | undefined {
  if (![null, undefined, 'Kroger', 'VYK'].includes(body['FindLocationType'] as string)) return 'FindLocationType';
  const notBoolean = TWIN_BOOLEANS.find(name => typeof body[name] !== 'boolean');
  if (notBoolean) return notBoolean;
  for (const name of ['CountryTo', 'RequestCountry']) if (!/^[A-Z]{2}$/.test(String(body[name] ?? ''))) return name;
  if (body['CountryTo'] !== body['RequestCountry']) return 'RequestCountry';
  const lat = body['Latitude'];
  const lng = body['Longitude'];
  if (typeof lat !== 'number' || Math.abs(lat) > 90) return 'Latitude';
  if (typeof lng !== 'number' || Math.abs(lng) > 180) return 'Longitude';
  return undefined;
}

/** The send locations near the point, nearest first, with their hours and their distance in both units. */
const agentLocations: BackendHandler = (req, state) => {
  const refused = refusedCaller(req);
  if (refused) return refused;
  const body = (req.body ?? {}) as Entity;
  const bad = typeof body === 'object' && !Array.isArray(body) ? refusedBody(body) : 'body';
  if (bad) return errorList(400, 'ModelValidation', `${bad} is missing or invalid`, bad);
  const lat = body['Latitude'] as number;
  const lng = body['Longitude'] as number;
  const near = seed(state)
    .filter((store): store is StoreSeed & { twin: Entity } => !!store.twin)
    .map(({ locator: store, twin }) => ({ twin, km: kilometres(lat, lng, store.address.latitude, store.address.longitude) }))
    .filter(({ km }) => km <= TWIN_RADIUS_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ twin, km }) => ({ ...structuredClone(twin), distanceFromOriginKilometers: round(km), distanceFromOriginMiles: round(km / KM_PER_MILE) }));
  return { body: near };
};

/** The store locator and its send-location search. */
export function registerStoreLocatorRoutes(router: BackendRouter): void {
  router.on('GET', 'agent/locations/locator', locator);
  router.on('PUT', 'location/agent-locations', agentLocations);
}
