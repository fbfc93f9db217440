import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { identityOf } from '../identity-world.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const ANA = 100234;
const VERA = 100480;
const PENDING = 100481;

describe('identity verification sessions and verdicts', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const bearer = (id: number) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;
  };
  const tool = (method: 'GET' | 'POST' | 'PUT', url: string, id = VERA, payload?: Record<string, unknown>) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: bearer(id) },
      ...(payload ? { payload } : {}) });
  const remittance = (url: string, id: number, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: bearer(id) }, payload });
  const control = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/identity', payload, remoteAddress: '127.0.0.1' });
  const verification = async (id: number) => (await tool('GET', 'api/User', id)).json().IdentityVerification;

  it('gives an Onfido session whose finished check reads in progress for the pending reads, then the verdict', async () => {
    state.reset();
    expect((await tool('GET', 'api/kyc/onfido/generatetoken')).statusCode).toBe(400);
    const token = (await tool('GET', 'api/kyc/onfido/generatetoken?workflowstep=send%20money')).json();
    expect(token.Result.RetVal).toBe(1);
    expect(token.Value.Token).toMatch(/^sandbox-onfido\./);
    // Nobody else may report this customer's capture.
    expect((await tool('GET', `api/kyc/onfido/verify?kycId=${token.Value.KycId}`, ANA)).json().Value).toBeNull();
    expect((await control({ email: 'vera.sample@example.com', outcome: 'expired', pendingReads: 1 })).statusCode).toBe(200);
    const verify = (await tool('GET', `api/kyc/onfido/verify?kycId=${token.Value.KycId}&location=send%20money`)).json();
    expect(verify.Value.VerifyId).toBe(`check-${token.Value.KycId}`);
    expect((await verification(VERA)).Status).toBe(3);
    expect(await verification(VERA)).toMatchObject({ Status: 2, KycResult: 'consider', KycErrorCode: 50, AttemptsLeft: 2, Attempts: 1 });
  });

  it('refuses a token once no attempt is left', async () => {
    state.reset();
    identityOf(state, VERA).IdentityVerification.AttemptsLeft = 0;
    expect((await tool('GET', 'api/kyc/onfido/generatetoken?workflowstep=settings')).json()).toMatchObject({ Result: { RetVal: 2 }, Value: null });
  });

  it('a check in review takes the verdict the test control gives: suspected by Veriff leaves its decision code', async () => {
    state.reset();
    expect((await verification(PENDING)).Status).toBe(3);
    expect((await verification(PENDING)).Status).toBe(3);
    await control({ email: 'pending.sample@example.com', outcome: 'suspected', pendingReads: 0 });
    const user = (await tool('GET', 'api/User', PENDING)).json();
    expect(user.IdentityVerification).toMatchObject({ Status: 2, KycResult: 'suspected', AttemptsLeft: 1 });
    expect(user.KYCAttempts).toEqual([{ ProviderId: 60, OperationResultId: 204 }]);
    await control({ email: 'pending.sample@example.com', outcome: 'verified', pendingReads: 0 });
    expect((await verification(PENDING)).Status).toBe(2);
  });

  it('stores the customer\'s own Veriff session only (0), not an unknown or another\'s (1), and a verified one counts in the profile', async () => {
    state.reset();
    const start = (await tool('GET', 'api/kyc/veriff/initiateverification?workflowstep=send%20money')).json();
    expect(start.Value.Url).toContain('/vendor/identity-sdk.html');
    expect((await tool('POST', 'api/kyc/veriff/endverification', ANA, { kycID: start.Value.KycId })).json().Result.RetVal).toBe(1);
    expect((await tool('POST', 'api/kyc/veriff/endverification', VERA, { kycID: 'nope' })).json().Result.RetVal).toBe(1);
    await control({ email: 'vera.sample@example.com', outcome: 'verified', pendingReads: 0 });
    expect((await tool('POST', 'api/kyc/veriff/endverification', VERA, { kycID: start.Value.KycId })).json().Result.RetVal).toBe(0);
    expect((await verification(VERA)).Status).toBe(1);
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...APP_HEADERS, authorization: bearer(VERA) } })).json();
    expect(profile.identification.identityVerificationProcessors).toEqual([{ processor: 'Veriff', status: 'Verified' }]);
  });

  it('accepts a bank-ID return only with the state and the bank\'s code of the customer\'s own open session', async () => {
    state.reset();
    const SE = 100486;
    const url = new URL((await tool('GET', 'api/Kyc/Signicat/InitiateVerification?workflowstep=settings', SE)).json().Value.Url);
    expect(url.pathname).toBe('/vendor/bank-id.html');
    const stateParam = url.searchParams.get('state');
    const decide = async (outcome: string) => (await app.inject({ method: 'POST', url: '/vendor/bank-id/decide',
      payload: { session: url.searchParams.get('session'), state: stateParam, outcome } })).json().link as string;
    const end = (responseString: string, kycID: string, id = SE) => tool('POST', 'api/Kyc/Signicat/EndVerification', id, { kycID, responseString });
    const bankIdAttempts = async () => ((await tool('GET', 'api/User', SE)).json().IdentityVerifications as { Processor: number; AttemptsLeft: number }[])
      .find(e => e.Processor === 2090)?.AttemptsLeft;
    expect(await decide('cancel')).toMatch(/^pelmoapp:\/\/deeplink\/SIGNICAT\?error=access_denied&error_description=User\+aborted&state=/);
    const failed = new URLSearchParams((await decide('fail')).split('?')[1]);
    const identified = new URLSearchParams((await decide('identify')).split('?')[1]);
    const code = identified.get('code')!;
    const query = `?${identified.toString()}`;
    // Each refused return of her own open session costs a bank-ID attempt (2 seeded); another customer's try, and a
    // return whose state was never issued (a crafted link), cost her nothing.
    expect((await end(`?${failed.toString()}`, failed.get('code')!)).json().Result.RetVal).toBe(1);
    expect(await bankIdAttempts()).toBe(1);
    expect((await end(query, code, ANA)).json().Result.RetVal).toBe(1);
    expect(await bankIdAttempts()).toBe(1);
    for (const forged of [`?code=${code}&state=other`, '?code=forged&state=forged', `?code=${code}`]) {
      expect((await end(forged, code)).json().Result.RetVal).toBe(1);
    }
    expect(await bankIdAttempts()).toBe(1);
    expect((await end(`${query}&error=access_denied`, code)).json().Result.RetVal).toBe(1);
    expect(await bankIdAttempts()).toBe(0);
    expect((await end(query, code)).json().Result.RetVal).toBe(0);
    await control({ email: 'se.sample@example.com', outcome: 'verified', pendingReads: 0 });
    const user = (await tool('GET', 'api/User', SE)).json();
    expect(user.IdentityVerification).toMatchObject({ Status: 1, Processor: 2090 });
    expect(user.IdentityVerifications.map((e: { Processor: number; Status: number }) => [e.Processor, e.Status])).toEqual([[2090, 1], [2070, 0]]);
  });

  it.each([
    { name: 'vera\'s 500 USD', id: VERA, amountFrom: '500', amountTo: '8650', totalAmount: '503.99', missing: 'HigherLimitIdentityVerificationRequired' },
    { name: 'vera\'s 499.99 USD', id: VERA, amountFrom: '499.99', amountTo: '8649.83', totalAmount: '503.98', missing: undefined },
    { name: 'Ana\'s 500 USD', id: ANA, amountFrom: '500', amountTo: '8650', totalAmount: '503.99', missing: undefined },
  ])('the higher limit: $name', async ({ id, amountFrom, amountTo, totalAmount, missing }) => {
    state.reset();
    const own = id === VERA ? { recipientId: 548001, paymentAccountId: 7480 } : { recipientId: 5001, paymentAccountId: 7102 };
    const res = await remittance('order/validate', id, {
      // Priced as the calculator prices it: Tiendas Sol's rate of 17.3 and the 3.99 USD fee.
      countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', amountFrom, amountTo, customerFee: 3.99, totalAmount, deliveryMethod: 'OfficePickup',
      agentToId: 3101, agentToLocationId: 310101, paymentMethod: 'CreditCard', ...own,
    });
    expect(res.json().missingTransactionInfo).toBe(missing);
    expect(res.statusCode).toBe(missing ? 400 : 200);
  });

  it('records a device session and its result for the customer\'s own session only', async () => {
    state.reset();
    expect((await tool('POST', 'api/KYC', VERA, { country: 'US', mobilephone: '2175550180' })).statusCode).toBe(400);
    const started = (await tool('POST', 'api/KYC', VERA, { country: 'US', mobilephone: '2175550180', kycproviderid: 2070, phoneprefix: '1' })).json();
    const result = { KYCSessionID: started.Value.KYCSessionID, KYCProviderID: 2070, ResultID: 1, ResultMessagge: 'ok', StatusID: 1, CountryID: 105, kycID: 'k1' };
    expect((await tool('PUT', 'api/KYC', ANA, result)).json().Result.RetVal).toBe(20);
    expect((await tool('PUT', 'api/KYC', VERA, result)).json().Result.RetVal).toBe(1);
  });

  it('takes only a known customer and outcome at the test control', async () => {
    expect((await control({ email: 'nobody@example.com', outcome: 'verified' })).statusCode).toBe(404);
    expect((await control({ email: 'vera.sample@example.com', outcome: 'maybe' })).statusCode).toBe(400);
    expect((await control({ email: 'vera.sample@example.com', outcome: 'verified', pendingReads: -1 })).statusCode).toBe(400);
  });
});
