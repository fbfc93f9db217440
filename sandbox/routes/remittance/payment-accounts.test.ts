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

  it.each([
    { name: 'the seeded pair verifies the account awaiting amounts', pairs: [[0.05, 0.12]], last: 200, status: 'Verified', disabled: false },
    { name: 'the pair in the other order verifies too', pairs: [[0.12, 0.05]], last: 200, status: 'Verified', disabled: false },
    { name: 'a wrong pair is refused and keeps the account', pairs: [[0.05, 0.13]], last: 400, status: 'VerificationDepositsMade', disabled: false },
    { name: 'the third wrong pair disables the account', pairs: [[0, 0], [0.5, 0.12], [0.12, 0.12]], last: 400, status: 'VerificationDepositsMade', disabled: true },
    { name: 'a disabled account no longer verifies', pairs: [[0, 0], [0, 0], [0, 0], [0.05, 0.12]], last: 400, status: 'VerificationDepositsMade', disabled: true },
  ])('verifies micro-deposits: $name', async ({ pairs, last, status, disabled }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const replies = [];
    for (const [first, second] of pairs) {
      replies.push(await app.inject({ method: 'POST', url: '/remittance/account/bank/verify', headers: as(ANA),
        payload: { accountId: 7004, verificationDeposit1: first, verificationDeposit2: second } }));
    }
    const final = replies[replies.length - 1];
    expect(final.statusCode).toBe(last);
    if (last === 400 && !disabled) expect(final.json().errors[0].errorCode).toBe('MicroDepositVerificationFailedException');
    const bank = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json()
      .bankAccounts.find((b: { accountId: number }) => b.accountId === 7004);
    expect(bank).toMatchObject({ verificationStatus: status, disabled });
  });

  it('verifies only the token customer\'s own bank account awaiting amounts', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const post = (headers: Record<string, string>, accountId: number) => app.inject({ method: 'POST', url: '/remittance/account/bank/verify',
      headers, payload: { accountId, verificationDeposit1: 0.05, verificationDeposit2: 0.12 } });
    expect((await post(as(LINA), 7004)).statusCode).toBe(404);
    expect((await post(as(ANA), 7002)).statusCode).toBe(400);
  });
});
