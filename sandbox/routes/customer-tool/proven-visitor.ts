/*
 * Walks a visitor through the phone steps of registration against a sandbox app, so that a test
 * can start from a proven number. Each step feeds the next: the session token opens the captcha,
 * the captcha session joins the headers, and the texted code is then validated with its
 * SecurityCode.
 */
import type { createSandbox } from '../../server.ts';

/** The app headers of a Malaysian visitor, for the sandbox's own tests. */
export const MY_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
/**
 * Derived from `createSandbox` through a type-only import, so this helper loads no server code at
 * run time.
 */
export type SandboxApp = ReturnType<typeof createSandbox>['app'];
export type VisitorHeaders = typeof MY_HEADERS;

/** A visitor who proved the number with its registration code, as the phone steps leave them. */
export async function provenVisitor(app: SandboxApp, number: string, base: VisitorHeaders = MY_HEADERS) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  const authorization = `Bearer ${session.authToken.jwtToken as string}`;
  const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha',
    headers: { ...base, authorization, captchatoken: 'sandbox-captcha-reg-1' } });
  const headers = { ...base, authorization, captchasession: (captcha.json() as { session: string }).session };
  // Action 60 is the registration action and must be the same here and in the validation. A
  // refusal with a null Value makes the SecurityCode read below throw, so the helper fails instead
  // of returning an unproven visitor.
  const sent = (await app.inject({ method: 'POST', url: `/customer-tool/api/OTP/SecureResource/${number}`, headers,
    payload: { action: 60, deliveryType: 'SMS' } })).json();
  // The code is looked up under the number exactly as it was sent.
  const { code } = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${number}` })).json() as { code: string };
  const validated = (await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers,
    payload: { action: 60, securityCode: sent.Value.SecurityCode, referenceValue: number, code } })).json();
  // The headers hold both the token and the captcha session, so later requests made with them
  // continue as the same visitor.
  return { headers, sessionId: validated.Value.SessionId as string };
}
