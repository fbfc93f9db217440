/*
 * Renders TrackTransferDetailsPage from one order and checks the rows and texts a customer would
 * see. Each case changes a complete sample order, has `open` put it in the page's `navParams` and
 * run the entry hook, then reads elements by their `data-testid`. Only the country lookup is
 * replaced in this spec; the order's texts and promotion values go through whatever the shared
 * page setup provides. Translated texts are compared as their keys, so a key in an expectation
 * means that wording was chosen.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { Order } from '../../transfers/order/order';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { TrackTransferDetailsPage } from './track-transfer-details-page';

/**
 * The country lookup answers for these codes alone; another code, such as 'ZZ', resolves to
 * undefined and so plays the unknown destination.
 */
const NAMES: Record<string, string> = { MX: 'Mexico', LR: 'Liberia', CL: 'Chile' };

/**
 * A card-paid cash pickup whose numbers agree: 100 + 3.99 + 0 = 103.99 in total, and 100 × 17.5 =
 * 1750 received. `over` is spread last, so a case can also blank a field, as with `cardAccount:
 * null`.
 */
const anOrder = (over: Partial<Order> = {}): Order => ({
  pin: '4410', orderNumber: 'PL100000101', countryTo: 'MX', deliveryMethod: 'OfficePickup', deliveryMethodInternal: 'OfficePickup',
  cashPayoutType: 'OpenPaymentCountry', paymentMethod: 'DebitCard', cardAccount: { type: 'Visa', maskedAccountNumber: '************1111' },
  recipient: { firstName: 'Maria', lastName1: 'Lopez' } as Order['recipient'], amountFrom: '100', currencyFrom: 'USD', originalCustomerFee: 3.99,
  customerTax: 0, totalAmount: '103.99', exchangeRate: 17.5, currencyTo: 'MXN', amountTo: 1750, ...over,
});

/**
 * Resolves once the page is drawn with its looked-up country, and hands back readers that query
 * the DOM anew on each call.
 */
