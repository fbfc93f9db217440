/*
 * Drives the real code page through a wallet PIN reset, with the wallet, the modal and navigation
 * replaced by fakes. Each case opens the page, queues the wallet's replies and then types a code
 * or asks for a new one. The results are read from the bodies the wallet received, the steps it
 * recorded, the modal's dismissal and the list of opened modals. Replies must be queued after
 * open, since open creates a fresh wallet.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { SessionWallet, WalletPinResetBody, WalletPinResetReply } from '../features-above/session-wallet';
import { OtpScreenPage } from './otp-screen-page';

/** The wallet as the code page reaches it: each reset step answered by the test and recorded. */
class FakeSessionWallet implements SessionWallet {
  readonly asked: WalletPinResetBody[] = [];
  readonly done: string[] = [];
  /**
   * Used up from the front, one per resetPin call. An Error is thrown instead of returned, and an
   * empty queue answers null.
   */
  replies: (WalletPinResetReply | Error | null)[] = [];
  async checkCountrySettings(): Promise<void> { /* not asked here */ }
  async logout(): Promise<void> { /* not asked here */ }
  async resetPin(body: WalletPinResetBody): Promise<WalletPinResetReply | null> {
    this.asked.push(body);
    const reply = this.replies.shift() ?? null;
    if (reply instanceof Error) throw reply;
    return reply;
  }
  async reloadWalletDetails(): Promise<void> { this.done.push('reload'); }
  async showGenericError(): Promise<void> { this.done.push('generic'); }
}

describe('OtpScreenPage for the wallet PIN reset', () => {
  let wallet: FakeSessionWallet;

  afterEach(() => {
    // The failure case replaces a static method of PopupComponent, which would stay replaced for
    // later cases without this.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  async function open() {
    wallet = new FakeSessionWallet();
    TestBed.configureTestingModule({ providers: [providePageTesting(['WalletPinPage']), { provide: SessionWallet, useValue: wallet },
      // The overlay's own animation is not what these cases are about, and on a loaded machine it can outlast them.
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } }] });
    const fixture = TestBed.createComponent(OtpScreenPage);
    // An otpCode is passed on purpose, so the first case can show that this kind ignores it.
    fixture.componentRef.setInput('navParams', {
      otpPageType: OtpAction.WALLET_RESET_PIN, securityCode: 'S-1', referenceValue: '60-123450462', maskedPhone: '****0462',
      OTPRemainingAttempts: 3, CustomerId: 100452, DocumentID: '880202-10-1234', isFromForgotPIN: true, isFromChangePasscode: false,
      otpCode: '999999',
    });
    const element = fixture.nativeElement as HTMLElement;
    const modal = placeInModal(element);
    // Renders the input before the hooks run, because ionViewDidEnter reaches it through a view
    // query. The hooks are called by hand, as no Ionic outlet does it here.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const field = () => element.querySelector<HTMLInputElement>('[data-testid="otp-field"]')!;
    // Typing six digits submits without a button press, so the repeated flushes are there to let
    // the chain of awaited wallet and modal calls settle before anything is checked.
    const type = async (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      for (let i = 0; i < 10; i++) await flush();
      fixture.detectChanges();
    };
    return { fixture, element, modal, field, type, host: TestBed.inject(NavigationHost) as FakeNavigationHost };
  }

  it('fills in no code of its own, counts a wrong code down, and on the right one opens the new PIN', async () => {
    const { fixture, type, field, element, modal, host } = await open();
    expect(field().value).toBe('');
    // The first reply has 2 attempts left, so the page stays open and shows them. The second
    // carries 6200, which closes the page, reloads the wallet and opens the PIN page, in that
    // order.
    wallet.replies = [{ Result: { RetVal: 5100 }, Value: { OTPRemainingAttempts: 2 } }, { Result: { RetVal: 6200 } }];
    await type('000000');
    expect(wallet.asked[0]).toEqual({ CustomerId: 100452, SecurityCode: 'S-1', ReferenceValue: '60-123450462', Code: '000000', ValidationReference: '' });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="otp-attempts"]')).not.toBeNull();
    }, { timeout: 25_000 });
    expect(modal.dismiss).not.toHaveBeenCalled();
    await type('123456');
    // Dismissal comes before the reload, and the PIN page opens last, so the checks after this
    // rely on typing having flushed the remaining steps.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(undefined), { timeout: 25_000 });
    expect(wallet.done).toEqual(['reload']);
    const pin = host.modals.list.at(-1)!;
    expect(pin.page).toBe('WalletPinPage');
    expect(pin.params).toMatchObject({ sourceLocation: 'Reset', customerId: 100452, actionType: 'resetpin', isFromForgotPIN: true,
      isFromChangePasscode: false, isFromVerifyIdentity: true });
  });

  it('a check that fails says so and leaves the code screen open for another try', async () => {
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    const { type, modal } = await open();
    wallet.replies = [new Error('no answer')];
    await type('000000');
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'Failed to validate OTP'));
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Neither the reload nor the generic error ran, so the failure was handled by the popup alone.
    expect(wallet.done).toEqual([]);
  });

  it('any other reply closes it with the wallet\'s generic error', async () => {
    const { type, modal, host } = await open();
    // With no Value the attempts count is null, not a number, so the page takes its last branch:
    // close, then the generic error.
    wallet.replies = [{ Result: { RetVal: 5200 } }];
    await type('000000');
    expect(modal.dismiss).toHaveBeenCalled();
    expect(wallet.done).toEqual(['generic']);
    expect(host.modals.list).toHaveLength(0);
  });

  it('a new code is asked with the document number again and takes the new challenge', async () => {
    const { fixture, type } = await open();
    // 6400 answers the request for a new code and 6200 the check that follows. The page opened
    // with S-1, so finding S-2 in the second body proves that the new challenge replaced the old
    // one.
    wallet.replies = [{ Result: { RetVal: 6400 }, Value: { SecurityCode: 'S-2', ReferenceValue: '60-123450462', OTPRemainingAttempts: 3 } },
      { Result: { RetVal: 6200 } }];
    await fixture.componentInstance.newOtp();
    expect(wallet.asked[0]).toEqual({ CustomerId: 100452, IdNumber: '880202-10-1234', ForceCheck: true });
    await type('123456');
    expect(wallet.asked[1]).toMatchObject({ SecurityCode: 'S-2', Code: '123456' });
    vi.useRealTimers();
  });
});
