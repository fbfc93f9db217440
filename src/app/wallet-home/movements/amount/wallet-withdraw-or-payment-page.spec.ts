/*
 * Checks the amount rule by itself and then the amount page as a customer meets it: typing, fee
 * lookup, balance limit, note and hand-over to the PIN page. Each page test calls open() with
 * navigation parameters, drives the DOM through the helpers it returns, and reads back rendered
 * text or the page's signals. FakeFees takes the place of the wallet provider, so a test chooses
 * the reply and can inspect the calls afterwards. Time is faked: a lookup happens once a test
 * moves the clock on, and until then an amount above zero leaves Continue off.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletFeeEntry, WalletReply, aWalletDetails } from '../../../wallet/core/wallet-records';
import { isValidAmountText } from './amount-text';
import { LOOKUP_DELAY_MS, WalletWithdrawOrPaymentPage } from './wallet-withdraw-or-payment-page';

describe('amount text', () => {
  // The table holds both edges of the length rule: 123456.78 is nine characters and passes,
  // 1234567890 is ten and fails although it is all digits. A leading point fails because the
  // pattern wants a digit before it.
  it.each([
    { text: '', valid: true }, { text: '12', valid: true }, { text: '12.', valid: true }, { text: '12.5', valid: true },
    { text: '123456.78', valid: true }, { text: '.5', valid: false }, { text: '1.234', valid: false }, { text: '-1', valid: false },
    { text: '1,5', valid: false }, { text: '1 5', valid: false }, { text: '1.2.3', valid: false }, { text: 'abc', valid: false },
    { text: '1234567890', valid: false },
  ])('"$text" valid: $valid', ({ text, valid }) => expect(isValidAmountText(text)).toBe(valid));
});

/** The fee lookup as the page calls it: each call is recorded and answered by the test. */
class FakeFees implements Pick<WalletProvider, 'calculateFeesAndTaxForOfATransaction'> {
  /**
   * Kept in call order, so a test can compare the whole list and thereby prove that no further
   * lookup was made.
   */
  readonly asked: { amount: unknown; type: unknown }[] = [];
  /**
   * Null until a test sets it, which the page takes as a lookup without fees. It is read at call
   * time, so it may be set before or after the page is opened.
   */
  answer: (amount: unknown) => WalletReply<WalletFeeEntry[]> | null = () => null;
  calculateFeesAndTaxForOfATransaction = async (amount?: unknown, type?: unknown) => {
    this.asked.push({ amount, type });
    return this.answer(amount);
  };
}

/**
 * A successful reply: the page accepts an entry only with RetVal 1. fees(1, 0.06, 401.06)
 * describes a movement of 400 with fee and tax already in the total.
 */
const fees = (fee: number, tax: number, total: number): WalletReply<WalletFeeEntry[]> =>
  ({ Result: { RetVal: 1 }, Value: [{ TransactionFee: fee, ServiceTax: tax, TransactionTotalAmount: total }] });

