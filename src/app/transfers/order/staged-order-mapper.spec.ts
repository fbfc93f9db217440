/*
 * Checks the staged confirmation body: amounts as text, optional keys left out, the payout agent
 * and location, and the fallback for a delivery method without an id. Cases change a base order
 * through `staged`, and `confirm` maps it with fixed flags, so that a case shows just the fields
 * it is about. The clock is frozen and log output captured before each test, and both are restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, CapturedLog } from '../../../testing/log-capture';
import { Order } from './order';
import { anOrder } from './order-builders';
import { StagedOrderMapper } from './staged-order-mapper';

/**
 * `over` is spread last, so a case can replace the payment or delivery method too.
 */
const staged = (over: Partial<Order> = {}) => anOrder({ paymentMethod: 'StagedPelmo', deliveryMethodInternal: 'OfficePickup', ...over });
const confirm = (order: Order) => StagedOrderMapper.orderToOrderConfirm(order, false, true, undefined, true);

describe('StagedOrderMapper.orderToOrderConfirm', () => {
  let logs: CapturedLog[];
  let release: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December; the last 5 is milliseconds, seen as .005Z in the
    // expected times.
    vi.setSystemTime(Date.UTC(2026, 11, 30, 10, 0, 0, 5));
    ({ logs, release } = captureLogs());
  });

  afterEach(() => {
    release();
    vi.useRealTimers();
  });

  it('builds the flat body, leaving out what the order does not have', () => {
    // A zero fee and a null tax both have to come out as '0', while the rate 17.5 becomes text.
    const body = confirm(staged({ customerFee: 0, customerTax: null, exchangeRate: 17.5, promoCode: 'P', promoId: 4 }));
    expect(body).toEqual({
      BeneficiaryAsACustomerId: 11, DeliveryMethodId: '1', CountryTo: 'MX', SendAmount: '100', PayoutAmount: '1750', ExchangeRate: '17.5',
      SendSurcharge: '0', SendFee: '0', Tax: '0', CurrencyFrom: 'USD', PromoCode: 'P', PromoId: 4, PromoLockId: 0, CurrencyTo: 'MXN',
      UsePromo: undefined, Amount: '100', AmountTypeId: 1, SendOrderRegardlessOnHold: false, DeviceId: 0,
      DeviceTime: '2026-12-30T10:00:00.005Z', LocalDate: '2026-12-30T10:00:00.005Z', ProvidedFields: [], VeracityDisclosure: true,
      AcceptsTermsAndConditions: true, PaymentMethodId: 'StagedPelmo', NonThirdPartyDisclaimer: null,
    });
    // toEqual treats an undefined property like an absent one, so leaving the key out is checked
    // separately.
    expect(Object.keys(body)).not.toContain('OtpActionRequest');
    expect(JSON.stringify(body)).not.toContain('OnlyValidate');
  });

  it.each([
    { name: 'an open-payment agent', over: { agentTo: { id: 31, isOpenPayment: true }, agentToLocation: { agentId: 32, locationId: 33 } }, agent: 31, location: undefined },
    { name: 'a chosen location', over: { agentTo: { id: 31 }, agentToLocation: { agentId: 32, locationId: 33 } }, agent: 32, location: 33 },
    {
      name: 'a bank deposit', over: { deliveryMethod: 'BankDeposit', deliveryMethodInternal: 'BankDeposit', recipient: { id: 11, bankAgentId: 41, bankAgentLocationId: 42 } },
      agent: 41, location: 42,
    },
    { name: 'a wallet paid in store', over: { deliveryMethodInternal: 'MobilePayment', agentTo: { id: 51, isOpenPayment: true }, agentToLocation: { agentId: 51, locationId: 7 } }, agent: 51, location: 7 },
  ])('picks the payout agent and location of $name', ({ over, agent, location }) => {
    // In the wallet row the open-payment rule gives agent 51 without a location, then the wallet
    // rule adds location 7 and keeps the agent.
    const body = confirm(staged(over as Partial<Order>));
    expect([body.PayAgentId, body.PayAgentLocId]).toEqual([agent, location]);
    // An undefined location must leave no key at all, which the comparison above cannot tell.
    expect('PayAgentLocId' in body).toBe(location !== undefined);
  });

  it('sends the receive amount as the amount when priced from it, and the one-time password when answered', () => {
    const body = confirm(staged({ shouldCalcAmountFrom: true, otpActionRequest: { securityCode: 's', referenceValue: 'a@b.c' } }));
    // Type 2 is FeeType.PAYOUT, so the amount is taken from the receive side, 1750.
    expect([body.Amount, body.AmountTypeId, body.OtpActionRequest]).toEqual(['1750', 2, { securityCode: 's', referenceValue: 'a@b.c' }]);
    expect(StagedOrderMapper.orderToOrderConfirm(staged(), false, true, true, true).OnlyValidate).toBe(true);
  });

  it('sends "0" for a delivery method it has no id for, and logs it', () => {
    expect(confirm(staged({ deliveryMethod: 'GiftCard', deliveryMethodInternal: 'GiftCard' })).DeliveryMethodId).toBe('0');
    expect(logs.some(l => String(l.message).includes('Unsupported delivery method for staged transaction: GiftCard'))).toBe(true);
  });
});
