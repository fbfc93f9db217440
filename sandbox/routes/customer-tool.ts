/*
 * Answers token refreshes, country features and e-mail name checks itself, and assembles the whole
 * customer-tool route table from the register functions of other modules. The three handlers share
 * one pattern: each guard returns either a ready reply, which is sent at once, or lets the request
 * go on, so app headers are checked first, then the access token, then the request's own values.
 * Refreshing reads the refresh-token and customer tables before spending the token and building a
 * new sign-in value. Registration order matters at the end of the table, where patterns with ids
 * could take fixed paths.
 */
import { type SandboxCustomer, checkAppHeaders, closedAccount, requireToken } from '../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../backends.ts';
import { type RefreshTokenRecord, spendRefreshToken } from '../sessions.ts';
import { registerAccountRoutes } from './customer-tool/account.ts';
import { registerDocUploadRoutes } from './customer-tool/doc-uploads.ts';
import { registerAccountCreationRoutes } from './customer-tool/account-creation.ts';
import { registerLiteRegistrationRoutes } from './customer-tool/lite-registration.ts';
import { registerCustomerLinkingRoutes } from './customer-tool/customer-linking.ts';
import { registerResubmitVerificationRoute } from './remittance/identification-details.ts';
import { nameCheckRefused, registerRegistrationRoutes } from './customer-tool/registration.ts';
import { registerAddressRoutes } from './customer-tool/addresses.ts';
import { captchaMissing, registerSessionRoutes, signinValue } from './customer-tool/session.ts';
import { registerUserRoutes } from './customer-tool/user.ts';
import { signInNameTaken } from './sign-in-names.ts';
import { registerPromotionRoutes } from './customer-tool/promotions.ts';
import { registerResourceRoutes } from './customer-tool/resources.ts';
import { registerCustomerToolFormRoutes } from './customer-tool/forms.ts';
import { registerCustomerToolRecipientRoutes } from './customer-tool/recipients.ts';
import { registerMobileWalletRoutes } from './customer-tool/mobile-wallets.ts';
import { registerTransactionRoutes } from './customer-tool/transactions.ts';
import { registerSupportRoutes } from './customer-tool/support.ts';
import { registerBankLinkingRoutes } from './customer-tool/bank-linking.ts';
import { registerSendCheckRoutes } from './customer-tool/send-checks.ts';
import { registerCustomerCallRoutes } from './customer-tool/customer-calls.ts';
import { registerDirectBankRoutes } from './customer-tool/direct-bank.ts';
import { registerStagedOrderRoutes } from './customer-tool/staged-orders.ts';
import { registerWalletRoutes } from './customer-tool/wallet.ts';
import { registerKycRoutes } from './customer-tool/kyc.ts';

/**
 * Each refresh spends its token and hands out the next one of the session's chain; a spent, ended or too old one is
 * refused as expired (20).
 */
const refresh: BackendHandler = (req, state) => {
  // A truthy result is the refusal itself, ready to return; a falsy one means the headers passed.
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  // An expired access token is accepted here, unlike in the other two handlers, because replacing
  // it is the purpose of a refresh. Without the option a customer whose token had run out could
  // not renew the session.
  const auth = requireToken(req, { allowExpired: true });
  if ('reply' in auth) return auth.reply;
  const body = (req.body ?? {}) as { RefreshToken?: string };
  // The refusal is told by RetVal in the body, and the same object answers an unknown token, a
  // token without a customer and a refused spend, so the caller cannot tell them apart.
  const expired = { body: { Result: { RetVal: 20, RetMsg: 'Refresh token expired' } } };
  const record = state.table<RefreshTokenRecord[]>('refresh-tokens').find(t => t.token === body.RefreshToken);
  // Stays undefined when either the token record or its customer is not found, so the one test
  // below covers both cases.
  const customer = record && state.table<SandboxCustomer[]>('customers').find(c => c.customerId === record.customerId);
  if (!customer) return expired;
  // Comes after the lookup, so a token with no matching customer is never passed on to be spent. A
  // missing deviceid header is passed as an empty string.
  const outcome = spendRefreshToken(state, body.RefreshToken, req.headers['deviceid'] ?? '');
  // Tested before the spend's outcome, so a closed customer hears of the closure even when the
  // token was refused.
  if (customer.closed) return closedAccount();
  if ('refused' in outcome) return expired;
  // The new sign-in value is built on the session the spend returned, which is what continues the
  // chain.
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: signinValue(state, customer, outcome.session) } };
};

