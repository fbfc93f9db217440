/*
 * Pins the wording and the analytics fields that OrderProvider derives from an order or a
 * transaction row. Most cases are table rows holding just the fields that matter, handed to
 * anOrder as overrides. Translation is replaced by one that answers with the key, so the expected
 * texts are keys wherever the provider translates. The analytics results depend on two pieces of
 * state besides the arguments: the global AppConfig.region and the provider's directBankBrand.
 * Both have to be set before the call under test, and the region is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { StorageProvider } from '../../core/storage/storage-provider';
import { Order } from './order';
import { anOrder } from './order-builders';
import { OrderProvider } from './order-provider';
import { CashPayoutType } from './order';

describe('OrderProvider texts and analytics', () => {
  let orders: OrderProvider;
  // Read once while the suite is being set up, before a test can replace the region, so it holds
  // the value to restore.
  const region = AppConfig.region;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        { provide: StorageProvider, useValue: {} },
        { provide: HttpProvider, useValue: { getAuthCustomerId: () => 7 } }, { provide: SessionTokens, useValue: { getAuthCustomerId: () => 7 } },
      ],
    });
    // A new provider for each test keeps a directBankBrand set by one case from reaching the next.
    orders = TestBed.inject(OrderProvider);
  });
  // AppConfig.region lives outside the testing module, so resetting the module would not undo a
  // change to it.
  afterEach(() => { AppConfig.region = region; });

  describe('payment method text', () => {
    // The first row shows the steps in order: the 29-character name becomes "First national bank
    // of alaska", is cut to its first 17 characters plus "...", and is followed by the masked
    // number. An account payment without its account gives an empty text, while a method without a
    // translation key comes back as its own name.
    it.each([
      { name: 'long bank name', over: { paymentMethod: 'BankAccount', bankAccount: { name: 'FIRST NATIONAL BANK OF ALASKA', maskedAccountNumber: '...1234' } }, text: 'First national ba... •••• 1234' },
      { name: 'bank name from the entity field', over: { paymentMethod: 'BankAccount', bankAccount: { bankName: 'chase', maskedAccountNumber: '...9876' } }, text: 'Chase •••• 9876' },
      { name: 'bank payment without account', over: { paymentMethod: 'BankAccount' }, text: '' },
      { name: 'card', over: { paymentMethod: 'DebitCard', cardAccount: { type: 'Visa', maskedAccountNumber: '...4242' } }, text: 'Visa •••• 4242' },
      { name: 'card payment without account', over: { paymentMethod: 'CreditCard' }, text: '' },
      { name: 'Giropay', over: { paymentMethod: 'Giropay' }, text: 'page.sendReceiptPage.paymentMethods.directBank_Giropay' },
      { name: 'PayNow', over: { paymentMethod: 'StagedOnline' }, text: 'page.sendReceiptPage.paymentMethods.payNow' },
      { name: 'unknown method', over: { paymentMethod: 'Barter' }, text: 'Barter' },
    ])('$name → "$text"', ({ over, text }) => {
      expect(orders.getPaymentMethodText(anOrder(over as Partial<Order>))).toBe(text);
    });

    it('shortens a 25-character bank name to 17 characters and "..."', () => {
      // The name already has the letter case that capitalising gives, so shortening is the one
      // change to be seen: 25 characters exceed the limit of 20, which leaves 17 and three dots.
      const name = 'Abcdefghijklmnopqrstuvwxy';
      const text = orders.getPaymentMethodText(anOrder({ paymentMethod: 'BankAccount', bankAccount: { name, maskedAccountNumber: '...1234' } }));
      expect(text).toBe('Abcdefghijklmnopq... •••• 1234');
    });
  });

  // A method that is not paid from a bank account or card gets undefined rather than an empty
  // text, so a caller can tell that there is no label.
  it.each([
    ['BankAccount', 'page.paymentAccountVerifyPage.bankAccountLabel'],
    ['DebitCard', 'page.paymentAccountDetailsPage.paymentMethods.debitCard'],
    ['StagedPelmo', undefined],
  ])('account kind label of %s is %s', (method, label) => {
    expect(orders.getPaymentMethodType(method)).toBe(label);
  });

  // A number shorter than four characters is shown whole. Dots that already mask the number fall
  // away because the last four characters alone are kept. Empty and null give no mask at all, so
  // no bare bullets appear.
  it.each([
    ['12', '•••• 12'],
    ['...1234', '•••• 1234'],
    ['', ''],
    [null, ''],
  ])('masks %o as "%s"', (number, masked) => {
    expect(orders.getMaskAccountNumber(number)).toBe(masked);
  });

  describe('delivery method text', () => {
    // Just the location count varies, since it decides the button when the settings, not the
    // order, name the correspondent.
    const agent = (locationCount: number) => ({ id: 3, name: 'Elektra', locationCount });
    // The rows also fix which source wins. A cashPayoutType on the order beats the settings, and
    // OpenPaymentCountry beats OpenPaymentCorrespondent. In the row "payout type of the agent" the
    // button stays hidden although the agent has one location, whereas the first row, decided by
    // settings, shows it for the same agent. A partner known from the price check or a past
    // transfer does not change the open-payment country text.
    it.each([
      { name: 'agent with one location', over: { agentTo: agent(1) }, settings: { OpenPaymentCorrespondent: true }, text: 'page.sendSummaryPage.detailsDelivery_anyLocationAt', secondary: 'Elektra', button: true },
      { name: 'agent with two locations', over: { agentTo: agent(2) }, settings: { OpenPaymentCorrespondent: true }, text: 'page.sendSummaryPage.detailsDelivery_anyLocationAt', secondary: 'Elektra', button: false },
      { name: 'open-payment country', over: {}, settings: { OpenPaymentCountry: true, OpenPaymentCorrespondent: true }, text: 'page.sendSummaryPage.detailsDelivery_anyPickupLocation', secondary: '', button: true },
      { name: 'open-payment country, at the partner chosen on the price check', over: { cashPickUpDetails: { payAgentId: 3102, payAgentName: 'Banco Plata' }, agentToLocation: { agentId: 3101, agentName: 'Tiendas Sol' } }, settings: { OpenPaymentCountry: true }, text: 'page.sendSummaryPage.detailsDelivery_anyPickupLocation', secondary: '', button: true },
      { name: 'open-payment country, at the past transfer\'s partner', over: { agentToLocation: { agentId: 3101, agentName: 'Tiendas Sol' } }, settings: { OpenPaymentCountry: true }, text: 'page.sendSummaryPage.detailsDelivery_anyPickupLocation', secondary: '', button: true },
      { name: 'specific location', over: { agentTo: agent(2) }, settings: { LocationSpecific: true }, text: 'page.sendSummaryPage.detailsDelivery_pickupSpecificLocation', secondary: '', button: true },
      { name: 'no settings', over: {}, settings: undefined, text: 'page.sendSummaryPage.detailsDelivery_anyPickupLocation', secondary: '', button: true },
      { name: 'payout type of the agent', over: { agentTo: agent(1), cashPayoutType: CashPayoutType.OpenPaymentCorrespondent }, settings: { OpenPaymentCountry: true }, text: 'page.sendSummaryPage.detailsDelivery_anyLocationAt', secondary: 'Elektra', button: false },
      { name: 'payout type of one location', over: { cashPayoutType: CashPayoutType.LocationSpecific }, settings: {}, text: 'page.sendSummaryPage.detailsDelivery_pickupSpecificLocation', secondary: '', button: true },
      { name: 'other payout type', over: { cashPayoutType: CashPayoutType.Other }, settings: {}, text: 'page.sendSummaryPage.detailsDelivery_anyPickupLocation', secondary: '', button: true },
    ])('pickup, $name', ({ over, settings, text, secondary, button }) => {
      const result = orders.getDeliveryMethodText(anOrder({ deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', ...over }), settings);
      // Exact equality also pins hasLocationCoords, which stays false even in the rows that carry
      // an agentToLocation.
      expect(result).toEqual({ deliveryMethodText: text, deliveryMethodSecondaryText: secondary, showLocationBtn: button, hasLocationCoords: false });
    });

    // The bank deposit row has no bankAccountNumber, so the mask comes from
    // bankAccountNumberUnitary. A wallet without a number shows the place alone, with no mask
    // after it. The home delivery rows expect "Bank deposit" because that is the deliveryMethod
    // given to the order below, and home delivery passes this text through untouched.
    it.each([
      { name: 'bank deposit', over: { deliveryMethodInternal: 'BankDeposit', recipient: { id: 1, bankName: 'BANCO AZTECA', bankAccountNumberUnitary: '002180700123456789' } }, text: 'Bank deposit', secondary: 'Banco azteca •••• 6789', button: false },
      { name: 'mobile wallet', over: { deliveryMethodInternal: 'MobilePayment', agentTo: { name: 'Mercado Pago' }, wallet: { accountNo: '5512345678' } }, text: 'page.sendReceiptPage.paymentMethods.eWallet', secondary: 'Mercado Pago •••• 5678', button: false },
      { name: 'mobile wallet without number', over: { deliveryMethodInternal: 'MobilePayment', agentToLocation: { locationName: 'Spin' } }, text: 'page.sendReceiptPage.paymentMethods.eWallet', secondary: 'Spin', button: false },
      { name: 'home delivery to a location', over: { deliveryMethodInternal: 'HomeDelivery', agentToLocation: { locationName: 'Centro' } }, text: 'Bank deposit', secondary: '', button: true },
      { name: 'home delivery without location', over: { deliveryMethodInternal: 'HomeDelivery' }, text: 'Bank deposit', secondary: '', button: false },
    ])('$name', ({ over, text, secondary, button }) => {
      const result = orders.getDeliveryMethodText(anOrder({ deliveryMethod: 'Bank deposit', ...over } as Partial<Order>));
      expect(result).toMatchObject({ deliveryMethodText: text, deliveryMethodSecondaryText: secondary, showLocationBtn: button });
    });
  });

  // A discount counts as one on the sending amount when it is applied but not marked as a fee
  // discount. Its amount is then not reported: a discountAmount of 5 leaves promoDiscountAmount at
  // 0. Without isPromoApplied the other fields have no effect, and a null promotion gives the
  // all-false, all-zero summary.
  it.each([
    { name: 'fee discount', info: { isPromoApplied: true, isFeeDiscounted: true, discountAmount: 3 }, summary: { isPromoDiscount: true, promoDiscountAmount: 3, isSendingAmountDiscount: false } },
    { name: 'send-amount discount', info: { isPromoApplied: true, isFeeDiscounted: false, discountAmount: 5 }, summary: { isPromoDiscount: false, isSendingAmountDiscount: true, promoDiscountAmount: 0 } },
    { name: 'bonus', info: { isPromoApplied: true, isBonusAdded: true, bonusAmount: 10 }, summary: { isPromoBonus: true, promoBonusAmount: 10 } },
    { name: 'not applied', info: { isPromoApplied: false, isFeeDiscounted: true, discountAmount: 3 }, summary: { isPromoDiscount: false, promoDiscountAmount: 0 } },
    { name: 'no promotion', info: null, summary: { isPromoBonus: false, isPromoDiscount: false, isSendingAmountDiscount: false, promoBonusAmount: 0, promoDiscountAmount: 0 } },
  ])('promotion summary: $name', ({ info, summary }) => {
    // A partial match, so each row vouches just for the fields it lists.
    expect(orders.checkPromoAmount(anOrder({ promoInfoResponse: info }))).toMatchObject(summary);
  });

  describe('analytics', () => {
    // Replaces the whole region object, not a field of it, so the shared REGIONS entries stay as
    // they are.
    const inRegion = (code: RegionCode) => { AppConfig.region = REGIONS[code]; };

    // Chile gives Fintoc with no brand set, so that vendor follows from the region, while Poli
    // follows from the brand. The card row sets a brand as well and still expects no vendor, which
    // shows that a leftover brand must not leak into payments other than direct bank ones.
    it.each([
      { name: 'bank payment in Chile', region: RegionCode.CL, brand: null, method: 'DirectBank', kind: 'Direct Bank', vendor: 'Fintoc' },
      { name: 'bank payment in Australia', region: RegionCode.AU, brand: 'PoliPay', method: 'DirectBank', kind: 'Direct Bank', vendor: 'Poli' },
      { name: 'bank payment without a known brand', region: RegionCode.US, brand: null, method: 'DirectBank', kind: 'Direct Bank', vendor: undefined },
      { name: 'PayNow', region: RegionCode.SG, brand: null, method: 'StagedOnline', kind: 'Staged Online', vendor: 'Staged Online' },
      { name: 'store cash', region: RegionCode.US, brand: null, method: 'StagedPelmo', kind: 'Staged', vendor: 'Staged Pelmo' },
      { name: 'Sencillito', region: RegionCode.CL, brand: null, method: 'SencillitoOnline', kind: 'Staged', vendor: 'Sencillito' },
      { name: 'card', region: RegionCode.US, brand: 'PoliPay', method: 'CreditCard', kind: 'Credit', vendor: undefined },
      { name: 'wallet', region: RegionCode.US, brand: null, method: 'PelmoWallet', kind: 'Wallet', vendor: undefined },
      { name: 'unknown method', region: RegionCode.US, brand: null, method: 'Barter', kind: 'Barter', vendor: undefined },
    ])('$name: kind $kind, vendor $vendor', ({ region: code, brand, method, kind, vendor }) => {
      inRegion(code);
      orders.directBankBrand = brand;
      // Where no vendor is expected the key is left out of the expected object. toEqual treats a
      // key holding undefined like a missing one, so either result passes.
      expect(orders.getAnalyticsPaymentMethod(method)).toEqual(vendor ? { paymentMethod: kind, paymentVendor: vendor } : { paymentMethod: kind });
    });

    // The method may be a name or the numeric code found on a transaction row, such as 91 or 10.
    // The region is fixed to the US because the vendor of a bank payment can depend on it.
    it.each([
      ['PoliPay', 'Direct Bank', 'Poli'],
      ['Fintoc', 'Direct Bank', undefined],
      [91, 'Staged', 'PayNearMe'],
      [10, 'Staged', 'Staged Pelmo'],
      ['PayID', 'Bank Account', undefined],
    ])('vendor of %s as %s is %s', (method, kind, vendor) => {
      inRegion(RegionCode.US);
      expect(orders.getAnalyticsPaymentVendor(method, kind)).toBe(vendor);
    });

    // Methods without a shorter word are passed through: UPI stays UPI, and null stays null rather
    // than turning into text.
    it.each([
      ['OfficePickup', 'cash'], ['BankDeposit', 'bank'], ['HomeDelivery', 'delivery'], ['MobilePayment', 'wallet'], ['UPI', 'UPI'], [null, null],
    ])('payout method %s is %s', (method, text) => {
      expect(orders.getAnalyticsDeliveryMethodType(method)).toBe(text);
    });

    // Built to exercise conversions and omissions. amountFrom is the text '100.50' but is expected
    // as the number 100.5, and countryFrom is null although a sender country of US is expected, so
    // the tests set the region first. The e-mail address, phone number, account numbers and cvn
    // are there to prove that they stay out of the result.
    const detailedOrder = anOrder({
      countryFrom: null, amountFrom: '100.50', amountTo: 1758.75, exchangeRate: 17.5, totalAmount: 104.49, paymentMethod: 'DebitCard',
      promoId: 12, promoTitle: 'Friend Bonus', promoName: 'FRIEND80', IsReferralPromo: true, orderNumber: 'PO-1', countEnteredOrders: 3,
      sendAmountUSD: 100.5,
      recipient: { id: 11, firstName: 'Ana', lastName1: 'Ruiz', city: 'Puebla', bankName: 'Banco Azteca', emailAddress: 'ana@example.com',
        telephoneNumberCell: '+525512345678', bankAccountNumber: '002180700123456789' },
      cardAccount: { accountId: 5, cvn: '123', maskedAccountNumber: '...4242' },
    });

    it('an order\'s properties are exactly the listed ones', () => {
      inRegion(RegionCode.US);
      // With the details switched off and the third argument true, the result gains sendAmountUSD
      // and legitimateInterestOnly, both absent from the detailed call below that omits that
      // argument. The exact comparison makes a newly added property fail here until it is listed.
      expect(orders.getAnalyticsDataFromOrder(detailedOrder, false, true)).toEqual({
        senderCountry: 'US', destinationCountry: 'MX', sendCurrency: 'USD', sendAmount: 100.5, paymentMethod: 'Debit',
        payoutCurrency: 'MXN', payoutAmount: 1758.75, payoutMethod: 'bank', promoId: 12, promoName: 'Friend Bonus',
        paymentType: 'DebitCard', rate: 17.5, sendAmountUSD: 100.5, legitimateInterestOnly: false,
      });
    });

    it('a detailed order adds the listed details and nothing of the customer\'s or recipient\'s contact or account', () => {
      inRegion(RegionCode.US);
      const data = orders.getAnalyticsDataFromOrder(detailedOrder, true);
      // Two names are easy to mix up: the promoName sent is the order's promoTitle, while the
      // order's own promoName, FRIEND80, is sent as referralCode.
      expect(data).toEqual({
        senderCountry: 'US', destinationCountry: 'MX', sendCurrency: 'USD', sendAmount: 100.5, paymentMethod: 'Debit',
        payoutCurrency: 'MXN', payoutAmount: 1758.75, payoutMethod: 'bank', promoId: 12, promoName: 'Friend Bonus',
        paymentType: 'DebitCard', rate: 17.5, destinationCity: 'Puebla', payoutAgentName: 'Banco Azteca',
        promoNameToLower: 'friend bonus', recipientFirstName: 'Ana', recipientLastName: 'Ruiz', totalAmountPaid: 104.49,
        orderNumber: 'PO-1', referralCode: 'FRIEND80', promoType: 'RAF', referralProgram: 'RAF', newCustomerReferral: true,
        countEnteredOrders: 3,
      });
      // Searches the serialised text, so a private value is found under whatever key or nesting it
      // appears, even if the expected object above is widened later. The quote after 123 ties that
      // part to a text value ending in 123, as the cvn does.
      expect(JSON.stringify(data)).not.toMatch(/ana@example|5512345678|6789|4242|123"/);
    });

    // For a pickup, the agent name of the chosen location goes before the name of agentTo. Alipay
    // stands as its own payout agent, and home delivery without further data gives an empty text,
    // not a missing property.
    it.each([
      { delivery: 'UPI', over: { bankName: 'HDFC' }, agent: 'HDFC' },
      { delivery: 'Alipay', over: {}, agent: 'Alipay' },
      { delivery: 'MobilePayment', over: { wallet: { Name: 'Mercado Pago' } }, agent: 'Mercado Pago' },
      { delivery: 'OfficePickup', over: { agentTo: { name: 'Elektra' }, agentToLocation: { agentName: 'Elektra Centro' } }, agent: 'Elektra Centro' },
      { delivery: 'OfficePickup', over: { agentTo: { name: 'Elektra' } }, agent: 'Elektra' },
      { delivery: 'HomeDelivery', over: {}, agent: '' },
    ])('payout agent of $delivery is "$agent"', ({ delivery, over, agent }) => {
      const data = orders.getAnalyticsDataFromOrder(anOrder({ deliveryMethodInternal: delivery, countEnteredOrders: 0, ...over }), true);
      expect(data['payoutAgentName']).toBe(agent);
      // A count of 0 is left out altogether, unlike the count of 3 in the detailed order above.
      expect(data).not.toHaveProperty('countEnteredOrders');
    });

    // Amounts and agent ids are texts in a row, and the expectations below want numbers: '200.00'
    // becomes 200 and '123' becomes 123.
    const row = { OrderNo: 'PO-2', CountryFrom: 'US', CountryTo: 'MX', PaymentCurrency: 'USD', AmountLocal: '200.00', Currency: 'MXN',
      TransferAmount: '3500.00', DelivMethod: 1, PayAgentId: '123', PayAgentLocId: '456' };

    // Agent and vendor are decided separately: method 92 has a payment agent but no vendor. A code
    // without a known kind, here 120, is reported as its own digits in text form.
    it.each([
      { method: 30, kind: 'Bank Account', agent: '', vendor: undefined },
      { method: 91, kind: 'Staged', agent: 'seven_eleven', vendor: 'PayNearMe' },
      { method: 10, kind: 'Staged', agent: 'seven_eleven', vendor: 'Staged Pelmo' },
      { method: 92, kind: 'Staged', agent: 'pelmo_store', vendor: undefined },
      { method: 120, kind: '120', agent: '', vendor: undefined },
    ])('transaction row paid by $method: kind $kind', ({ method, kind, agent, vendor }) => {
      inRegion(RegionCode.US);
      const data = orders.getAnalyticsDataFromTransaction({ ...row, PaymentMethod: method });
      expect(data).toEqual({
        transactionId: 'PO-2', senderCountry: 'US', destinationCountry: 'MX', sendCurrency: 'USD', sendAmount: 200,
        paymentMethod: kind, payoutCurrency: 'MXN', payoutAmount: 3500, payoutMethod: 'cash', promoId: null, promoName: null,
        paymentAgent: agent, payoutAgentId: 123, payoutLocationId: 456, ...(vendor ? { paymentVendor: vendor } : {}),
      });
    });

    it('a transaction row with its order takes kind and vendor from the order', () => {
      inRegion(RegionCode.AU);
      orders.directBankBrand = 'PoliPay';
      // Method 120 alone would give the kind '120', as in the table above, so 'Direct Bank' can
      // come just from the order passed along. The payout method still comes from the row: 34 has
      // no word and is sent as '34'.
      const data = orders.getAnalyticsDataFromTransaction({ ...row, PaymentMethod: 120, DelivMethod: 34 }, anOrder({ paymentMethod: 'DirectBank' }));
      expect(data).toMatchObject({ paymentMethod: 'Direct Bank', paymentVendor: 'Poli', paymentAgent: '', payoutMethod: '34' });
    });
  });
});
