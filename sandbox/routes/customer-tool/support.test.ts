/*
 * Injects requests into a sandbox to check help-centre sign-on, support tickets and the change of
 * an e-mail address. Tokens come straight from issueSessionToken, so no sign-in request has to run
 * first. Each describe block builds its own sandbox and never resets it, so changed customers and
 * request counts carry over from test to test within a block.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
/**
 * Valid as it stands: the ticket check wants exactly these five keys. The failing cases below
 * spread this object and break one rule each, so a change here alters them all.
 */
const TICKET = {
  requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled', comment: 'Customer on hold type:SecurityReview',
  customerEmail: 'hold.sample@example.com', tags: ['pelmo_product_customer_on_hold'],
};

describe('customer care back ends', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // Searches the table on each call, so a lookup after a request sees what that request changed.
  const customer = (email: string) => state.table<SandboxCustomer[]>('customers').find(c => c.email === email)!;
  // Without an address the token carries no customer, which is how these tests play a visitor.
  const tokenOf = (email?: string) => `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600,
    ...(email ? { customer: customer(email) } : {}) })}`;
  // The payload key is spread in only when given, so the GET calls send no body.
  const tool = (method: 'GET' | 'POST', url: string, authorization: string, payload?: Record<string, unknown>) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization }, ...(payload ? { payload } : {}) });
  const remittance = (url: string, authorization: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization }, payload });

  it('signs a customer in to the help centre, never a visitor', async () => {
    const reply = await tool('GET', 'api/zendesk/helpcenter', tokenOf('hold.sample@example.com'));
    const address = reply.json().ZendeskRedirectUrl as string;
    expect(address).toMatch(/\/vendor\/helpcenter\?session=\w+&return_to=$/);
    // The address ends in "return_to=", so the appended "/articles/42" becomes that parameter's
    // value, not part of the path. Only path and query are passed on, without the origin. This
    // request also uses up the sign-on, so a second visit to the same address would show the
    // signed-out page.
    const page = await app.inject({ method: 'GET', url: new URL(`${address}/articles/42`).pathname + new URL(`${address}/articles/42`).search });
    expect(page.body).toContain('Help centre (signed in)');
    // An unknown session still gets a page, just the signed-out one, so the test reads the body
    // and not the status.
    expect((await app.inject({ method: 'GET', url: '/vendor/helpcenter?session=forged' })).body).not.toContain('signed in');
    expect((await tool('GET', 'api/zendesk/helpcenter', tokenOf())).statusCode).toBe(401);
  });

  // The undefined tags vanish when the payload is turned into JSON, so that case arrives with four
  // keys and fails the field count, not the tag check.
  it.each([
    ['the five fields', TICKET, 200],
    ['a field more', { ...TICKET, Type: 'CustomerOnHold' }, 400],
    ['a field less', { ...TICKET, tags: undefined }, 400],
    ['an unknown request type', { ...TICKET, requestType: 'question' }, 400],
    ['an unknown tag', { ...TICKET, tags: ['vip'] }, 400],
  ])('files a ticket of %s only as the back end would', async (_case, body, status) => {
    const reply = await tool('POST', 'api/zendesk/ticket', tokenOf('hold.sample@example.com'), body);
    expect(reply.statusCode).toBe(status);
    // Ticket numbers count up from 5001 over the life of the sandbox, so the test asks only for
    // digits and does not depend on how many tickets came before.
    if (status === 200) expect(reply.json().Result).toEqual({ RetVal: 1, RetMsg: expect.stringMatching(/^\d+$/) });
    else expect(reply.json().errors[0].errorCode).toBe('ModelValidation');
  });

  // The order of the four calls matters, since they share one hourly count for the same customer.
  it('keeps a new address as pending, refuses another customer\'s, and the fourth request within the hour', async () => {
    const nora = tokenOf('hold.nomail@example.com');
    const update = async (emailAddress: string) => {
      const reply = await remittance('customer-profile/request-email-address-update', nora, { emailAddress });
      return [reply.statusCode, reply.json().retVal];
    };
    expect(await update('nora.new@example.com')).toEqual([200, 0]);
    // The customer is still found under the old address, which shows that the new one is stored
    // beside it and does not replace it.
    expect((customer('hold.nomail@example.com') as { pendingEmailAddress?: string }).pendingEmailAddress).toBe('nora.new@example.com');
    // This refusal counts too: it is the second request, the next is the third, and the last is
    // the fourth and gets 80.
    expect(await update('ana.sample@example.com')).toEqual([400, 60]);
    expect(await update('nora.other@example.com')).toEqual([200, 0]);
    expect(await update('nora.third@example.com')).toEqual([400, 80]);
  });
});

describe('support tickets', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const file = (payload: unknown, signedIn = true) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.email === 'hold.sample@example.com')!;
    const token = issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, ...(signedIn ? { customer } : {}) });
    return app.inject({ method: 'POST', url: '/customer-tool/api/zendesk/ticket', payload: payload as object,
      headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: `Bearer ${token}` } });
  };

  // The blank comment keeps its key and fails the text check, while the undefined address drops
  // out of the JSON and fails the field count. The last case sends a valid ticket, so its 401 can
  // come only from the missing customer.
  it.each([
    { name: 'a whole ticket of a customer', payload: TICKET, signedIn: true, status: 200 },
    { name: 'a ticket without a comment', payload: { ...TICKET, comment: '' }, signedIn: true, status: 400 },
    { name: 'a ticket without the customer\'s address', payload: { ...TICKET, customerEmail: undefined }, signedIn: true, status: 400 },
    { name: 'a ticket whose tags are no list', payload: { ...TICKET, tags: 'pelmo_product_customer_on_hold' }, signedIn: true, status: 400 },
    { name: 'a ticket without a signed-in customer', payload: TICKET, signedIn: false, status: 401 },
  ])('$name answers $status', async ({ payload, signedIn, status }) => {
    const res = await file(payload, signedIn);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().Result).toEqual({ RetVal: 1, RetMsg: expect.stringMatching(/^\d+$/) });
  });
});