interface CountryFeatures { CountryId: number; CountrySettings: { SettingType: number; SettingValue: string }[]; Features: number[] }

// The settings of the requested country only, as the back end answers; an unknown country gets an empty list.
const features: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  // Both spellings of the query name are accepted; CountryId wins when both are present.
  const id = req.query['CountryId'] ?? req.query['countryId'];
  // Digits only, which also keeps inherited property names such as "constructor" out of the object
  // lookup below. A missing id gets the same 400 as a malformed one.
  if (!id || !/^\d+$/.test(id)) return errorList(400, 'InvalidCountry', 'CountryId must be a country number');
  // The query text is the key as it stands, with no conversion to a number, so "0705" is not the
  // same key as "705".
  const country = state.table<Record<string, CountryFeatures>>('country-features')[id];
  return { body: { CountriesFeatures: country ? [country] : [], CountrySettings: [], AgentFeatures: [] } };
};

/**
 * Kept as text because it is compared with a path parameter, which is a string.
 */
const RESOURCE_EMAIL = '10';

// RetVal 1: the name is free; any other value: it is taken.
const isRegistered: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const captcha = captchaMissing(req);
  if (captcha) return captcha;
  // Other resource types are turned away before the limiter is consulted and before any name is
  // looked up.
  if (req.params['type'] !== RESOURCE_EMAIL) return errorList(400, 'InvalidRequest', 'Only e-mail names are checked here');
  // It tells whether an address has an account, as the phone check tells of a number, and is limited with it.
  const limited = nameCheckRefused(req, state);
  if (limited) return limited;
  const login = (req.params['login'] ?? '').trim().toLowerCase();
  const taken = signInNameTaken(state, login);
  return { body: taken ? { RetVal: 10, RetMsg: 'Already registered' } : { RetVal: 1, RetMsg: 'OK' } };
};

/** Routes of the customer-tool back end. */
export function registerCustomerToolRoutes(router: BackendRouter): void {
  // Both refresh paths share one handler, so a token spent through one is spent for the other too.
  router.on('POST', 'api/auth/v2/refresh', refresh);
  router.on('POST', 'api/auth/refresh', refresh);
  registerSessionRoutes(router);
  registerUserRoutes(router);
  registerKycRoutes(router);
  registerAccountRoutes(router);
  registerRegistrationRoutes(router);
  registerAccountCreationRoutes(router);
  registerLiteRegistrationRoutes(router);
  registerCustomerLinkingRoutes(router);
  registerResubmitVerificationRoute(router);
  router.on('GET', 'api/Features', features);
  router.on('GET', 'api/Account/User/:login/ResourceType/:type/IsRegistered', isRegistered);
  registerResourceRoutes(router);
  registerPromotionRoutes(router);
  registerCustomerToolFormRoutes(router);
  registerCustomerToolRecipientRoutes(router);
  registerTransactionRoutes(router);
  registerMobileWalletRoutes(router);
  registerAddressRoutes(router);
  registerSupportRoutes(router);
  registerBankLinkingRoutes(router);
  registerSendCheckRoutes(router);
  registerDirectBankRoutes(router);
  registerStagedOrderRoutes(router);
  registerDocUploadRoutes(router);
  // After the bank linking's api/PaymentAccount/… paths, which the account-id pattern would take for ids.
  registerWalletRoutes(router);
  // After every fixed api/Customer/… path: its customer-id patterns would take those names for ids.
  registerCustomerCallRoutes(router);
}
