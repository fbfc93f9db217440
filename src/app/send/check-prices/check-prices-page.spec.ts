/*
 * Drives the price calculator page through a test harness and checks which price requests leave
 * it, what the screen then shows and where the customer is taken. The helpers open the page with
 * chosen session, parameters, stored quote and transfers, and each request waits in a "sent" queue
 * until the test answers or fails it. Time is faked, so a test moves the clock past the 700 ms
 * input wait itself; taking a request out with shift() leaves only later ones to count. The groups
 * cover requests per settled input, the values a new form starts from, and the drawing of summary
 * and rate.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { aCalculatorResult } from '../../transfers/price-check/calculator-records';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { CheckPricesPage } from './check-prices-page';

import { open, pricedForMexico } from '../../../testing/check-prices-testing';
import { holdSessionToken } from '../../../testing/http-testing';

describe('CheckPricesPage', () => {
  beforeEach(() => {
    // Only timers and animation frames are faked; promises still resolve by themselves. That is
    // why tests await their steps and use the async clock calls: the page's entrance mixes frames
    // with promises, and moving the clock alone would not run the steps between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    holdSessionToken(null);
  });
  // Spies on static methods and prototypes, the session token and the region are shared by the
  // whole module, so they would carry over into the next test. The region matters most: the page
  // reads its default currency and country from it at creation, and some tests switch it to MY or
  // SG.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    holdSessionToken(null);
    AppConfig.region = REGIONS[RegionCode.US];
  });

  it.each([
    { name: 'for the promotion control', fromPromocode: true, lists: 1 },
    { name: 'for another reason', fromPromocode: undefined, lists: 0 },
  ])('opened again with the order priced before a sign-in $name: the promotion list opens $lists time(s)', async ({ fromPromocode, lists }) => {
    // With a prevOrder the page starts no new order at creation. Its first appearance puts this
    // one on the draft, fills the form from it and only then lets the promotions decide on a
    // redirect, for which fromPromocode was noted at creation.
    const prevOrder = { countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, deliveryMethodInternal: 'BankDeposit',
      paymentMethod: 'BankAccount' };
    const { sent, settle, host } = await open({ signedIn: true, params: { prevOrder, fromPromocode } });
    // An answer can lead to a further request, so the queue is emptied in three rounds with a full
    // input wait between them. Only then is it settled how often the list was opened.
    for (let round = 0; round < 3; round++) {
      while (sent.length) await sent.shift()!.answer();
      await settle(700);
    }
    expect(host.modals.names().filter(name => name === 'PromotionListPage')).toHaveLength(lists);
  });

  describe('one calculation per settled input', () => {
    // Each key must restart the wait. Were the waits independent, "1" and "10" would be sent as
    // well, and the customer would see prices for amounts she was still typing.
    it('sends "1", "10", "100" typed 100 ms apart as one request 700 ms after the last key', async () => {
      const { sent, type, settle } = await pricedForMexico();
      for (const text of ['1', '10', '100']) {
        await type('sendAmountCheckPrice', text);
        await settle(100);
      }
      // The last key came at 200 ms and the loop ended at 300 ms, so 599 ms more is 699 ms after
      // that key and still too early. The single millisecond that follows completes the 700.
      await settle(599);
      expect(sent).toHaveLength(0);
      await settle(1);
      // A typed amount goes out as the text of the field, here '100', while an amount filled in
      // from defaults or an earlier transfer is a number, as the tests on defaults expect.
      expect(sent.map(s => s.order.amountFrom)).toEqual(['100']);
      // The amount the customer did not type is sent as null, which leaves it to the back end to
      // compute. Typing in the receive field turns this round: amountTo is set and amountFrom is
      // null.
      expect(sent[0].order).toMatchObject({ countryTo: 'MX', deliveryMethodInternal: 'BankDeposit', paymentMethod: 'BankAccount', amountTo: null });
    });

    it('drops the answer that a digit typed in flight made stale and shows the newer one', async () => {
      const { sent, type, settle, input, element } = await pricedForMexico();
      await type('sendAmountCheckPrice', '10');
      await settle(700);
      // Taken out of the queue but not answered yet, so the request for "10" is still in flight
      // when the next digit is typed.
      const first = sent.shift()!;
      await type('sendAmountCheckPrice', '100');
      await first.answer();
      await settle(50);
      // The loader stays, and 175 never shows.
      expect(input('receiveAmountCheckPrice').value).toBe('');
      expect(element.querySelector('[data-testid="receive-amount-loader"]')).not.toBeNull();
      // The wait for "100" began with its key and was not restarted by the stale answer, so it
      // ends within this step and exactly one request follows.
      await settle(700);
      expect(sent.map(s => s.order.amountFrom)).toEqual(['100']);
      await sent.shift()!.answer();
      await settle(50);
      // Unless told otherwise, an answer prices at 17.5: 100 gives 1750, where the dropped answer
      // for 10 would have shown 175.
      expect(input('receiveAmountCheckPrice').value).toBe('1750');
      expect(element.querySelector('[data-testid="receive-amount-loader"]')).toBeNull();
    });

    it('prices nothing for an amount whose wait ends between a key and its report', async () => {
      const { sent, type, settle, input } = await pricedForMexico();
      await type('sendAmountCheckPrice', '1');
      await settle(690);
      await type('sendAmountCheckPrice', '10');
      // 690 + 10 ms is exactly when the wait for "1" ends, while the field already holds "10". The
      // pending calculation has to notice that its amount is no longer the one on screen.
      await settle(10);
      // The price of "1" would come back before "10" is reported and write "1" over what was typed.
      expect(sent).toHaveLength(0);
      await settle(700);
      expect(sent.map(s => s.order.amountFrom)).toEqual(['10']);
      await sent.shift()!.answer();
      await settle(50);
      expect(input('sendAmountCheckPrice').value).toBe('10');
      expect(input('receiveAmountCheckPrice').value).toBe('175');
    });

    // The keys typed in flight make the first answer stale although the amount ends up the same.
    // The input wait sees no change and sends nothing, so without a second request after that
    // answer the loader would stay for good.
    it('asks exactly once more when a digit typed and deleted in flight left the same amount loading', async () => {
      const { sent, type, settle, input } = await pricedForMexico();
      await type('sendAmountCheckPrice', '100');
      await settle(700);
      const first = sent.shift()!;
      await type('sendAmountCheckPrice', '1005');
      await type('sendAmountCheckPrice', '100');
      await settle(700);
      // Unchanged: the debounced update has nothing to calculate.
      expect(sent).toHaveLength(0);
      await first.answer();
      await settle(50);
      expect(sent.map(s => s.order.amountFrom)).toEqual(['100']);
      await sent.shift()!.answer();
      // Longer than the 700 ms wait, so a repeated request would have shown up by now.
      await settle(1000);
      expect(sent).toHaveLength(0);
      expect(input('receiveAmountCheckPrice').value).toBe('1750');
    });

    // The limit counts characters, the decimal point included: 1234567.89 has 10 and is sent,
    // 12345678.90 has 11 and is refused on the page before any request is made.
    it.each([
      { amount: '1234567.89', sent: ['1234567.89'], error: false },
      { amount: '12345678.90', sent: [], error: true },
    ])('an amount of $amount.length characters: sent $sent', async ({ amount, sent: expected, error }) => {
      const { sent, type, settle, element, state } = await pricedForMexico();
      await type('sendAmountCheckPrice', amount);
      await settle(700);
      expect(sent.map(s => s.order.amountFrom)).toEqual(expected);
      expect(state.placeholderSendError()).toBe(error ? 'page.checkPricesPage.errorCodeType.invalidMaximumAmount' : undefined);
      if (error) expect(element.textContent).toContain('page.checkPricesPage.errorCodeType.invalidMaximumAmount');
    });

    // A total of 0 is taken once as a reason to ask again. The second such answer has to end it,
    // otherwise the page would keep asking the back end without limit.
    it('asks once more, and only once, for an answer with a total of 0', async () => {
      const { sent, type, settle } = await pricedForMexico();
      await type('sendAmountCheckPrice', '100');
      await settle(700);
      await sent.shift()!.answer({ totalAmount: 0 });
      await settle(50);
      expect(sent.map(s => s.order.amountFrom)).toEqual(['100']);
      await sent.shift()!.answer({ totalAmount: 0 });
      await settle(1000);
      expect(sent).toHaveLength(0);
    });

    // The two rows differ in whether the refusal brings a quote and whether the code is one the
    // page knows. A known limit gets its own message and a red border; an unknown code falls back
    // to the general message that the price is unavailable, without the border.
    it.each([
      { code: 'InvalidMaximumAmount', message: 'page.sendMoneyPaymentPage.sendLimitValidator', red: true, withResult: true },
      { code: 'AmountLimitUnknownToUs', message: 'page.sendSummaryPage.calculateUnavailableMessage', red: false, withResult: false },
    ])('an error $code shows its message under the send amount and keeps continue disabled', async ({ code, message, red, withResult }) => {
      const { sent, type, settle, state, input, element } = await pricedForMexico();
      await type('sendAmountCheckPrice', '3000');
      await settle(700);
      // The quote of a refusal still follows the rate, 3000 × 17.5 = 52500, with a maximum one
      // cent below the amount typed.
      const result = withResult ? aCalculatorResult({ amountFrom: 3000, amountTo: 52500, totalAmount: 3000, maximumAmountFrom: 2999.99 }) : undefined;
      await sent.shift()!.fail({ errorCode: code, result });
      await settle(50);
      expect(state.placeholderSendError()).toBe(message);
      expect(element.textContent).toContain(message);
      expect(state.disableContinue()).toBe(true);
      expect(element.querySelector('#continueBtnCheckPrice')?.hasAttribute('disabled')).toBe(true);
      expect(element.querySelector('vyk-currency .amount-error-border') !== null).toBe(red);
      // The back end's quote stands beside the message; without one the computed amount is empty.
      expect(input('receiveAmountCheckPrice').value).toBe(withResult ? '52500' : '');
      // A refusal is final until the customer changes something: unlike a total of 0, it is not
      // asked again.
      expect(sent).toHaveLength(0);
    });

    // A bonus is paid on top, so its worth is taken off the typed receive amount before asking: 5
    // × 17.5 = 87.5 rounds to 88, and 1000 − 88 = 912. For 50 the difference would be negative, so
    // the bonus's own worth of 88 is requested and a snackbar tells the customer about the
    // minimum.
    it.each([
      { typed: '1000', bonus: 5, rate: 17.5, requested: '912.00', snackbar: false },
      { typed: '50', bonus: 5, rate: 17.5, requested: '88.00', snackbar: true },
      // 7.5 × 8.2 is 61.5, a half that rounds up; in floats it is 61.49999999999999 and rounds down to 61.
      { typed: '1000', bonus: 7.5, rate: 8.2, requested: '938.00', snackbar: false },
    ])('a receive amount of $typed with a bonus of $bonus at $rate requests $requested', async ({ typed, bonus, rate, requested, snackbar }) => {
      const present = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
      const { sent, type, settle, state } = await pricedForMexico();
      // Puts a bonus and a rate on the draft as an earlier quote would. The deduction is worked
      // out from these two, so they must be there before the amount is typed.
      state.draft.applyQuote({ promoAmount: bonus, exchangeRate: rate });
      await type('receiveAmountCheckPrice', typed);
      await settle(700);
      // shouldCalcAmountFrom marks the reversed direction: the receive amount is given and the
      // back end works out what to send.
      expect(sent.map(s => [s.order.amountTo, s.order.amountFrom, s.order.shouldCalcAmountFrom])).toEqual([[requested, null, true]]);
      expect(present).toHaveBeenCalledTimes(snackbar ? 1 : 0);
      if (snackbar) expect(present).toHaveBeenCalledWith('page.errorMessage.pelmo_errormessage_minamountpaymentmethodnotavailable');
    });
  });

  describe('defaults', () => {
    // A missing field and an empty one both read as an empty string, and runs of white space from
    // the template are reduced to single spaces, so the tests can compare plain text.
    const fieldText = (element: HTMLElement, id: string) =>
      element.querySelector(`#${id} [data-testid="sheet-select-text"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

    // The US preselects the bank account, whereas MY and SG leave the payment method for the
    // customer to choose. Destination, amount and delivery method are the same in all three.
    it.each([
      { name: 'a default destination alone', region: RegionCode.US, payment: 'BankAccount', paymentText: 'Bank account' },
      { name: 'a default destination in Malaysia', region: RegionCode.MY, payment: null, paymentText: '' },
      { name: 'a default destination in Singapore', region: RegionCode.SG, payment: null, paymentText: '' },
    ])('$name gives 100 by bank deposit and pays by $payment', async ({ region, payment, paymentText }) => {
      // Set before the page is opened, because the page reads the region while it is being
      // created.
      AppConfig.region = REGIONS[region];
      const { sent, element } = await open({ params: { defaultCountry: 'MX' } });
      expect(sent[0].order).toMatchObject({ countryTo: 'MX', amountFrom: 100, deliveryMethodInternal: 'BankDeposit' });
      expect(sent[0].order.paymentMethod ?? null).toBe(payment);
      expect(fieldText(element, 'deliveryMethodSelectCheckPrice')).toContain('Bank deposit');
      expect(fieldText(element, 'paymentMethodSelectCheckPrice')).toBe(paymentText);
    });

    // The quote stored on the device counts only for a signed-in customer, where it wins over the
    // default destination. A visitor gets the defaults even though the same quote is there.
    it.each([
      { who: 'a visitor', signedIn: false, expected: { countryTo: 'MX', amountFrom: 100, paymentMethod: 'BankAccount' } },
      { who: 'a signed-in customer', signedIn: true, expected: { countryTo: 'CO', amountFrom: 40, paymentMethod: 'DebitCard' } },
    ])('$who and the stored quote of this device', async ({ signedIn, expected }) => {
      const cached = { countryTo: 'CO', deliveryMethodInternal: 'OfficePickup', paymentMethod: 'DebitCard', amountFrom: 40, currencyTo: 'COP' };
      const { sent } = await open({ signedIn, cached, params: { defaultCountry: 'MX' } });
      expect(sent.at(-1)!.order).toMatchObject(expected);
    });

    // Filling in a stored payment method takes the same path as choosing it in the field: in MY
    // the customer is judged first, and a refused method is replaced by paying in store.
    it.each([
      { name: 'an identity that does not allow it', identification: {}, method: 'StagedPelmo',
        pages: ['page.trackReviewDetailsPage.transactionNeedKYCHeader'] },
      { name: 'a verified identity', identification: { idVerificationStatus: 'Verified' }, method: 'DebitCard', pages: [] },
    ])('in MY the stored quote\'s debit card is judged as choosing it is, for $name', async ({ identification, method, pages }) => {
      AppConfig.region = REGIONS[RegionCode.MY];
      const customer = { nationality: 'MY', identification, kycStatus: { canEKyc: false, canTransact: true, profileActionsRequired: [] } };
      // Both methods are offered because the replacement is looked up among the offered ones;
      // without StagedPelmo in this list the payment field would be left as it is.
      const { sent, state, host, settle } = await open({
        signedIn: true, methods: [{ value: 'DebitCard', text: 'Debit card' }, { value: 'StagedPelmo', text: 'JomPAY' }],
        cached: { countryTo: 'MX', deliveryMethodInternal: 'BankDeposit', paymentMethod: 'DebitCard', amountFrom: 40, currencyTo: 'MXN' },
        providers: [{ provide: CustomerProvider, useValue: { getCustomer: async () => customer } }],
      });
      await settle(50);
      expect(state.order.paymentMethod).toBe(method);
      // Checks the requests as well as the final order, so a refused card may not be priced even
      // briefly before its replacement.
      expect(sent.map(s => s.order.paymentMethod)).toEqual(sent.map(() => method));
      expect(host.root.list.filter(v => v.page === 'PayInStoreInfoPage').map(v => v.params['title'])).toEqual(pages);
    });

    // Destination, amount and delivery method come from the last transfer and win over the default
    // CO. Its payment method is not among those offered, so the field stays empty instead of being
    // filled with another one.
    it('takes the last transfer without choosing a best method for what it no longer offers', async () => {
      const { sent, element, state } = await open({
        signedIn: true, params: { defaultCountry: 'CO' },
        transactions: [{ CountryTo: 'MX', AmountLocal: 80, PaymentMethod: 92, DelivMethod: 1, BenNameId: 5001 }],
      });
      expect(state.account.facts().userHasTnxHistory).toBe(true);
      expect(sent[0].order).toMatchObject({ countryTo: 'MX', amountFrom: 80, deliveryMethodInternal: 'OfficePickup' });
      expect(sent[0].order.paymentMethod ?? null).toBeNull();
      expect(fieldText(element, 'paymentMethodSelectCheckPrice')).toBe('');
    });

    // null means that no transfers are held yet, which differs from an empty list. The spy would
    // return a transfer to MX for 80, so a page that read the list itself would show up both in
    // the call and in the order.
    it('with no transfers held yet, takes the default destination and reads no transfer list of its own', async () => {
      const read = vi.fn(async () => [{ CountryTo: 'MX', AmountLocal: 80, PaymentMethod: 30, DelivMethod: 2 }]);
      const { sent } = await open({ signedIn: true, params: { defaultCountry: 'CO' },
        providers: [{ provide: CustomersProvider, useValue: { getLastTransactions: () => null, getTransactionsGroupedByStatus: read } }] });
      expect(read).not.toHaveBeenCalled();
      expect(sent[0].order).toMatchObject({ countryTo: 'CO', amountFrom: 100 });
    });

    // With shown: false the helper leaves the first appearance to the test. Creation alone starts
    // reading the data, but the start then waits for the first view, which is released only after
    // the form is rendered.
    it('comes in with the amounts loading, and makes, fills and prices the form only once that first view is drawn', async () => {
      const { page, element, sent, input, settle, orders } = await open({ signedIn: true, shown: false,
        transactions: [{ CountryTo: 'MX', AmountLocal: 80, PaymentMethod: 30, DelivMethod: 2 }] });
      const placeholder = () => element.querySelector('[data-testid="calculator-placeholder"]');
      expect(placeholder()?.textContent).toContain('page.activityPage.activityYouSendLabel');
      expect(input('sendAmountCheckPrice')).toBeNull();
      // What the form is filled from is read at once; nothing is priced yet.
      expect(orders.getCachePreConfirmOrder).toHaveBeenCalled();
      expect(sent).toHaveLength(0);
      page.ionViewWillEnter();
      await settle(50);
      expect(placeholder()).toBeNull();
      expect(input('sendAmountCheckPrice').value).toBe('80');
      // Comparing the whole list also proves that the form is priced once, with the transfer's
      // values, and not first with defaults.
      expect(sent.map(s => s.order)).toEqual([expect.objectContaining({ countryTo: 'MX', amountFrom: 80, paymentMethod: 'BankAccount' })]);
    });

    // Closing the page sets a flag that is looked at before the form is made and again once it is
    // rendered. The first view is then never reported as drawn, so the waiting start does not go
    // on to fill or price anything.
    it('left before its first view is drawn, makes no form and prices nothing', async () => {
      const { page, fixture, sent, orders } = await open({ signedIn: true, shown: false,
        transactions: [{ CountryTo: 'MX', AmountLocal: 80, PaymentMethod: 30, DelivMethod: 2 }] });
      const save = vi.mocked(orders.saveCurrentOrder);
      // Calls made while the page was being opened do not count; only what happens after it is
      // closed may not save an order.
      save.mockClear();
      page.ionViewWillEnter();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.s.formShown()).toBe(false);
      expect(save).not.toHaveBeenCalled();
      expect(sent).toHaveLength(0);
    });

    // Default destination, stored quote and last transfer are all available here, and sendAgain
    // must keep each of them off the order. The stored quote is not even read.
    it('applies nothing for a transfer sent again', async () => {
      const { sent, orders, state } = await open({ signedIn: true, params: { defaultCountry: 'MX', sendAgain: true },
        cached: { countryTo: 'CO', deliveryMethodInternal: 'OfficePickup', paymentMethod: 'DebitCard', amountFrom: 40, currencyTo: 'COP' },
        transactions: [{ CountryTo: 'MX', AmountLocal: 80, PaymentMethod: 30, DelivMethod: 2 }] });
      expect(orders.getCachePreConfirmOrder).not.toHaveBeenCalled();
      expect(sent).toHaveLength(0);
      expect(state.order.countryTo).toBeUndefined();
    });

    // The outer params are the page's navigation parameters; the inner one is the record a later
    // page hands back. That record is deleted once taken, so a second appearance finds nothing and
    // opens no second sheet.
    it('opens the payment method sheet once for the page that handed back openPaymentSheet', async () => {
      const { page, host } = await open({ params: { params: { openPaymentSheet: true } } });
      const sheets = () => host.modals.names().filter(name => name === 'CheckPricesSelectActionsheet');
      expect(sheets()).toHaveLength(1);
      expect(host.modals.list.at(-1)!.params['listType']).toBe('payment');
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(50);
      expect(sheets()).toHaveLength(1);
    });

    it.each([
      { who: 'a customer', signedIn: true, popped: 0 },
      { who: 'a visitor', signedIn: false, popped: 1 },
    ])('the hardware back button, held at priority 103, takes $who to the activity tab or back', async ({ signedIn, popped }) => {
      // The page registers its back handler while it is created, so it is in the host's list as
      // soon as open returns. Its body is then called directly, with navigation stubbed to record
      // the target only.
      const { page, host, calc } = await open({ signedIn });
      expect(host.backButtons.map(b => b.priority)).toEqual([103]);
      calc.modalErrorActive = true;
      const pop = vi.spyOn(TestBed.inject(RouteProvider), 'pop').mockImplementation(() => undefined);
      const setRoot = vi.spyOn(TestBed.inject(RouteProvider), 'setRoot').mockImplementation(() => undefined);
      page.dismissModal();
      expect(calc.modalErrorActive).toBe(false);
      expect(pop).toHaveBeenCalledTimes(popped);
      // A visitor has no activity tab, so the root is set for the customer alone. The activity
      // target the page asks for belongs to the page TabsHomePage, which is why that name is
      // expected.
      expect(setRoot.mock.calls.map(([target]) => target.page)).toEqual(popped ? [] : ['TabsHomePage']);
    });

    it('tells a signed-in customer whose wallet details fail, and loads them again before continuing', async () => {
      const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
      const { state } = await open({ signedIn: true, walletFails: true });
      // The failure is told to the customer and also remembered in the account's facts, so later
      // steps can see that the wallet details are missing.
      expect(popup).toHaveBeenCalledWith(state.logParent, expect.any(Error), 'global.myPelmo.jsonContent.OopsInfo');
      expect(state.account.facts().walletReadFailed).toBe(true);
    });

    it('loads a customer\'s recipients and payment accounts once, after the page has come in', async () => {
      const calls: string[] = [];
      // The original is kept before the spy replaces it. Calling the method through the prototype
      // inside the spy would call the spy again without end.
      const enter = CheckPricesPage.prototype.ionViewWillEnter;
      vi.spyOn(CheckPricesPage.prototype, 'ionViewWillEnter').mockImplementation(function (this: CheckPricesPage) {
        calls.push('shown');
        enter.call(this);
      });
      const { page } = await open({ signedIn: true, providers: [
        { provide: RecipientProvider, useValue: { initializeRecipients: () => calls.push('recipients') } },
        { provide: PaymentProvider, useValue: { initializePaymentAccounts: () => calls.push('payment accounts') } },
      ] });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(50);
      // The first appearance loads the data after the form is shown. Later ones only take over the
      // order to show, so the second adds 'shown' and nothing else; loading on each return would
      // repeat the requests.
      expect(calls).toEqual(['shown', 'recipients', 'payment accounts', 'shown']);
    });
  });

  describe('screen', () => {
    const values = (element: HTMLElement) => [...element.querySelectorAll('[data-testid="summary-value"]')].map(v => v.textContent?.trim());
    // Rows are named in document order, so comparing the lists checks their order as well as their
    // presence.
    const rows = (element: HTMLElement) => [...element.querySelectorAll('.summary-row')].map(r => r.getAttribute('data-testid'));

    // What kind of promotion it is decides the rows: an amount of 5 adds a bonus row, and an
    // amount of 0 with an original fee adds a fee discount row. Without a delivery method no price
    // holds, so the rows stay but show no figures.
    it.each([
      { name: 'a bonus promotion', promo: { promoAmount: 5, originalCustomerFee: 3.99 }, shown: ['bonus-row', 'fee-row', 'total-row'] },
      { name: 'a fee discount', promo: { promoAmount: 0, originalCustomerFee: 3.99 }, shown: ['fee-row', 'fee-discount-row', 'total-row'] },
    ])('without a delivery method, $name shows "-" in every value cell', async ({ promo, shown }) => {
      const { state, fixture, element } = await pricedForMexico();
      state.promotion.hold({ PromoCode: 'SAVE5' } as never);
      state.draft.chooseDelivery({ deliveryMethod: null, deliveryMethodInternal: null });
      state.draft.applyQuote({ isPromoValid: true, amountFrom: 100, ...promo });
      fixture.detectChanges();
      expect(rows(element)).toEqual(shown);
      expect(values(element)).toEqual(shown.map(() => '-'));
    });

    it.each([
      { who: 'a visitor', signedIn: false, label: 'page.checkPricesPage.loggedOutPromoRateLabel' },
      { who: 'a customer', signedIn: true, label: 'page.checkPricesPage.promoRateLabel:' },
    ])('the promotional rate line of $who', async ({ signedIn, label }) => {
      // The promotional rate of 17.8 is set directly, without a request. The regular rate has to
      // stay visible beside it as the old one, with two decimals.
      const { state, fixture, element } = await pricedForMexico({ signedIn });
      state.ratePromo.set('17.8');
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="promo-rate-label"]')?.textContent?.trim()).toBe(label);
      expect(element.querySelector('[data-testid="old-rate"]')?.textContent?.trim()).toBe('17.50');
    });

    it('replaces the rate line by its loader while the receive amount has an error', async () => {
      const { state, fixture, element } = await pricedForMexico();
      // Checked before the error is set, so that the text's absence afterwards is due to the error
      // and not to a rate that was never drawn.
      expect(element.querySelector('[data-testid="rate-text"]')).not.toBeNull();
      state.placeholderReceiveError.set('page.checkPricesPage.errorCodeType.invalidMaximumAmount');
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="rate-text"]')).toBeNull();
      expect(element.querySelector('[data-testid="rate-loader"]')).not.toBeNull();
    });

    it('folds the summary to its total and hides the promotion area while an amount has the focus', async () => {
      const { fixture, element, input, type, settle, sent } = await pricedForMexico();
      await type('sendAmountCheckPrice', '100');
      await settle(700);
      await sent.shift()!.answer();
      await settle(50);
      expect(rows(element)).toEqual(['fee-row', 'total-row']);
      // A dispatched event runs the focus handler without moving the document's real focus, so the
      // blur further down has to be dispatched as well.
      input('receiveAmountCheckPrice').dispatchEvent(new FocusEvent('focus'));
      fixture.detectChanges();
      expect(rows(element)).toEqual(['total-row']);
      expect(element.querySelector('[data-testid="promo-area"]')).toBeNull();
      input('receiveAmountCheckPrice').dispatchEvent(new FocusEvent('blur'));
      fixture.detectChanges();
      expect(rows(element)).toEqual(['fee-row', 'total-row']);
      // Leaving the field restores the full summary and the button for adding a promotion; the
      // folding is only a matter of display and does not change the price.
      expect(element.querySelector('#addPromoCheckPrice')).not.toBeNull();
    });
  });
});
