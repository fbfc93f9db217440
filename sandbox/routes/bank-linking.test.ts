import { describe, expect, it } from 'vitest';
import type { SandboxCustomer } from '../auth.ts';
import { issueSessionToken } from '../auth.ts';
import { createSandbox } from '../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE = { deviceid: 'dev-1', amplitudedeviceid: 'amp-1' };
const ANA = { customerId: 100234, email: 'ana.sample@example.com', isoCode: 'US' };
const BRUNO = { customerId: 100243, email: 'bank.sample@example.com', isoCode: 'US' };
const bearer = (customer: Partial<SandboxCustomer>) =>
  `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer as SandboxCustomer })}`;

type App = ReturnType<typeof createSandbox>['app'];

function client(app: App, customer: Partial<SandboxCustomer>) {
  const tool = (url: string, payload: unknown = {}) => app.inject({ method: 'POST', url: `/customer-tool/${url}`,
    headers: { ...APP_HEADERS, ...DEVICE, authorization: bearer(customer) }, payload: payload as object });
  const remit = (url: string, payload: unknown = {}) => app.inject({ method: 'POST', url: `/remittance/${url}`,
    headers: { ...APP_HEADERS, authorization: bearer(customer) }, payload: payload as object });
  const open = async (linkToken: string) => (await app.inject({ method: 'POST', url: '/vendor/bank-link/open', payload: { linkToken } })).json();
  const banks = async () => (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts',
    headers: { ...APP_HEADERS, authorization: bearer(customer) } })).json().bankAccounts as Record<string, unknown>[];
  return { tool, remit, open, banks };
}

const next = (app: App, outcome: unknown) => app.inject({ method: 'POST', url: '/__sandbox/bank-link', payload: outcome as object });

/** The app's create body for what the stand-in linked. */
function createBody(result: { publicToken: string; metadata: { metadataJson: string } }) {
  const meta = JSON.parse(result.metadata.metadataJson);
  return {
    accountType: meta.account.subtype, firstName: 'Bruno', middleName: null, lastName: 'Banks', billingAddress: '1 Main St',
    billingCity: 'Springfield', billingPostalCode: '62701', billingState: 'IL', maskedAccountNumber: meta.account.mask,
    bankName: meta.institution.name,
    instantBankVerification: { accountId: meta.account.id, publicToken: meta.public_token,
      metaData: { institutionId: meta.institution.institution_id, institutionName: meta.institution.name, accountName: meta.account.name,
        linkSessionId: meta.link_session_id, requestId: 'req-1', accountVerificationStatus: meta.account.verification_status } },
  };
}

