/*
 * Plays a customer's identity check from both sides: the app's calls to the customer-tool back
 * end, and the choice made on the provider's screens. A test opens a session through `tool`, posts
 * a choice with `decide`, reports the session as finished, then reads the user record until the
 * verdict shows. The two sides name a session differently: the screens by its secret, the app by
 * its `KycId`. All tests share one sandbox state, so those that open sessions reset it first.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../auth.ts';
import { createSandbox } from '../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};
/**
 * VERA is the customer checked through Veriff below, ES_NEW the one checked through Onfido.
 */
const VERA = 100480;
const ES_NEW = 100483;

describe('the identity SDK stand-in', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // The customer is looked up on each call, so the token reflects the state after a reset. The id
  // must be a seeded one.
  const bearer = (id: number) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;
  };
  const tool = (method: 'GET' | 'POST', url: string, id: number, payload?: Record<string, unknown>) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, authorization: bearer(id) }, ...(payload ? { payload } : {}) });
  const decide = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/vendor/identity-sdk/decide', payload });
  // Not a passive look: while a verdict is pending, each read of api/User counts towards it, so
  // adding or removing a call changes what later reads return.
  const verification = async (id: number) => (await tool('GET', 'api/User', id)).json().IdentityVerification;

  it('serves its page with every choice', async () => {
    const page = await app.inject({ method: 'GET', url: '/vendor/identity-sdk.html?session=1' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    for (const label of ['Approve', 'Document expired', 'Not readable', 'Not supported', 'Suspected', 'Keep in review', 'Cancel', 'SDK error']) {
      expect(page.body).toContain(`>${label}</button>`);
    }
  });

  it('a Veriff choice is judged only once the app reports the session', async () => {
    state.reset();
    const session = (await tool('GET', 'api/kyc/veriff/initiateverification?workflowstep=send%20money', VERA)).json().Value;
    const secret = new URL(session.Url).searchParams.get('session');
    expect(secret).not.toBe(session.KycId);
    // The app's `KycId` is no substitute for the secret, so the choice is refused and nothing is
    // stored.
    expect((await decide({ session: session.KycId, outcome: 'expired' })).statusCode).toBe(404);
    // The screens answer 0 for any verdict, an expired document included; the app learns the
    // outcome only from the user record.
    expect((await decide({ session: secret, outcome: 'expired' })).json()).toEqual({ result: 0 });
    expect((await verification(VERA)).Status).toBe(0);
    expect((await tool('POST', 'api/kyc/veriff/endverification', VERA, { kycID: session.KycId })).json().Result.RetVal).toBe(0);
    // Finishing leaves two reads to go. This read and the next bring the count from 2 to 0 and
    // still answer 3 (in progress); the third one settles the verdict, with code 50 for an expired
    // document and one attempt spent.
    expect((await verification(VERA)).Status).toBe(3);
    await verification(VERA);
    expect(await verification(VERA)).toMatchObject({ Status: 2, KycErrorCode: 50, AttemptsLeft: 2 });
  });

  // Neither choice is kept as a decision, and the sessions are never reported as finished, so the
  // record stays at Status 0. For Onfido the `error` key marks a failure even when its number is
  // 0.
  it.each([
    { outcome: 'cancel', veriff: { result: 1 }, onfido: { error: 102 } },
    { outcome: 'error', veriff: { result: 2 }, onfido: { error: 0 } },
  ])('$outcome is only the screens\' answer', async ({ outcome, veriff, onfido }) => {
    state.reset();
    const v = (await tool('GET', 'api/kyc/veriff/initiateverification?workflowstep=settings', VERA)).json().Value;
    expect((await decide({ session: new URL(v.Url).searchParams.get('session'), outcome })).json()).toMatchObject(veriff);
    const o = (await tool('GET', 'api/kyc/onfido/generatetoken?workflowstep=settings', ES_NEW)).json().Value;
    expect((await decide({ session: o.Token, outcome, document: 'passport' })).json()).toMatchObject(onfido);
    expect((await verification(ES_NEW)).Status).toBe(0);
  });

  it('an Onfido session is named by its token, never by its id; an unknown session or choice is refused', async () => {
    state.reset();
    const o = (await tool('GET', 'api/kyc/onfido/generatetoken?workflowstep=settings', ES_NEW)).json().Value;
    expect((await decide({ session: o.KycId, outcome: 'verified' })).statusCode).toBe(404);
    // 'approve' resembles the button's label, but the value it sends is 'verified'. The choice is
    // checked before the session, hence 400 even though the token is valid.
    expect((await decide({ session: o.Token, outcome: 'approve' })).statusCode).toBe(400);
    expect((await decide({ session: o.Token, outcome: 'suspected', document: 'passport' })).json()).toEqual({
      document: { type: 'passport' }, face: { variant: 'standard' } });
    // This GET ends the session, and from then on `decide` skips it. The three reads that follow
    // are needed for the verdict: two count down, the third settles.
    await tool('GET', `api/kyc/onfido/verify?kycId=${o.KycId}&location=settings`, ES_NEW);
    await verification(ES_NEW);
    await verification(ES_NEW);
    expect(await verification(ES_NEW)).toMatchObject({ Status: 2, KycResult: 'suspected' });
    // A finished session takes no more choices.
    expect((await decide({ session: o.Token, outcome: 'verified' })).statusCode).toBe(404);
  });

  // 'constructor' is a name that plain JavaScript objects inherit, so a careless lookup by key
  // would find something; it has to be answered like any unknown token.
  it.each([
    { token: 'INV-0450', retVal: 0 },
    // The invitation of a customer who registered since is still a token of the back end's: its phone check says so (70).
    { token: 'INV-0452', retVal: 0 },
    { token: 'INV-9999', retVal: 20 },
    { token: 'constructor', retVal: 20 },
  ])('the registration link $token answers $retVal', async ({ token, retVal }) => {
    // The session token is issued without a customer, since someone following an invitation has
    // not signed in.
    const reply = await app.inject({ method: 'GET', url: `/customer-tool/api/Account/Verification/Token/${token}/IsValid?isEncrypted=false`,
      headers: { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600 })}` } });
    expect(reply.json().RetVal).toBe(retVal);
  });
});
