/*
 * Tests account creation over HTTP, along with the referral-code check, against a sandbox made
 * afresh in each test. A helper first proves a phone number and gives back headers and a session
 * id, which the create request must then carry together with the same number. Refusals come in two
 * forms: some as a RetVal inside the customer profile, others as a 400 reply with a named code.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../server.ts';
import { MY_HEADERS, provenVisitor } from './proven-visitor.ts';

/**
 * The spread comes first so that the Australian values replace the Malaysian ones of the same
 * name, while the other headers stay.
 */
const AU_HEADERS = { ...MY_HEADERS, culturecode: 'en-AU', isocode: 'AU', locale: 'en-AU', countryid: '705' };
const PASSWORD = 'Sample-Pass-2026';

/**
 * A complete set that creation accepts; each refusal case changes one value of it, so the refusal
 * can be traced to that value.
 */
const MY_FIELDS = { 8601: 'Nora', 8701: 'Sample', 15201: '1990-05-14', 15301: 'EMP', 18001: 'nora.my@example.com', 17501: '60-123450177',
  4501: '10 Jalan Ampang', 4601: 'Kuala Lumpur', 4901: 'MY', 4701: 'KUL', 4801: '50450' };

/**
 * Turns the field map into a list of id and value pairs. Object keys are strings, so 8601 is sent
 * as "8601", and integer-like keys are listed in ascending order, 4501 first, whatever order the
 * map was written in.
 */
const body = (sessionId: string, fields: Record<string, string>, phoneNumber = '60-123450177', password = PASSWORD) => ({
  phoneNumber, UserLogin: { SessionId: sessionId, Password: password, DeviceId: 'd', DeviceVerificationId: null },
  ProvidedFields: Object.entries(fields).map(([FieldId, Value]) => ({ FieldId, Value })),
});

describe('sandbox account creation (customer tool)', () => {
  // These refusals are read from RetVal in the profile. The second address has capitals, so it
  // also shows that letter case does not make a taken address free.
  it.each([
    { name: 'a post-office box street', change: { 4501: 'PO Box 12' }, retVal: 210 },
    { name: 'Ana\'s e-mail address', change: { 18001: 'Ana.Sample@example.com' }, retVal: 70 },
  ])('$name is refused with $retVal', async ({ change, retVal }) => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450177');
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers,
      payload: body(sessionId, { ...MY_FIELDS, ...change }) });
    expect(reply.json().CustomerProfile.Result.RetVal).toBe(retVal);
  });

  // Payloads are functions because the session id exists only once the visitor is proven. Passing
  // undefined for the number keeps the default, and the last case asks for a number ending in 178
  // with a session proven for 177.
  it.each([
    { name: 'a missing required field', payload: (s: string) => body(s, { ...MY_FIELDS, 18001: '' }), code: 'RequiredFieldMissing' },
    { name: 'a password without a capital', payload: (s: string) => body(s, MY_FIELDS, undefined, 'sample-pass-1'), code: 'InvalidPassword' },
    { name: 'a session of another number', payload: (s: string) => body(s, MY_FIELDS, '60-123450178'), code: 'CustomerResourceNotVerified' },
  ])('$name is refused with $code', async ({ payload, code }) => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450177');
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers, payload: payload(sessionId) });
    expect(reply.statusCode).toBe(400);
    // Searches the whole reply as text, so the test fixes the code but not its place in the reply.
    expect(JSON.stringify(reply.json())).toContain(code);
  });

  it('creates the customer, who then signs in with the mobile login', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450177');
    // Leaves out just the captcha header, so the 400 below can be blamed on nothing else.
    const { captchasession: _captcha, ...withoutCaptcha } = headers;
    const refused = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers: withoutCaptcha,
      payload: body(sessionId, MY_FIELDS) });
    expect(refused.statusCode).toBe(400);
    // Reuses the session and fields of the refused attempt, which shows that a refusal for the
    // captcha does not use up the session.
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers, payload: body(sessionId, MY_FIELDS) });
    expect(reply.json().CustomerProfile).toMatchObject({ Result: { RetVal: 1 }, Value: { DeviceToken: expect.any(String) } });
    const signin = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers,
      payload: { username: '60-123450177', password: PASSWORD, deviceId: 'd', DeviceSimCard: 'sim' } });
    expect(signin.json().Result.RetVal).toBe(1);
    // Repeating the identical request now meets the customer just created and answers 70, the same
    // value as a taken e-mail address.
    const again = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers, payload: body(sessionId, MY_FIELDS) });
    expect(again.json().CustomerProfile.Result.RetVal).toBe(70);
  });

  it('refuses the Australian document number 000000 on its field', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '61-412550177', AU_HEADERS);
    const fields = { 8601: 'Nora', 8701: 'Sample', 15201: '1990-05-14', 18001: 'nora.au@example.com', 4501: '1 George Street',
      4601: 'Sydney', 4901: 'AU', 4701: 'NSW', 4801: '2000', 14601: '10112', 14801: '000000', 19001: 'AU' };
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers,
      payload: body(sessionId, fields, '61-412550177') });
    // Arrays must match in length here, so this expects exactly one field error, and its FieldId
    // as a number although the request sent it as text.
    expect(reply.json().CustomerProfile).toMatchObject({ Result: { RetVal: 50 }, Value: { ErrorValidationsResult: [{ FieldId: 14801 }] } });
  });

  // The first two rows show that a code is matched without regard to case; the last two must not
  // count as valid, which is answered with 0.
  it.each([
    { code: 'FRIEND80', retVal: 1 },
    { code: 'friend80', retVal: 1 },
    { code: 'NOPE1', retVal: 0 },
    { code: 'WELCOME', retVal: 0 },
  ])('the referral code $code answers $retVal', async ({ code, retVal }) => {
    const { app } = createSandbox();
    const { headers } = await provenVisitor(app, '60-123450177');
    const reply = await app.inject({ method: 'GET', url: `/customer-tool/api/Moneytransfer/Promotions/${code}/IsValid`, headers });
    expect(reply.json().RetVal).toBe(retVal);
  });
});
