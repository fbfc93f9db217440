/*
 * Sends phone-change code requests to an in-process sandbox app and checks the RetVal each one
 * gets. The first suite shares one sandbox across its tests, so a text sent in one still counts in
 * the next, and it ends by confirming a code and reading the customer again. The second suite
 * builds a sandbox per case, replays earlier sends on a mocked clock and judges the reply to one
 * last request. Codes are read from the `/__sandbox/otp` endpoint, because the replies don't carry
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};
const ANA = 100234;
/**
 * This customer starts with RequirePhoneVerification true, which the confirmation test turns to
 * false; the cap cases use the id just as a second account.
 */
const VERIFY_PHONE = 100902;
const OTHER = 100235;

// Puts the real `Date.now` back after each cap case, so a frozen clock can't leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the phone change of a signed-in customer', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // Issues a new token on each call. The `!` holds as long as the id is in the customers table;
  // `find` gives undefined otherwise.
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600,
    customer: state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)! })}` });
  const sendCode = (id: number, phone: string) => app.inject({ method: 'POST', url: `/customer-tool/api/OTP/Resource/${encodeURIComponent(phone)}`,
    headers: headers(id), payload: { action: 90, DeliveryType: 'SMS' } });

  // The phones differ so that each row meets its own rule and not the resend wait of the row
  // before. `Value?.` lets the last check pass when a refusal has no Value.
  it.each([
    { name: 'a free number', phone: '1-2175550177', retVal: 1 },
    { name: 'the refused number', phone: '1-2175550070', retVal: 70 },
    { name: 'the blocked number', phone: '1-2175550120', retVal: 120 },
    { name: 'her own number', phone: '1-2175550100', retVal: 1 },
  ])('answers $retVal for $name, never with the code', async ({ phone, retVal }) => {
    const reply = (await sendCode(ANA, phone)).json();
    expect(reply.Result.RetVal).toBe(retVal);
    expect(reply.Value?.Code).toBeUndefined();
  });

  it('sends no code for a made-up or expired captcha session, while one without any is sent as before', async () => {
    // Another number than the first test's, whose code is still within its resend wait.
    const send = (extra: Record<string, string>) => app.inject({ method: 'POST', url: '/customer-tool/api/OTP/Resource/1-2175550178',
      headers: { ...headers(ANA), ...extra }, payload: { action: 90, DeliveryType: 'SMS' } });
    // The two refused tries must come before the plain one and use the same number: had either
    // sent a text, the request without a session would fall within the 30 s wait and get 100
    // instead of 1.
    for (const captchasession of ['made-up', 'a.b.c']) expect((await send({ captchasession })).json().errors[0].errorCode).toBe('InvalidCaptcha');
    expect((await send({})).json().Result.RetVal).toBe(1);
  });

  // The order matters: the check must be seen as required before the code is sent, and the
  // customer is fetched again after confirming, since the first reply is only a snapshot.
  it('lists the sign-in names and the phone check, which the confirmed code clears', async () => {
    const user = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: headers(VERIFY_PHONE) })).json();
    // The phone login is listed without the dash, as 12175550161, while the requests below write
    // the same number as 1-2175550161.
    expect(user.UserLogins).toEqual([{ LoginName: 'verifyphone.sample@example.com', LoginType: 10 }, { LoginName: '12175550161', LoginType: 20 }]);
    expect(user.RequirePhoneVerification).toBe(true);
    const sent = (await sendCode(VERIFY_PHONE, '1-2175550161')).json();
    const code = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=1-2175550161' })).json().code;
    // Confirming takes two halves from different places: SecurityCode from the reply to the send,
    // and the code itself from the sandbox outbox.
    const confirmed = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/ConfirmResourceUpdate', headers: headers(VERIFY_PHONE),
      payload: { securityCode: sent.Value.SecurityCode, referenceValue: '1-2175550161', code, ResourceType: 20 } });
    expect(confirmed.json().Result.RetVal).toBe(1);
    const after = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: headers(VERIFY_PHONE) })).json();
    expect(after.RequirePhoneVerification).toBe(false);
  });
});

describe('phone code texts', () => {
  /** One text request: by whom, to which number, how many seconds after the first. */
  type Send = [customerId: number, phone: string, afterSeconds: number];
  // Pads to two digits so that each number keeps its full length: free(1) is 1-2175550201 and
  // free(6) is 1-2175550206.
  const free = (i: number) => `1-21755502${String(i).padStart(2, '0')}`;

  // The seconds are chosen so that one rule decides each case. Texts at 0, 40 and 80 s each clear
  // the 30 s wait, so the one at 120 s meets the cap of three per number. Five texts to five
  // numbers within 5 s meet neither the wait nor that cap, so the sixth is refused by the
  // account's own cap. In the last case the latest earlier request is at 200 s, and at 2000 s it
  // is 1800 s old, exactly half an hour.
  it.each([
    { name: 'the same number again within 30 s gets the code already sent', sends: [[ANA, free(1), 0]] as Send[], last: [ANA, free(1), 29] as Send, retVal: 100 },
    { name: 'the same number after 30 s gets a new code', sends: [[ANA, free(1), 0]] as Send[], last: [ANA, free(1), 31] as Send, retVal: 1 },
    { name: 'a fourth text to one number in half an hour is refused', sends: [[ANA, free(1), 0], [ANA, free(1), 40], [ANA, free(1), 80]] as Send[],
      last: [ANA, free(1), 120] as Send, retVal: 110 },
    { name: 'a fourth text to one number from another account is refused too', sends: [[ANA, free(1), 0], [ANA, free(1), 40], [VERIFY_PHONE, free(1), 80]] as Send[],
      last: [OTHER, free(1), 120] as Send, retVal: 110 },
    { name: 'the same number written another way within 30 s gets the code already sent', sends: [[ANA, free(1), 0]] as Send[],
      last: [ANA, `01-0${free(1).slice(2)}`, 29] as Send, retVal: 100 },
    { name: 'a fourth text to one number written other ways is refused', sends: [[ANA, free(1), 0], [ANA, `01-${free(1).slice(2)}`, 40],
      [VERIFY_PHONE, `1-0${free(1).slice(2)}`, 80]] as Send[], last: [OTHER, `001-00${free(1).slice(2)}`, 120] as Send, retVal: 110 },
    { name: 'a sixth text of one account in half an hour is refused, to any number', sends: [1, 2, 3, 4, 5].map(i => [ANA, free(i), i]) as Send[],
      last: [ANA, free(6), 10] as Send, retVal: 110 },
    { name: 'the caps are lifted half an hour after the texts', sends: [1, 2, 3, 4, 5].map(i => [ANA, free(1), i * 40]) as Send[],
      last: [ANA, free(1), 2000] as Send, retVal: 1 },
  ])('caps phone codes per account and per number, with a wait between resends: $name', async ({ sends, last, retVal }) => {
    // A sandbox of its own keeps one case's texts out of the next case's counts, as the cases
    // reuse the same numbers and customers.
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const start = Date.UTC(2026, 0, 15, 10, 0, 0);
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const send = async ([customerId, phone, after]: Send) => {
      // The clock moves before the token is issued, so token and request share the same mocked
      // time.
      clock.mockReturnValue(start + after * 1000);
      const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === customerId)!;
      const authorization = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 3600, customer })}`;
      const res = await app.inject({ method: 'POST', url: `/customer-tool/api/OTP/Resource/${phone}`, headers: { ...HEADERS, authorization },
        payload: { action: 90, DeliveryType: 'SMS' } });
      const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${phone}` })).json().code as string | undefined;
      return { reply: res.json(), code };
    };
    let before: Awaited<ReturnType<typeof send>> | undefined;
    // Awaited one by one, because each send sets the shared clock; `before` ends up holding the
    // last earlier reply, the one a 100 must repeat.
    for (const request of sends) before = await send(request);
    const { reply, code } = await send(last);
    expect(reply.Result.RetVal).toBe(retVal);
    // A resend must name the same challenge as the text before it. Where the outbox gives no code
    // for the number as written in the last request, such as 01-02175550201, the earlier code
    // stands in and SecurityCode alone decides.
    if (retVal === 100) expect([reply.Value.SecurityCode, code ?? before!.code]).toEqual([before!.reply.Value.SecurityCode, before!.code]);
    if (retVal === 110) expect(reply.Value).toBeNull();
  });
});
