import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { customerOf } from '../customer-tool/user.ts';

interface CityRow { cityName: string; cityId: number; stateAbbrev: string; state: string }
interface LocationsSeed { cities: Record<string, CityRow[]>; states: Record<string, unknown[]> }

const seed = (state: SandboxState) => state.table<LocationsSeed>('locations');
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The destination's cities whose name starts with the typed text, in the seed's order, as a city search answers. */
const cities = (needsMethod: boolean): BackendHandler => (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const country = String(req.query['countryTo'] ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(country)) return errorList(400, 'ModelValidation', 'countryTo must be a two-letter code', 'countryTo');
  if (needsMethod && !req.query['deliveryMethod']) return errorList(400, 'ModelValidation', 'deliveryMethod is required', 'deliveryMethod');
  const typed = fold(String(req.query['city'] ?? '').trim());
  if (!typed) return errorList(400, 'ModelValidation', 'city is required', 'city');
  return { body: (seed(state).cities[country] ?? []).filter(row => fold(row.cityName).startsWith(typed)) };
};

const states: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const country = String(req.params['country'] ?? '');
  if (!/^[A-Za-z]{2}$/.test(country)) return errorList(404, 'NotFound', `No states for "${country}"`);
  return { body: seed(state).states[country.toUpperCase()] ?? [] };
};

/** The city searches of the recipient details and the payout cities of pickup locations. */
export function registerLocationRoutes(router: BackendRouter): void {
  router.on('GET', 'locations/cities', cities(true));
  router.on('GET', 'agent/cities', cities(false));
  router.on('GET', 'country/:country/states', states);
}
