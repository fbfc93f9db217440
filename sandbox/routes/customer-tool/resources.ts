import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { PriceWorld } from '../remittance/calculator.ts';

/** App headers and a valid token, signed in or not: reference data is for visitors too. */
const guarded = (handler: BackendHandler): BackendHandler => (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  return handler(req, state);
};

/** The sending region: the customer's own once signed in, else where the visitor seems to be. */
const regionOf = (claims: Record<string, unknown>) => String(claims['isoCode'] ?? claims['ipIsoCode'] ?? '');

const paymentMethods: BackendHandler = (req, state) => {
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const methods = state.table<PriceWorld>('price').paymentMethods[regionOf(auth.claims)] ?? [];
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: structuredClone(methods) } };
};

const destinationCountries: BackendHandler = (_req, state) => ({ body: structuredClone(state.table<PriceWorld>('price').destinationCountries) });

// Names in the requested language (its first part), English where the language has none.
const countries: BackendHandler = (req, state) => {
  const locale = req.query['locale'];
  if (!locale) return errorList(400, 'ModelValidation', 'locale is required');
  const language = locale.split('-')[0].toLowerCase();
  return {
    body: state.table<PriceWorld>('price').countries.map(c => ({
      Id: c.Id, Name: c.Names[language] ?? c.Names['en'], NameAbbrev: c.NameAbbrev, CountryCode: c.CountryCode,
    })),
  };
};

/** Reference data of the customer-tool back end: payment methods, destinations and countries. */
export function registerResourceRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Agents/PaymentMethods', guarded(paymentMethods));
  router.on('GET', 'api/OfferedDestinationCountries', guarded(destinationCountries));
  router.on('GET', 'api/Countries', guarded(countries));
}
