/*
 * Drives the review page through its pricing with requests answered by hand, so each case decides
 * when and how a quote, an extra-details read or a promotion check comes back. Most cases open the
 * page, take the oldest price request from the sent queue, answer or fail it, and then compare the
 * pricing view, the rendered elements and the order. Later groups cover promotions, how amounts
 * and fees are written, the footer and links, and the payout location. The clock is faked
 * throughout, since notices and delays depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykTooltipComponent } from '../../components/display/vyk-tooltip-component';
import { PromoCheckResult } from '../../transfers/price-check/promo-records';
import { ModalRef } from '../../core/navigation/navigation-host';
import { anOrder, openSummary } from '../../../testing/send-summary-testing';
import { holdSessionToken } from '../../../testing/http-testing';

/**
 * The text expected once pricing has given up, as after a second refused promo code.
 */
const UNAVAILABLE = 'page.sendSummaryPage.calculateUnavailableMessage';

// The first page built in a run pays for rendering the whole review once; on a loaded machine that takes a few seconds.
describe('SendSummaryPage', { timeout: 20000 }, () => {
  beforeEach(() => {
    // Only the named timers and Date are replaced; promises still resolve by themselves. The
    // system time set below is the fixed "now" against which the ages in the duplicate-transfer
    // case are worked out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    vi.setSystemTime(Date.parse('2026-03-01T20:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The held token lives outside TestBed, so resetting the module would not clear it for the
    // next case.
    holdSessionToken(null);
    TestBed.resetTestingModule();
  });

  it('a first quote with another rate shows the rate notice and tracks it once; a re-entry clears it for good', async () => {
    const view = await openSummary();
    // Price requests collect in sent; shift takes out the oldest and answer completes it. Whatever
    // remains in the queue afterwards is a newer request, which the length checks further down
    // rely on.
    await view.sent.shift()!.answer({ exchangeRate: 17.1 });
    expect(view.page.pricing.view().rateChanged).toBe(true);
    expect(view.element.querySelector('[data-testid="rate-alert"]')).not.toBeNull();
    // A function, so the tracked events are filtered afresh at each check and the later count
    // includes anything added since.
    const variation = () => view.tracked.filter(e => e.eventName === 'Error Identified');
    expect(variation()).toEqual([expect.objectContaining({ analyticsData: expect.objectContaining({ error: 'rate variation' }) })]);

    await view.enter();
    expect(view.page.pricing.view().rateChanged).toBe(false);
    // Not awaited, because the request it sends is answered only by the lines that follow; waiting
    // here would block the test.
    void view.page.pricing.calculate(true);
    await view.settle(10);
    // 16.9 differs from the 17.1 of the first quote, yet neither the notice nor a second tracking
    // event may appear after the re-entry.
    await view.sent.shift()!.answer({ exchangeRate: 16.9 });
    expect(view.page.pricing.view().rateChanged).toBe(false);
    expect(variation()).toHaveLength(1);
  });

  it('an amount given in the amount sheet is priced, and the first quote\'s rate notice stays', async () => {
    const view = await openSummary();
    await view.sent.shift()!.answer({ exchangeRate: 17.1 });
    const sheets: ModalRef[] = [];
    // The original method is bound before the spy replaces it. Calling view.host.presentModal
    // inside the mock would call the mock again without end.
    const present = view.host.presentModal.bind(view.host);
    vi.spyOn(view.host, 'presentModal').mockImplementation(async (...args) => {
      const sheet = await present(...args);
      sheets.push(sheet);
      return sheet;
    });
    view.page.changeSendAmount();
    await view.settle(10);
    expect(view.host.modals.names()).toContain('SendChangeAmountPage');
    // Closes the sheet with the data it would hand back itself. The amount is text, and the next
    // check expects the same text "120" in the price request.
    await sheets.at(-1)!.dismiss({ calculate: true, amount: '120' });
    await view.settle(10);
    expect(view.sent.map(s => s.order.amountFrom)).toEqual(['120']);
    expect(view.page.pricing.view().rateChanged).toBe(true);
    await view.sent.shift()!.answer({ exchangeRate: 16.9 });
    // Unlike a re-entry, a new amount does not clear the notice, even when its own quote comes
    // with yet another rate.
    expect(view.page.pricing.view().rateChanged).toBe(true);
  });

  it('re-entering with a changed order asks for its extra details again and keeps the quote', async () => {
    const view = await openSummary();
    await view.sent.shift()!.answer();
    await view.answerPrefetch();
    // This edit is what makes the order differ from the one the extra details were read for.
    view.orders.draft.setExtraDetails({ transferReason: 'Family support' });
    await view.enter();
    // The first price request was already taken from the queue, so an empty queue means that
    // re-entering asked for no new quote. Only the three extra-details reads go out again.
    expect(view.sent).toHaveLength(0);
    expect(view.prefetched().map(p => p.path)).toEqual(['order/additionalfields', 'recipient/sendmoneyfields', 'recipient/501']);
    expect(view.page.pricing.view().calculating).toBe(false);
  });

  it('an agent the extra-details answer refuses turns confirming off on screen', async () => {
    const view = await openSummary();
    await view.sent.shift()!.answer();
    const confirmOff = () => view.element.querySelector<HTMLButtonElement>('#confirmOrderBtneSendSummary')!.disabled;
    // The quote alone is enough to enable confirming; the extra details are still open at this
    // point. Their refusal must then reach the button without any further action on the page.
    expect(confirmOff()).toBe(false);
    await view.answerPrefetch({ status: 400, errorCode: 'AgentNotFound' });
    expect(confirmOff()).toBe(true);
  });

  // Both rows face the same total of 103.99. A balance of exactly 103.99 is enough, so the
  // comparison has to allow equality; 50 falls short and both warns and blocks.
  it.each([
    { name: 'above the wallet balance', available: 50, warned: true },
    { name: 'within the wallet balance', available: 103.99, warned: false },
  ])('a wallet payment $name: warning $warned, confirming blocked $warned', async ({ available, warned }) => {
    const view = await openSummary({ order: anOrder({ paymentMethod: 'PelmoWallet', cardAccount: null }), wallet: { WalletAvailableBalance: available } });
    await view.sent.shift()!.answer({ totalAmount: 103.99 });
    expect(view.page.isWalletBalanceSufficient).toBe(!warned);
    expect(!!view.element.querySelector('[data-testid="wallet-alert"]')).toBe(warned);
    expect(view.element.querySelector<HTMLButtonElement>('#confirmOrderBtneSendSummary')!.disabled).toBe(warned);
  });

  // Only the value LT sets the disclaimer. The check is for exactly false, so a missing setting
  // must still write false on the order and not leave the field undefined.
  it.each([
    { name: 'the licence LT', settings: { 47000: 'LT' } as Record<number, string>, disclaimer: true },
    { name: 'another licence', settings: { 47000: 'US' }, disclaimer: false },
    { name: 'no licence setting', settings: {}, disclaimer: false },
  ])('$name: the order carries the non-third-party disclaimer $disclaimer', async ({ settings, disclaimer }) => {
    const view = await openSummary({ settings });
    await view.sent.shift()!.answer();
    expect(view.current()!.nonThirdPartyDisclaimer).toBe(disclaimer);
  });

  it.each([
    { name: 'an open-payment country', countryTo: 'MX', location: { agentId: 3101, locationId: 910001 } },
    { name: 'a country that is not open payment', countryTo: 'CO', location: undefined },
  ])('a staged order to $name carries the default payout location $location', async ({ countryTo, location }) => {
    const view = await openSummary({ order: anOrder({ countryTo, paymentMethod: 'StagedPelmo', cardAccount: null }), staged: true });
    await view.sent.shift()!.answer();
    // Null and undefined both count as no location here, so the country without open payment
    // passes with either.
    expect(view.current()!.agentToLocation ?? undefined).toEqual(location);
  });

  // Two failures meet here, and the rows differ in which one decides. After ServiceBusy the page
  // goes on calculating until the extra details answer, and their minimum-amount refusal sets the
  // sheet and the error. InvalidMaximumAmount already settles the outcome, so the later refusal
  // must not replace its send-less sheet or its error text.
  it.each([
    { name: 'a calculation error no row ends', calculation: 'ServiceBusy', prefetchSeen: true, title: 'page.sendSummaryPage.sendMoreHeader',
      error: 'page.checkPricesPage.errorCodeType.invalidMinimumAmount' },
    { name: 'a calculation error that ends the passes', calculation: 'InvalidMaximumAmount', prefetchSeen: false,
      title: 'page.sendSummaryPage.sendLessHeader', error: 'page.checkPricesPage.errorCodeType.invalidMaximumAmount' },
  ])('after $name the extra details refused for a minimum amount: $title', async ({ calculation, prefetchSeen, title, error }) => {
    const view = await openSummary();
    const held = view.sent.shift()!;
    await held.fail({ errorCode: calculation, result: { maximumAmountFrom: 50, showInlineError: true } });
    // Checked for the first row only: there the failed calculation must leave the page waiting for
    // the extra details.
    if (prefetchSeen) expect(view.page.pricing.view().calculating).toBe(true);
    await view.answerPrefetch({ status: 400, errorCode: 'InvalidMinimumAmount' });
    expect(view.page.pricing.view().calculating).toBe(false);
    expect(view.page.pricing.view().error).toBe(error);
    expect(view.host.modals.list.at(-1)!.params['title']).toBe(title);
    expect(view.page.isDisabled()).toBe(true);
  });

  // The entered times carry no zone and work out as eight hours behind UTC. 06:00:30 is then
  // 14:00:30Z, 359.5 minutes before the fixed 20:00Z, and the notice shows; 05:59:59 is 13:59:59Z,
  // one second past the 360 minutes, and it does not.
  it.each([
    // The page's own timers move the clock on by a few milliseconds: half a minute under stays within 360 when rounded up.
    ['359.5 minutes ago', '2026-03-01T06:00:30', true],
    ['360 minutes and a second ago', '2026-03-01T05:59:59', false],
  ])('a transfer to the recipient %s: notice %s', async (_name, EnteredTime, shown) => {
    const view = await openSummary({ transactions: [{ BenNameId: 501, EnteredTime } as never] });
    await view.sent.shift()!.answer();
    expect(view.page.showDuplicateTransaction).toBe(shown);
  });

  it('an amount above the calculator\'s maximum shows the limit banner and disables confirming', async () => {
    const view = await openSummary({ order: anOrder({ amountFrom: 501 }) });
    // The request succeeds here; the banner comes from comparing the order's 501 with the maximum
    // of 500 in the answer, not from an error code.
    await view.sent.shift()!.answer({ minimumAmountFrom: 10, maximumAmountFrom: 500, showInlineError: true });
    expect(view.page.pricing.view().isOrderAmountInvalid).toBe(true);
    expect(view.page.pricing.view().amountAlertErrorText).toBe('page.sendMoneyPaymentPage.sendLimitValidator');
    expect(view.element.querySelector<HTMLButtonElement>('#confirmOrderBtneSendSummary')!.disabled).toBe(true);
  });

  it('InvalidMinimumAmount opens the send-more sheet and keeps confirming off; the received amount it cleared reads 0', async () => {
    const view = await openSummary();
    // The result names a minimum but brings no converted amount, so the received amount on the
    // order ends up null and the page has to write it as 0 with its currency.
    await view.sent.shift()!.fail({ errorCode: 'InvalidMinimumAmount', result: { minimumAmountFrom: 10, showInlineError: true } });
    const sheet = view.host.modals.list.at(-1)!;
    expect(sheet.page).toBe('ModalAlertPage');
    expect(sheet.params['title']).toBe('page.sendSummaryPage.sendMoreHeader');
    expect(view.page.isDisabled()).toBe(true);
    expect(view.current()!.amountTo).toBeNull();
    expect(view.element.querySelector('#sendToAmountValSendSummary')!.textContent?.trim()).toBe('0 MXN');
    // Accepts a total row that is absent as well as one that is empty; what must not appear is a
    // figure.
    expect(view.element.querySelector('[data-testid="total"]')?.textContent?.trim() ?? '').toBe('');
  });

  it('InvalidMaximumAmount keeps the figures of its result on screen', async () => {
    const view = await openSummary({ order: anOrder({ amountFrom: 6000 }) });
    // In contrast to the minimum case, this refusal carries full figures and they stay visible:
    // 6000 at 17.5 gives 105,000 MXN, and 6000 plus the fee of 3.99 gives 6,003.99 USD.
    await view.sent.shift()!.fail({ errorCode: 'InvalidMaximumAmount', result: {
      amountTo: 105000, transferFee: 3.99, taxAmount: 0, totalAmount: 6003.99, exchangeRate: 17.5, maximumAmountFrom: 5000, showInlineError: true,
    } });
    expect(view.page.pricing.view().errorMaximumAmount).toBe(true);
    expect(view.host.modals.list.at(-1)!.params['title']).toBe('page.sendSummaryPage.sendLessHeader');
    expect(view.element.querySelector('#sendToAmountValSendSummary')!.textContent).toContain('105,000 MXN');
    expect(view.element.querySelector('[data-testid="total"]')!.textContent).toContain('6,003.99 USD');
  });

  it('PromoCodeNotValid recalculates once without the code, and a second refusal ends unavailable', async () => {
    const view = await openSummary({ order: anOrder({ promoCode: 'SAVE5', promoId: 9 }) });
    await view.sent.shift()!.fail({ errorCode: 'PromoCodeNotValid' });
    // The retry has already been sent when the failure has been handled, without any action by the
    // customer. Its request must carry no promo code.
    expect(view.sent).toHaveLength(1);
    expect(view.sent[0].order.promoCode).toBeNull();
    await view.answerPrefetch();
    await view.sent.shift()!.fail({ errorCode: 'PromoCodeNotValid' });
    // No third request follows, so a code that keeps being refused cannot make the page
    // recalculate forever.
    expect(view.sent).toHaveLength(0);
    expect(view.page.pricing.view().error).toBe(UNAVAILABLE);
  });

  it('a stale answer changes nothing', async () => {
    const view = await openSummary();
    // Kept aside unanswered, so that it can fail after a newer calculation has started.
    const first = view.sent.shift()!;
    view.orders.draft.setSendAmount(200);
    void view.page.pricing.calculate(true);
    await view.settle(10);
    // The refusal belongs to the amount before the change to 200. Were it accepted, the error
    // would be set and the newer quote would arrive on a page already showing a failure.
    await first.fail({ errorCode: 'InvalidMinimumAmount', result: {} });
    expect(view.page.pricing.view().error).toBeNull();
    await view.sent.shift()!.answer();
    expect(view.page.pricing.view().calculating).toBe(false);
  });

  it('a promotion the customer removed is not applied again by the promotion engine', async () => {
    const view = await openSummary({
      order: anOrder({ promoEngineCode: 'WELCOME' }),
      // The stub offers WELCOME every time it is asked, so a request without the code shows that
      // the removal itself is remembered.
      engine: () => ({ success: true, promo: { code: 'WELCOME', effect: '$5 off' } }),
    });
    await view.sent.shift()!.answer({ isPromoValid: true, transferFee: 0, originalCustomerFee: 3.99 });
    expect(view.page.pricing.view().promo?.PromoCode).toBe('WELCOME');
    view.page.pricing.manuallyRemovePromo();
    await view.settle(10);
    // The newest request is the one sent because of the removal.
    const again = view.sent.at(-1)!;
    expect(again.order.promoEngineCode).toBeFalsy();
    expect(view.page.pricing.view().promo).toBeNull();
  });

  // Only an explicit success lets the code through. A refusal with a reason, a refusal without one
  // and no answer at all each lead to a price request without the engine code, so the quote is
  // still asked for.
  it.each<{ name: string; answer: PromoCheckResult | undefined; sent: string | null }>([
    { name: 'confirms the code', answer: { success: true, promo: { code: 'WELCOME', effect: '$5 off' } }, sent: 'WELCOME' },
    { name: 'marks the code unavailable', answer: { success: false, promo: { code: 'WELCOME', effect: 'Campaign ended' } }, sent: null },
    { name: 'refuses without a word', answer: { success: false, promo: undefined }, sent: null },
    { name: 'gives no answer', answer: undefined, sent: null },
  ])('an engine that $name: the price is asked with engine code $sent', async ({ answer, sent }) => {
    const view = await openSummary({ order: anOrder({ promoEngineCode: 'WELCOME' }), engine: () => answer });
    // Reads the very first request, so the engine's answer has to be known before any price is
    // asked. An undefined code is turned into null to fit the table.
    expect(view.sent[0].order.promoEngineCode ?? null).toBe(sent);
  });

  it('signed out, the engine is still asked and its offer priced', async () => {
    const view = await openSummary({ signedOut: true, engine: () => ({ success: true, promo: { code: 'WELCOME', effect: '$5 off' } }) });
    expect(view.promos.checkPromoEnginePromotions).toHaveBeenCalled();
    // The offer is already in the first request; being signed out neither skips the check nor
    // delays the code to a later quote.
    expect(view.sent[0].order.promoEngineCode).toBe('WELCOME');
  });

  // The engine stub would offer AUTO3 if asked, so both the unused stub and the missing engine
  // code show that the reservation 7001 stands alone.
  it('while a promotion without a code is reserved the engine is not asked: the price carries the reservation alone', async () => {
    const view = await openSummary({
      order: anOrder({ PromoTransIdLocked: 7001 }),
      engine: () => ({ success: true, promo: { code: 'AUTO3', effect: '$3 off' } }),
    });
    expect(view.promos.checkPromoEnginePromotions).not.toHaveBeenCalled();
    expect(view.sent[0].order).toMatchObject({ PromoTransIdLocked: 7001, promoEngineCode: undefined });
  });

  it.each([
    ['CustomerOnHoldCannotSendMoneyAndPrompt', 'page.customerOnHoldPage.securityReasonsTitle', 'assets/imgs/lock_icon.svg'],
    ['CustomerOnHoldCannotSendMoney', 'page.customerOnHoldPage.accountTurnedOffTitle', 'assets/imgs/perma_lock_icon.svg'],
  ])('%s gives way to its notice', async (errorCode, title, img) => {
    const view = await openSummary();
    await view.sent.shift()!.fail({ errorCode, errorCurrent: { values: 'hold-7' } });
    await view.settle(50);
    // The notice is looked for on the root stack and not among the modals: it takes the review's
    // place, so the customer cannot go back to SendSummaryPage from it.
    const top = view.host.root.list.at(-1)!;
    expect(top.page).toBe('ModalAlertPage');
    expect(top.params).toMatchObject({ title, img, showFullPage: true });
    expect(view.host.root.names()).not.toContain('SendSummaryPage');
  });

  it('writes CLP send amounts, fee, tax and total in whole pesos', async () => {
    const view = await openSummary({ order: anOrder({ currencyFrom: 'CLP', amountFrom: 100000, countryFrom: 'CL' }) });
    // The Chilean peso has no minor unit, so none of the four figures may show decimals, including
    // the zero tax. The total is 100,000 plus 2,990, which makes 102,990.
    await view.sent.shift()!.answer({ amountFrom: 100000, transferFee: 2990, totalAmount: 102990, taxAmount: 0 });
    const text = (id: string) => view.element.querySelector(`[data-testid="${id}"]`)!.textContent!.trim();
    expect([text('send-amount'), text('fee'), text('tax'), text('total')]).toEqual(['100,000 CLP', '2,990 CLP', '0 CLP', '102,990 CLP']);
  });

  it.each([
    // The customer's new amount is in another fee band: the fee the review came with (5) is no longer the one discounted.
    { name: 'part of a fee that changed with the amount', answer: { originalCustomerFee: 7, transferFee: 3 }, fee: '7 USD', discount: '-4 USD' },
    { name: 'the whole fee', answer: { originalCustomerFee: 5, transferFee: 0 }, fee: '5 USD', discount: '-5 USD' },
  ])('a promotion that takes $name shows the undiscounted fee and the reduction under it', async ({ answer, fee, discount }) => {
    // The order starts with a fee of 5 in both rows. In the first, the reduction must be 3 less 7,
    // so -4; measured against the order's 5 it would wrongly read -2. In the second, 0 less 5
    // gives -5.
    const view = await openSummary({ order: anOrder({ customerFee: 5 }) });
    await view.sent.shift()!.answer({ ...answer, isPromoValid: true });
    const text = (selector: string) => view.element.querySelector(selector)!.textContent!.trim();
    expect([text('[data-testid="fee"]'), text('[data-testid="fee-discount"] .value')]).toEqual([fee, discount]);
  });

  it('a correspondent fee gives three received rows; no fee says so', async () => {
    const view = await openSummary();
    // The 50 MXN are charged on the payout side and are separate from transferFee. That is why the
    // received amount splits into three rows while the sender's own fee row still says there is no
    // fee.
    await view.sent.shift()!.answer({ transferFee: 0, correspondentPayoutFeeAmount: 50, correspondentPayoutFeeCurrency: 'MXN',
      estimatedAmountToAfterCorrespondentFees: 1700 });
    const el = view.element;
    expect(['received-sent', 'received-other-fees', 'received-net'].map(id => !!el.querySelector(`[data-testid="${id}"]`))).toEqual([true, true, true]);
    expect(el.querySelector('[data-testid="fee"]')!.textContent).toContain('page.sendSummaryPage.detailsNoFee');
  });

  it('with a continuation the footer has only the continue button', async () => {
    const onContinue = vi.fn();
    // Passing onContinue changes the footer: the continue button stands there alone, without the
    // confirm button the other cases use, and a click runs the function once.
    const view = await openSummary({ params: { onContinue } });
    await view.sent.shift()!.answer();
    const ids = [...view.element.querySelectorAll('vyk-footer button')].map(b => b.id);
    expect(ids).toEqual(['contBtneSendSummary']);
    view.element.querySelector<HTMLButtonElement>('#contBtneSendSummary')!.click();
    expect(onContinue).toHaveBeenCalledOnce();
  });

  it('the processing-times link opens the tooltip dialog under its header, with the body that keeps its links', async () => {
    // Spied on the prototype because Angular creates the tooltip instance itself. The real dialog
    // stays closed, and the recorded call context gives the instance afterwards.
    const opened = vi.spyOn(VykTooltipComponent.prototype, 'showTooltip').mockResolvedValue();
    const view = await openSummary();
    await view.sent.shift()!.answer();
    const help = view.element.querySelector<HTMLElement>('[data-testid="processing-times-help"]')!;
    // The help text sits hidden in the page and serves only as content for the dialog. The last
    // check expects the tooltip to receive this very element, not a copy of its text.
    expect(help.style.display).toBe('none');
    expect(help.querySelector('vyk-translate')?.getAttribute('translate')).toBe('page.sendSummaryPage.processingTimesModalContent');
    view.element.querySelector<HTMLElement>('[data-testid="processing-times"] [data-testid="tooltip-open"]')!.click();
    expect(opened).toHaveBeenCalledOnce();
    const tooltip = opened.mock.contexts[0] as VykTooltipComponent;
    expect([tooltip.title(), tooltip.extraCustomClass(), tooltip.content()])
      .toEqual(['page.priceCalculatorPage.deliveryDetailsModal.deliveryDetailsModalHeader', 'div-alert-wrapper-width-max', help]);
  });

  it('the disclosure is text from the tables, its fraud link opens the alert', async () => {
    const view = await openSummary();
    await view.sent.shift()!.answer();
    const fraud = view.element.querySelector<HTMLElement>('.disclosure .fraudSpan')!;
    fraud.click();
    await view.settle(10);
    // The link has to open the newer alert page, the one whose button closes it.
    expect(view.host.modals.list.at(-1)!.page).toBe('SendFraudAlertNewPage');
  });

  describe('payout location', () => {
    const TIENDAS = { agentToId: 3101, agentToName: 'Tiendas Sol', locationId: 910001, locationAddress: 'Av. Juarez 120', locationAddress2: 'Local 4',
      locationCity: 'Guadalajara', latitude: 20.6, longitude: -103.3, phone: '+52 33', businessHours: [] };
    // An agent chosen in a country that is not open payment: Mexico's review drops the agent, so it is set after.
    const AGENT = { id: 3101, name: 'Tiendas Sol', agentLocation: { agentId: 3101, locationId: 910001 } } as never;

    // The same location record feeds both views. They differ in the page opened, in canClose,
    // which is true for the sheet only, and in searchArea, which the map gets as false.
    it.each([
      ['the sheet', false, 'LocationDetailPage', true, {}],
      ['the map', true, 'StoreLocatorNewPage', false, { searchArea: false }],
    ])('opens %s with the location read, named after the partner, no distance', async (_name, asMap, page, canClose, extra) => {
      const view = await openSummary({ payoutLocation: async () => TIENDAS });
      await view.sent.shift()!.answer();
      view.orders.draft.chooseDelivery({ agentTo: AGENT });
      await view.page.showLocation(asMap);
      await view.settle(10);
      const opened = view.host.modals.list.at(-1)!;
      expect(opened.page).toBe(page);
      // Traces the record into the shape the location pages take: locationId becomes agentLocId,
      // phone becomes agentTelephone, and the two address lines are joined with a comma into one
      // street. Distance is fixed at 0, since no search position is involved.
      expect(opened.params).toMatchObject({ ...extra, location: {
        agentId: 3101, agentLocId: 910001, agentName: 'Tiendas Sol', distance: 0, canClose, agentTelephone: '+52 33',
        address: { street: 'Av. Juarez 120, Local 4', city: 'Guadalajara', latitude: 20.6, longitude: -103.3 },
      } });
    });

    // The link needs exactly one location to lead to. An open-payment partner must also not be
    // limited to selected agents: AnyCorrespondent and NotOpen pass, OnlySelectedAgents does not.
    // For a chosen partner the number of locations decides between the two rows.
    it.each([
      { name: 'open payment, AnyCorrespondent, one location', isOpenPayment: true, payoutType: 'AnyCorrespondent', locationCount: 1, shown: true },
      { name: 'open payment, NotOpen, one location', isOpenPayment: true, payoutType: 'NotOpen', locationCount: 1, shown: true },
      { name: 'open payment, OnlySelectedAgents', isOpenPayment: true, payoutType: 'OnlySelectedAgents', locationCount: 1, shown: false },
      { name: 'open payment, three locations', isOpenPayment: true, payoutType: 'AnyCorrespondent', locationCount: 3, shown: false },
      { name: 'a chosen partner with one location', isOpenPayment: false, payoutType: 'AnyCorrespondent', locationCount: 1, shown: true },
      { name: 'a chosen partner with two locations', isOpenPayment: false, payoutType: 'AnyCorrespondent', locationCount: 2, shown: false },
    ])('cash pickup, partner $name: see-location link $shown', async ({ isOpenPayment, payoutType, locationCount, shown }) => {
      const agentTo = { id: 3101, name: 'Tiendas Sol', isOpenPayment, payoutType, locationCount, agentLocation: { agentId: 3101, locationId: 910001 } };
      // The country is set as not open payment so that the review keeps the agent given with the
      // order.
      const view = await openSummary({ order: anOrder({ agentTo: agentTo as never }), openPaymentCountry: false });
      await view.sent.shift()!.answer();
      expect(!!view.element.querySelector('[data-testid="see-location"]')).toBe(shown);
    });

    // A read that returns null and one that throws must look the same to the customer: one message
    // and no sheet.
    it.each([
      ['no record', async () => null],
      ['a failed read', async () => { throw new Error('offline'); }],
    ])('%s says the location was not found and opens nothing', async (_name, payoutLocation) => {
      const popup = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
      const view = await openSummary({ payoutLocation });
      await view.sent.shift()!.answer();
      view.orders.draft.chooseDelivery({ agentTo: AGENT });
      // Counted after the quote, so anything opened earlier does not matter; the number must be
      // the same after the failed attempt.
      const before = view.host.modals.list.length;
      await view.page.showLocation(false);
      expect(popup).toHaveBeenCalledWith('page.storeLocatorPage.findLocationsNotFound');
      expect(view.host.modals.list.length).toBe(before);
    });
  });
});
