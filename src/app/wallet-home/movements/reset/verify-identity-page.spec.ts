import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { CustomerProvider } from '../../../session/customer-provider';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletReply } from '../../../wallet/core/wallet-records';
import { VerifyIdentityPage } from './verify-identity-page';

/** The wallet service as the identity check uses it: replies given by the test, sheets recorded. */
class FakeWallet implements Pick<WalletProvider, 'ResetPin' | 'showIdDoesnotMatchError' | 'showGenericError'> {
  reply: WalletReply | null = null;
  readonly asked: unknown[] = [];
  readonly sheets: string[] = [];
  retry: (() => unknown) | null = null;
  ResetPin = async (header: unknown) => { this.asked.push(header); return this.reply; };
  showIdDoesnotMatchError = (retry: () => unknown) => { this.sheets.push('no-match'); this.retry = retry; };
  showGenericError = () => { this.sheets.push('generic'); };
}

describe('VerifyIdentityPage', () => {
  let wallet: FakeWallet;

  beforeEach(() => {
    wallet = new FakeWallet();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['OtpScreenPage', 'VerifyIdentityPage', 'WalletPinPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({ id: 100452, identification: { details: { identificationNumber: '******-**-1234' } } }) } },
    ] });
  });

  async function open(params: NavParams = { actionType: 'resetpin', isFromForgotPIN: true }) {
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('WalletPinPage', 'VerifyIdentityPage');
    const fixture = TestBed.createComponent(VerifyIdentityPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const input = () => element.querySelector<HTMLInputElement>('vyk-input #verifyIdentityInput')!;
    const typeId = async (value: string) => {
      input().value = value;
      input().dispatchEvent(new Event('input'));
      await settlePage(fixture);
    };
    const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
    const next = () => element.querySelector<HTMLButtonElement>('[data-testid="verify-identity-continue"]')!;
    return { fixture, page: fixture.componentInstance, host, input, typeId, text, next, element };
  }

  it('the document field says it is required once emptied; a document that does not match shows the no-match sheet, whose try-again empties the field', async () => {
    wallet.reply = { Result: { RetVal: 4500 } };
    const { page, typeId, input, next, text, fixture, element } = await open();
    expect(element.querySelector('vyk-content .content-header-title-large')?.textContent?.trim()).toBe('page.eWalletPage.forgotPINHeader');
    expect(text('verify-identity-description')).toContain('******-**-1234');
    expect(next().disabled).toBe(true);
    const error = () => element.querySelector('[data-testid="verify-identity-field"] vyk-error')?.textContent?.trim() ?? null;
    await typeId('8');
    expect(input().inputMode).toBe('decimal');
    // Emptied by deleting, the field says it is required; typing again takes that away.
    await typeId('');
    expect(error()).toBe('global.generalValidationRequired');
    await typeId('880202-10-9999');
    expect(error()).toBeNull();
    expect(next().disabled).toBe(false);
    await page.onContinueClick();
    expect(wallet.asked).toEqual([{ CustomerId: 100452, IdNumber: '880202-10-9999' }]);
    expect(wallet.sheets).toEqual(['no-match']);
    wallet.retry!();
    await settlePage(fixture);
    expect(input().value).toBe('');
    expect(next().disabled).toBe(true);
  });

  it.each([
    { name: '6400 without a challenge', reply: { Result: { RetVal: 6400 } } },
    { name: 'the code limit reached', reply: { Result: { RetVal: 5200 } } },
    { name: 'a reply without a result', reply: {} },
  ])('$name shows the generic error and opens no code page', async ({ reply }) => {
    wallet.reply = reply;
    const { page, typeId, host } = await open();
    await typeId('880202-10-1234');
    await page.onContinueClick();
    expect(wallet.sheets).toEqual(['generic']);
    expect(host.modals.list).toHaveLength(0);
  });

  it('a match gives way to the code page with the challenge, never with a code', async () => {
    wallet.reply = { Result: { RetVal: 6400 }, Value: { SecurityCode: 'S-1', ReferenceValue: '60-123450462', MaskedPhone: '****0462',
      OTPRemainingAttempts: 3, Code: '123456' } };
    const { page, typeId, host } = await open();
    await typeId('880202-10-1234');
    await page.onContinueClick();
    expect(host.root.names()).toEqual(['WalletPinPage']);
    const otp = host.modals.list.at(-1)!;
    expect(otp.page).toBe('OtpScreenPage');
    expect(otp.params).toMatchObject({ otpPageType: 110, securityCode: 'S-1', referenceValue: '60-123450462', CustomerId: 100452,
      DocumentID: '880202-10-1234', isFromForgotPIN: true, isFromChangePasscode: false });
    expect(otp.params).not.toHaveProperty('otpCode');
  });
});
