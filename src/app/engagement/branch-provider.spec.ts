import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { OnfidoProvider } from '../kyc/onfido-provider';
import { OrderProvider } from '../transfers/order/order-provider';
import { BranchProvider } from './branch-provider';

describe('BranchProvider bank-redirect return links', () => {
  let checks: number;
  let bankIdReturns: Record<string, unknown>[];
  let branch: BranchProvider;

  beforeEach(() => {
    checks = 0;
    bankIdReturns = [];
    TestBed.configureTestingModule({ providers: [
      { provide: OrderProvider, useValue: { checkTxnStatus: async () => { checks++; } } },
      { provide: OnfidoProvider, useValue: { processSignicatDeeplink: (data: Record<string, unknown>) => bankIdReturns.push(data) } },
    ] });
    branch = TestBed.inject(BranchProvider);
  });

  const opened = (link: string) => branch.initSuccessCB({ data: { '+non_branch_link': link } });

  it('acts on a return link once until a payment page clears the flag', async () => {
    await opened('pelmoapp://deeplink/ideal?status=done');
    await opened('pelmoapp://deeplink/giropay');
    expect(checks).toBe(1);
    branch.resetDirectBankPaymentStatusProcessed();
    await opened('pelmoapp://deeplink/bancontact');
    expect(checks).toBe(2);
  });

  it.each([
    { name: 'another scheme', link: 'https://evil.example/deeplink/ideal' },
    { name: 'another path', link: 'pelmoapp://deeplink/activity' },
  ])('ignores $name', async ({ link }) => {
    await opened(link);
    expect(checks).toBe(0);
    expect(branch.directBankPaymentStatusProcessed).toBe(false);
  });

  it('on iOS the provider\'s own iDEAL link asks for the result without setting the flag', async () => {
    await branch.initSuccessCB({ data: { paymentMethod: 'ideal' } }, true);
    expect(checks).toBe(1);
    expect(branch.directBankPaymentStatusProcessed).toBe(false);
  });

  it('hands a bank-ID return link to identity verification, not one of its own campaign links', async () => {
    await opened('pelmoapp://deeplink/SIGNICAT?code=c1&state=s1');
    await branch.initSuccessCB({ data: { '+clicked_branch_link': true, '+non_branch_link': 'pelmoapp://deeplink/SIGNICAT?state=s1' } });
    expect(bankIdReturns).toEqual([{ '+non_branch_link': 'pelmoapp://deeplink/SIGNICAT?code=c1&state=s1' }]);
    expect(checks).toBe(0);
  });
});