describe('WalletWithdrawOrPaymentPage', () => {
  let wallet: FakeFees;

  beforeEach(() => {
    // Comes before the page exists, so that its setTimeout calls land on the fake clock.
    vi.useFakeTimers();
    wallet = new FakeFees();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletPinPage', 'WalletWithdrawOrPaymentPage']), { provide: WalletProvider, useValue: wallet },
    ] });
  });

  // Puts the real clock back so that fake time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Opens the page in the order it depends on: parameters first, a first render so that the amount
  // field exists, then ionViewWillEnter, which reads the parameters into the signals, and a second
  // render that shows them. The focus timer (200 ms) and the lookup for the starting amount (1000
  // ms) are still pending on return.
  async function open(params: NavParams) {
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('WalletWithdrawOrPaymentPage');
    const fixture = TestBed.createComponent(WalletWithdrawOrPaymentPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = () => element.querySelector<HTMLInputElement>('[data-testid="wallet-amount-input"]')!;
    // Gives null when the element is not rendered, which is how the tests state that no error is
    // shown.
    const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
    /** Types the text into the amount field one keystroke at a time, as a keyboard does. */
    const typeAmount = (keys: string) => {
      // Each key is added to what the page left in the field, so a refused key does not come back
      // with the next one: "12.", a refused comma and then 3 give "12.3".
      for (const key of keys) {
        field().value += key;
        field().dispatchEvent(new Event('input'));
      }
      fixture.detectChanges();
    };
    const answerLookups = async () => {
      // The async form of the call also lets the promises behind the lookup settle, so the answer
      // is in the signals before the render that follows.
      await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
      fixture.detectChanges();
    };
    const note = (value: string) => {
      const area = element.querySelector<HTMLTextAreaElement>('[data-testid="wallet-amount-note"]')!;
      area.value = value;
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const continueDisabled = () => element.querySelector<HTMLButtonElement>('[data-testid="wallet-amount-continue"]')!.disabled;
    return { fixture, page: fixture.componentInstance, host, field, text, typeAmount, answerLookups, note, continueDisabled };
  }

  // A payment whose amount the customer types: QrType 0 makes the code static, and without a
  // TransactionAmount the field starts empty. Entries in over come last and win.
  const pay = (available: string, over: NavParams = {}): NavParams => ({
    actionType: A.Pay, showBack: true, WalletDetails: aWalletDetails({ WalletAvailableBalance: available }),
    QRCodeInfo: { Name: 'Kedai Runcit Ali', ProxyNumber: '60123456789', QrType: 0, QrCodeProvider: 1, TransactionAmount: null }, ...over,
  });

  it('takes "12." as 12 and undoes keystrokes that make the text invalid, a tenth character included', async () => {
    const { field, typeAmount, page } = await open(pay('500'));
    typeAmount('12.');
    expect(field().value).toBe('12.');
    expect(page.withdrawAmount()).toBe('12');
    typeAmount(',');
    expect(field().value).toBe('12.');
    // The keys pass one by one: 12.3 and 12.34 are taken, 12.345 has a third decimal and falls
    // back to 12.34.
    typeAmount('345');
    expect(field().value).toBe('12.34');
    typeAmount('-');
    expect(field().value).toBe('12.34');
    field().value = '';
    field().dispatchEvent(new Event('input'));
    typeAmount('123456789');
    typeAmount('0');
    expect(field().value).toBe('123456789');
  });

  it('accepts the whole available balance, not a cent more', async () => {
    wallet.answer = amount => fees(0, 0, Number(amount));
    const { typeAmount, answerLookups, text, continueDisabled, field, fixture } = await open(pay('438.94'));
    typeAmount('438.94');
    await answerLookups();
    expect(continueDisabled()).toBe(false);
    expect(text('wallet-amount-error')).toBeNull();
    // Replaces the whole text in one step, as a paste would. The limit is checked at once, without
    // waiting for the lookup.
    field().value = '438.95';
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(text('wallet-amount-error')).toBe('page.eWalletPage.insufficientFundsLabel');
    await answerLookups();
    expect(continueDisabled()).toBe(true);
  });

  it('compares the amount alone with the balance: 400 with a fee of 1.06 goes on from 400.50, the fee left to the back end', async () => {
    wallet.answer = () => fees(1, 0.06, 401.06);
    const { typeAmount, answerLookups, text, continueDisabled } = await open(pay('400.50'));
    typeAmount('400');
    // Off because the lookup is still pending, not because of the balance.
    expect(continueDisabled()).toBe(true);
    await answerLookups();
    expect(text('wallet-amount-error')).toBeNull();
    // The new balance uses the total with fee and tax, 400.50 - 401.06 = -0.56, while the limit
    // looks at the 400 alone.
    expect(text('row-new-balance')).toContain('-0.56');
    expect(continueDisabled()).toBe(false);
  });

  it('a send reports the plain fee list\'s first fee only in its event: the whole balance can be sent', async () => {
    // This entry has no total, so the page adds one up: 250 + 9.99 + 0 = 259.99, which is more
    // than the balance of 250.
    wallet.answer = () => ({ Result: { RetVal: 1 }, Value: [{ TransactionType: 28, TransactionFee: 9.99, ServiceTax: 0 }] });
    const { typeAmount, answerLookups, text, note, continueDisabled } = await open({
      actionType: A.SendOrRequest, IsSendOrRequest: 'send', showBack: true, WalletDetails: aWalletDetails({ WalletAvailableBalance: '250.00' }),
      SendOrRequestContact: { FullName: 'Daniel Tan', PhoneNumber: '60134567802' },
    });
    typeAmount('250');
    note('Rent');
    await answerLookups();
    // A send has no transaction type of its own in getTransactionType and asks with 0. The keys 2,
    // 5 and 0 end in a single call.
    expect(wallet.asked.map(a => a.type)).toEqual([0]);
    expect(text('wallet-amount-error')).toBeNull();
    expect(continueDisabled()).toBe(false);
  });

  it('asks for the fees once for edits within the wait, and drops an answer for an older amount', async () => {
    let release: (reply: WalletReply<WalletFeeEntry[]>) => void = () => undefined;
    const { typeAmount, answerLookups, page, continueDisabled, fixture } = await open(pay('500'));
    // Runs out the lookup scheduled on opening; with an empty amount it ends without calling the
    // provider.
    await answerLookups();
    typeAmount('1');
    // 400 ms is inside the 1000 ms wait, so the second key restarts it and the amount 1 is not
    // asked for.
    await vi.advanceTimersByTimeAsync(400);
    typeAmount('2');
    await answerLookups();
    expect(wallet.asked.map(a => a.amount)).toEqual(['12']);

    // A slow answer for 12 arrives after the amount became 20: it is not shown, and Continue waits for 20's.
    const slow = new Promise<WalletReply<WalletFeeEntry[]>>(resolve => (release = resolve));
    wallet.calculateFeesAndTaxForOfATransaction = async amount => {
      wallet.asked.push({ amount, type: 8 });
      return amount === '13' ? slow : fees(0, 0, 20);
    };
    page.onAmountChanged('13');
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    // The request for 13 is in flight here. This change raises the sequence number, so the reply
    // released next, with its fee of 5, no longer matches.
    page.onAmountChanged('20');
    release(fees(5, 0, 18));
    // One millisecond lets the handlers of the released promise run while the wait for 20 is far
    // from over.
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    // The zero was left by the lookup for 12, which was answered with null.
    expect(page.feeAmount().toText()).toBe('0');
    expect(continueDisabled()).toBe(true);
    await answerLookups();
    expect(page.totalPay()?.toText()).toBe('20');
    expect(continueDisabled()).toBe(false);
  });

  it('a note of blanks or of 51 characters keeps Continue off; 50 are counted', async () => {
    const { typeAmount, answerLookups, note, text, continueDisabled } = await open({
      actionType: A.SendOrRequest, IsSendOrRequest: 'send', WalletDetails: aWalletDetails({ WalletAvailableBalance: '100' }),
      SendOrRequestContact: { FullName: 'Daniel Lim', PhoneNumber: '+60123450461' },
    });
    typeAmount('40');
    await answerLookups();
    note('   ');
    expect(continueDisabled()).toBe(true);
    // A note change starts no lookup, so Continue can be read straight away without moving the
    // clock.
    note('x'.repeat(50));
    expect(text('wallet-amount-note-count')).toBe('50/50');
    expect(continueDisabled()).toBe(false);
    note('x'.repeat(51));
    expect(text('wallet-amount-note-error')).toBe('page.eWalletPage.addNoteRegex');
    expect(continueDisabled()).toBe(true);
  });

  it('a transfer is titled by the content frame\'s large title; Continue hands the PIN page its record: the contact, the amount as decimal text, the note', async () => {
    const { typeAmount, answerLookups, note, page, host, fixture } = await open({
      actionType: A.SendOrRequest, IsSendOrRequest: 'send', WalletDetails: aWalletDetails({ WalletAvailableBalance: '100', CustomerId: 100450 }),
      SendOrRequestContact: { FullName: 'Daniel Lim', FullNameFromDevice: 'Daniel Tan', PhoneNumber: '+60123450461' },
    });
    expect((fixture.nativeElement as HTMLElement).querySelector('vyk-content .content-header-title-large')?.textContent?.trim())
      .toBe('page.eWalletPage.sendToTitle');
    typeAmount('40.5');
    await answerLookups();
    note('Dinner');
    // The guard in onContinueClick applies to this direct call too, so the lookup must be answered
    // and the note filled in first.
    page.onContinueClick();
    const pin = host.root.list.at(-1)!;
    expect(pin.page).toBe('WalletPinPage');
    // The device's name for the contact wins over FullName, and 40.5 is handed on without padding
    // to two decimals.
    expect(pin.params['WalletWithdrawOrPaymentInfo']).toEqual({
      CustomerId: 100450, TransactionAmount: '40.5', TransactionCurrency: 'MYR', TransactionPin: '', Name: 'Daniel Tan',
      DestinationMobile: '+60123450461', BillAmount: '40.5', BillCurrency: 'MYR', TransactionNotes: 'Dinner',
    });
    expect(pin.params['WrongPinAttemptsCount']).toBe(0);
  });
});
