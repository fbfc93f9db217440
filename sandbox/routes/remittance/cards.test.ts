/*
 * Walks a card addition through the sandbox with in-process requests, from the first validation to
 * the saved card. `validated` asks the back end for signed fields, and `postToProcessor` sends
 * them on with the card and reads the form that comes back. The tests then hand that answer to the
 * back end and poll until the card appears. The order matters, because each step needs the
 * reference or token produced by the one before. Every test creates its own sandbox.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxCustomer } from '../../auth.ts';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const ANA = { customerId: 100234, email: 'ana.sample@example.com', isoCode: 'US' } as SandboxCustomer;
const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ANA })}` };
const BILLING = {
  bill_to_forename: 'Ana', bill_to_surname: 'Sample', bill_to_address_country: 'US', bill_to_address_line1: '1 Main St',
  bill_to_address_city: 'Springfield', bill_to_address_state: 'IL', bill_to_address_postal_code: '62701', payment_token_title: '',
  unsigned_field_names: 'card_type,card_number,card_expiry_date,card_cvn,merchant_secure_data1',
};

/**
 * Sends the two digit groups the back end accepts, so the full `number` stays out of this request.
 * The answer carries the processor address and the fields to post there unchanged.
 */
async function validated(app: ReturnType<typeof createSandbox>['app'], number: string) {
  const res = await app.inject({
    method: 'PUT', url: '/remittance/account/card/validate', headers,
    payload: { AccountNumberFirstSix: number.slice(0, 6), AccountNumberLastFour: number.slice(-4), AccountExpirationMonth: '07',
      AccountExpirationYear: '2027', BillingPostalCode: '62701', SignatureFields: BILLING },
  });
  return res.json() as { partnerTransactionUrl: string; sourceSignature: { signatureFields: Record<string, string>; signature: string } };
}

async function postToProcessor(app: ReturnType<typeof createSandbox>['app'], number: string) {
  const setup = await validated(app, number);
  // The processor's host becomes a path segment, so a URL on silent-post.cards.example is
  // requested under /processor/silent-post.cards.example and never leaves the process.
  const url = new URL(setup.partnerTransactionUrl);
  // The card fields are added after signing and are not among the signed names, since the back end
  // has not seen the full number.
  const form = new URLSearchParams({ ...setup.sourceSignature.signatureFields, card_type: '002', card_number: number,
    card_expiry_date: '07-2027', card_cvn: '123', merchant_secure_data1: number.slice(0, 6), signature: setup.sourceSignature.signature });
  const res = await app.inject({ method: 'POST', url: `/processor/${url.host}${url.pathname}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() });
  // Turns each name and value pair of the returned HTML form into an object entry. A field the
  // processor leaves out is simply undefined here.
  return Object.fromEntries([...res.body.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(m => [m[1], m[2]]));
}

describe('card additions', () => {
  it('takes six plus four digits only, and names an allowlisted https processor', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const setup = await validated(app, '5555555555554444');
    expect(setup.partnerTransactionUrl).toMatch(/^https:\/\/silent-post\.cards\.example\//);
    // Seven leading digits must fail: the pattern behind this check is anchored to exactly six.
    const tooMuch = await app.inject({
      method: 'PUT', url: '/remittance/account/card/validate', headers,
      payload: { AccountNumberFirstSix: '5555555', AccountNumberLastFour: '4444', SignatureFields: BILLING },
    });
    expect(tooMuch.statusCode).toBe(400);
  });

  it('tokenises an accepted card, refuses a card number at the back end, and adds the card after two empty checks', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const answer = await postToProcessor(app, '5555555555554444');
    expect(answer['decision']).toBe('ACCEPT');
    expect(answer['req_card_number']).toBe('xxxxxxxxxxxx4444');
    const post = (fields: Record<string, string>) => app.inject({
      method: 'POST', url: '/remittance/account/card/silent-order-post', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    const marks = { req_merchant_defined_data58: 'App', req_merchant_defined_data59: 'true' };
    // This refusal comes before the validation is marked used, which is why the same answer can
    // still succeed on the next line.
    expect((await post({ ...answer, ...marks, card_number: '5555555555554444' })).statusCode).toBe(400);
    expect((await post({ ...answer, ...marks })).statusCode).toBe(200);
    const checks = [];
    // Two checks count the waits down from 2 to 0, and the third returns the card.
    for (let i = 0; i < 3; i++) checks.push((await app.inject({ method: 'GET', url: '/remittance/account/card/verify-card-addition', headers })).body);
    expect(checks.slice(0, 2)).toEqual(['', '']);
    expect(JSON.parse(checks[2])).toMatchObject({ maskedAccountNumber: '************4444', accountType: 'MasterCard' });
    const list = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers })).json();
    // New cards are appended, so the added one is last even when the customer already had others.
    expect(list.cardAccounts.at(-1).maskedAccountNumber).toBe('************4444');
  });

  it('rejects the decline number without a token', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const answer = await postToProcessor(app, '4000000000000002');
    expect(answer['decision']).toBe('REJECT');
    // Without a token, silent-order-post has nothing to match, so a declined card cannot be added.
    expect(answer['payment_token']).toBeUndefined();
  });
});