describe('bank linking', () => {
  it.each([
    { name: 'an account verified at once', status: null, saved: 'Verified', type: 'InstantAuth' },
    { name: 'one awaiting same-day deposits', status: 'pending_manual_verification', saved: 'WaitingOnVerificationDeposits', type: 'SameDayMicroDeposit' },
    { name: 'one awaiting automated deposits', status: 'pending_automatic_verification', saved: 'WaitingOnVerificationDeposits', type: 'AutomatedMicroDeposit' },
  ])('links and adds $name, once per token', async ({ status, saved, type }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const bruno = client(app, BRUNO);
    await next(app, { outcome: 'success', verificationStatus: status });
    const { LinkToken } = (await bruno.tool('api/PaymentAccount/InstantBankVerification/Settings')).json();
    const { result, events } = await bruno.open(LinkToken);
    expect(events.map((e: { eventName: string }) => e.eventName)).toContain('HANDOFF');
    const created = await bruno.remit('account/bank/create', createBody(result));
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({ bankName: 'Sandbox Plata Bank', maskedAccountNumber: '*****4321', verificationStatus: saved,
      bankAccountVerificationType: type });
    expect((await bruno.banks()).map(b => b['maskedAccountNumber'])).toContain('*****4321');
    expect((await bruno.remit('account/bank/create', createBody(result))).json().errors[0].errorCode).toBe('InvalidPublicToken');
    expect((await bruno.open(LinkToken)).errors[0].errorCode).toBe('INVALID_LINK_TOKEN');
  });

  it('refuses a public token of another customer, and a seeded duplicate', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const bruno = client(app, BRUNO);
    await next(app, [{ outcome: 'success' }, { outcome: 'success', account: 'duplicate' }]);
    const first = await bruno.open((await bruno.tool('api/PaymentAccount/InstantBankVerification/Settings')).json().LinkToken);
    expect((await client(app, ANA).remit('account/bank/create', createBody(first.result))).json().errors[0].errorCode).toBe('InvalidPublicToken');
    const dup = await bruno.open((await bruno.tool('api/PaymentAccount/InstantBankVerification/Settings')).json().LinkToken);
    const refused = await bruno.remit('account/bank/create', createBody(dup.result));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().errors[0].errorCode).toBe('DuplicatePaymentAccount');
  });

  it.each([
    { name: 'a failure', outcome: { outcome: 'fail', errorCode: 'INCORRECT_DEPOSIT_AMOUNTS' }, code: 'INCORRECT_DEPOSIT_AMOUNTS' },
    { name: 'a cancel', outcome: { outcome: 'cancel' }, code: undefined },
  ])('answers $name as an exit without a public token', async ({ outcome, code }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const ana = client(app, ANA);
    await next(app, outcome);
    const { result } = await ana.open((await ana.tool('api/PaymentAccount/InstantBankVerification/Settings')).json().LinkToken);
    expect(result.publicToken).toBeUndefined();
    expect(result.error ? JSON.parse(result.error.errorJson).error_code : undefined).toBe(code);
  });

  it('refuses an outcome it does not know', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    expect((await next(app, { outcome: 'maybe' })).statusCode).toBe(400);
  });

  it('re-links only the token customer\'s own account and renews its bank link', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const ana = client(app, ANA);
    expect((await ana.tool('api/PaymentAccount/InstantBankVerification/Customers/100241/Token/7007/Update')).statusCode).toBe(403);
    const { LinkToken } = (await ana.tool('api/PaymentAccount/InstantBankVerification/Customers/100234/Token/7007/Update')).json();
    const { result } = await ana.open(LinkToken);
    const meta = JSON.parse(result.metadata.metadataJson);
    const report = { PaymentAccountId: 7007, PublicToken: meta.public_token, AccountId: meta.account.id, MetaData: { requestId: '' } };
    expect((await ana.remit('account/bank/updateinstantverificationstatus', { ...report, PaymentAccountId: 7001 })).statusCode).toBe(400);
    expect((await ana.remit('account/bank/updateinstantverificationstatus', report)).json()).toEqual({ statusMessage: 'success' });
    expect((await ana.banks()).find(b => b['accountId'] === 7007)).toMatchObject({ itemLoginRequired: false });
  });

  it.each([
    { status: 'manually_verified', retVal: 1, after: { verificationStatus: 'Verified', disabled: false } },
    { status: 'INCORRECT_DEPOSIT_AMOUNTS', retVal: 1, after: { verificationStatus: 'WaitingOnVerificationDeposits', disabled: false } },
    { status: 'TOO_MANY_VERIFICATION_ATTEMPTS', retVal: 1, after: { verificationStatus: 'WaitingOnVerificationDeposits', disabled: true } },
    { status: 'something_else', retVal: 30, after: { verificationStatus: 'WaitingOnVerificationDeposits', disabled: false } },
  ])('takes the micro-deposit outcome $status', async ({ status, retVal, after }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const ana = client(app, ANA);
    const reply = await ana.tool('api/PaymentAccount/UpdateAccountStatus',
      { paymentAccountId: 7003, bankVerificationAccessToken: '', accountVerificationStatus: status });
    expect(reply.json().Result.RetVal).toBe(retVal);
    expect((await ana.banks()).find(b => b['accountId'] === 7003)).toMatchObject(after);
    const other = await client(app, BRUNO).tool('api/PaymentAccount/UpdateAccountStatus',
      { paymentAccountId: 7003, bankVerificationAccessToken: '', accountVerificationStatus: 'manually_verified' });
    expect(other.json().Result.RetVal).not.toBe(1);
  });
});