async function open(order: Order) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['TrackTransferDetailsPage']),
      { provide: ResourceProvider, useValue: { getCountryByValue: vi.fn(async (code: string) => NAMES[code] ? { countryName: NAMES[code] } : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(TrackTransferDetailsPage);
  // The order has to be in place before the entry hook runs: without it the hook finds no order,
  // and neither the promotion nor the country is filled in.
  fixture.componentRef.setInput('navParams', { order });
  fixture.detectChanges();
  // Creating a component through TestBed runs no Ionic lifecycle, so the hook is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  // The country arrives through a promise; waiting for it and then detecting changes again puts
  // the name in its row.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives null for a missing element but '' for one that is there and empty, so expecting '' also
  // proves that the row exists. Runs of white space from the template shrink to one space.
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Row ids in document order, so comparing the whole list checks the order of the rows as well as
  // their presence.
  const amounts = () => [...element.querySelectorAll('[data-testid="details-amounts"] .row')].map(row => row.getAttribute('data-testid'));
  return { element, text, amounts };
}

describe('TrackTransferDetailsPage', () => {
  // Expected texts use English grouping, as in "1,750"; a fixed browser language keeps the
  // machine's own setting out of them.
  beforeEach(() => vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US'));
  afterEach(() => vi.restoreAllMocks());

  it('shows the groups of a card cash pickup, the PIN kept out of session replays', async () => {
    const { text, element, amounts } = await open(anOrder());
    expect(text('details-pin')).toBe('4410');
    // Checks only that the attribute is present, whatever its value.
    expect(element.querySelector('[data-testid="details-pin"]')!.hasAttribute('data-private')).toBe(true);
    expect(text('details-order-number')).toBe('PL100000101');
    expect(text('details-recipient')).toBe('Maria Lopez');
    expect(text('details-destination')).toBe('Mexico');
    expect(text('details-delivery')).toBe('page.sendSummaryPage.detailsDelivery_anyPickupLocation');
    expect(text('details-paid-with')).toBe('Visa •••• 1111');
    expect(amounts()).toEqual(['details-sent', 'details-fee', 'details-tax', 'details-total']);
    expect(text('details-total')).toContain('103.99 USD');
    // The rate is padded to two decimals (17.5 becomes 17.50), while the whole amount received
    // gets none.
    expect(text('details-rate')).toContain('1 USD = 17.50 MXN');
    expect(text('details-received')).toContain('1,750 MXN');
  });

  // The two parts add up to the full amount: 9,275 LRD / 185.5 = 50 USD, and 150 + 50 = 200. The
  // fee of 2.5 adds its own row and does not reduce the parts shown.
  it('a Liberian cash pickup with a correspondent fee shows the split rates and amounts, and the fee row', async () => {
    const { text, amounts, element } = await open(anOrder({
      countryTo: 'LR', currencyTo: 'USD', amountTo: 200, exchangeRate: 1, correspondentPayoutFeeAmount: 2.5, correspondentPayoutFeeCurrency: 'USD',
      estimatedAmountToAfterCorrespondentFees: 197.5, primaryCurrency: 'USD', secondaryCurrency: 'LRD', primaryExchangeRate: 1,
      secondaryExchangeRate: 185.5, primaryReceiveAmount: 150, secondaryReceiveAmount: 9275,
    }));
    expect(amounts()).toEqual(['details-sent', 'details-other-fees', 'details-fee', 'details-tax', 'details-total']);
    expect(text('details-other-fees')).toContain('2.5 USD');
    // Collects the label and the lines under it in document order, so a swapped pair of currencies
    // fails too.
    const lines = (id: string) => [...element.querySelectorAll(`[data-testid="${id}"] .label, [data-testid="${id}"] .lines > span`)]
      .map(line => line.textContent?.trim());
    expect(lines('details-rate')).toEqual(['page.sendSummaryPage.exchangeRateEst', '1 USD = 1.00 USD', '1 USD = 185.50 LRD']);
    expect(lines('details-received')).toEqual(['page.sendSummaryPage.receivedDisclosureEst', '150 USD', '+ 9,275 LRD']);
  });

  // With a fee of 20 the received row shows 1750 − 20 = 1730. With a fee of 0 the order still
  // carries 1730, yet 1750 must show, because only a fee above 0 counts. The bank deposit shows
  // that the country alone does not split the payout, even with a `primaryReceiveAmount` present.
  it.each([
    { name: 'a correspondent fee elsewhere: the amount after fees', over: { correspondentPayoutFeeAmount: 20, correspondentPayoutFeeCurrency: 'MXN',
      estimatedAmountToAfterCorrespondentFees: 1730 }, received: '1,730 MXN', otherFees: true },
    { name: 'a fee of 0: no fee row and the amount sent on', over: { correspondentPayoutFeeAmount: 0, estimatedAmountToAfterCorrespondentFees: 1730 },
      received: '1,750 MXN', otherFees: false },
    { name: 'a bank deposit to Liberia: one rate and one amount', over: { countryTo: 'LR', deliveryMethodInternal: 'BankDeposit', primaryReceiveAmount: 1 },
      received: '1,750 MXN', otherFees: false },
  ])('$name', async ({ over, received, otherFees }) => {
    const { text, amounts } = await open(anOrder(over));
    expect(text('details-received')).toContain(received);
    expect(text('details-rate')).toContain('page.sendSummaryPage.detailsExchangeRate');
    expect(amounts().includes('details-other-fees')).toBe(otherFees);
  });

  // Each row is rounded by itself: 100000.75 to 100,001, 2990.4 to 2,990 and 120.6 to 121. The
  // rounded rows still add up to the rounded total, 103,112.
  it('shows whole pesos for Chile on the sent, fee, tax and total rows', async () => {
    const { text } = await open(anOrder({ currencyFrom: 'CLP', amountFrom: '100000.75', originalCustomerFee: 2990.4, customerTax: 120.6,
      totalAmount: '103111.75', countryTo: 'CL' }));
    expect(text('details-sent')).toContain('100,001 CLP');
    expect(text('details-fee')).toContain('2,990 CLP');
    expect(text('details-tax')).toContain('121 CLP');
    expect(text('details-total')).toContain('103,112 CLP');
    expect(text('details-destination')).toBe('Chile');
  });

  // The place of the row matters: a bonus follows the sent amount, a discount follows the fee. A
  // bonus of 0 gives no row although `isBonusAdded` is set.
  it.each([
    { name: 'a fee discount after the fee', promo: { isPromoApplied: true, isFeeDiscounted: true, discountAmount: 3 },
      rows: ['details-sent', 'details-fee', 'details-discount', 'details-tax', 'details-total'] },
    { name: 'a bonus before the fee', promo: { isPromoApplied: true, isBonusAdded: true, bonusAmount: 5 },
      rows: ['details-sent', 'details-bonus', 'details-fee', 'details-tax', 'details-total'] },
    { name: 'no bonus row for a bonus of 0', promo: { isPromoApplied: true, isBonusAdded: true, bonusAmount: 0 },
      rows: ['details-sent', 'details-fee', 'details-tax', 'details-total'] },
  ])('promotion: $name', async ({ promo, rows }) => {
    const { amounts } = await open(anOrder({ promoInfoResponse: promo }));
    expect(amounts()).toEqual(rows);
  });

  // An empty value here still needs its row on the page. With `cardAccount` null the card branch
  // of `getPaymentMethodText` is skipped even for 'CreditCard', and the method text, empty in this
  // setup, is used.
  it.each([
    { name: 'an unknown destination leaves its row empty', over: { countryTo: 'ZZ' }, row: 'details-destination', value: '' },
    { name: 'a card payment without its card falls back to the method text', over: { cardAccount: null, paymentMethod: 'CreditCard' },
      row: 'details-paid-with', value: '' },
    { name: 'a pay-in-store transfer', over: { paymentMethod: 'StagedPelmo', cardAccount: null }, row: 'details-paid-with',
      value: 'page.sendReceiptPage.paymentMethods.stagedPelmo' },
  ])('$name', async ({ over, row, value }) => {
    const { text } = await open(anOrder(over));
    expect(text(row)).toBe(value);
  });
});
