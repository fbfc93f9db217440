import { describe, expect, it } from 'vitest';
import type { SandboxCustomer } from '../../auth.ts';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

const as = (customer?: Partial<SandboxCustomer>) => ({
  ...APP_HEADERS,
  authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer as SandboxCustomer })}`,
});
const ANA = { customerId: 100234, email: 'ana.sample@example.com', isoCode: 'US' };
const LINA = { customerId: 100241, email: 'limits.sample@example.com', isoCode: 'US' };

describe('remittance payment accounts', () => {
  it('lists only the token customer\'s accounts, masked, and refuses a visitor', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const ana = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json();
    expect(ana.cardAccounts[0].maskedAccountNumber).toBe('************1111');
    expect(ana.bankAccounts.map((b: { verificationStatus: string }) => b.verificationStatus)).toContain('WaitingOnInstantReverification');
    const lina = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(LINA) })).json();
    expect(lina.cardAccounts).toHaveLength(3);
    const visitor = await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as() });
    expect(visitor.statusCode).toBe(401);
  });

  it('deletes an own account and refuses another customer\'s', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    expect((await app.inject({ method: 'DELETE', url: '/remittance/account/delete/7101', headers: as(LINA) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/remittance/account/delete/7101', headers: as(ANA) })).statusCode).toBe(200);
    const ana = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json();
    expect(ana.cardAccounts.map((c: { accountId: number }) => c.accountId)).not.toContain(7101);
  });
});
