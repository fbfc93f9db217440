import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PlaidProvider } from '../bank-linking/plaid-provider';
import { PaymentProvider } from '../payment-provider';
import { PaymentAccountVerifyCheckPage } from './payment-account-verify-check-page';

const BANK = { accountId: 7004, paymentMethod: 'BankAccount', verificationStatus: 'Pending', accountNumber: '****4567' };

describe('PaymentAccountVerifyCheckPage', () => {
  it.each([
    { name: 'an account whose amounts are awaited goes to the deposit amounts', isPlaidUpdate: undefined,
      text: 'page.paymentAccountVerifyCheckPage.verifyBankContent', pushed: ['PaymentAccountVerifyCheckPage', 'PaymentAccountVerifyPage'], links: 0 },
    { name: 'an account whose bank link must be renewed starts the bank link, the page staying beneath it', isPlaidUpdate: true,
      text: 'page.paymentAccountVerifyCheckPage.verifyPlaidContent', pushed: ['PaymentAccountVerifyCheckPage'], links: 1 },
  ])('$name, with the same account and continuation', async ({ isPlaidUpdate, text, pushed, links }) => {
    const plaidNative = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['PaymentAccountVerifyCheckPage', 'PaymentAccountVerifyPage']),
      { provide: PlaidProvider, useValue: { plaidNative } },
      { provide: PaymentProvider, useValue: {} },
      { provide: OrderProvider, useValue: {} },
    ] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('PaymentAccountVerifyCheckPage');
    const onContinue = () => undefined;
    const fixture = TestBed.createComponent(PaymentAccountVerifyCheckPage);
    fixture.componentRef.setInput('navParams', { bank: BANK, onContinue, ...(isPlaidUpdate ? { isPlaidUpdate } : {}) });
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-content p')?.innerHTML).toBe(text);
    element.querySelector<HTMLButtonElement>('#verifyMeBtn button')!.click();
    await vi.waitFor(() => expect(host.root.names()).toEqual(pushed));
    expect(plaidNative).toHaveBeenCalledTimes(links);
    if (links) {
      // Only the link's report to the back end marks the account linked again.
      expect(plaidNative).toHaveBeenCalledWith({ bank: BANK, onContinue, verifyAgain: true });
    } else {
      expect(host.root.list[1].params).toMatchObject({ bank: BANK });
      expect(host.root.list[1].params['onContinue']).toBe(onContinue);
    }
  });
});
