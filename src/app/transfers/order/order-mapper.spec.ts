/*
 * Checks how OrderMapper turns order records into request bodies and back-end replies into orders,
 * largely through tables whose rows name one field and the value expected in it. The request tests
 * start from the complete order of anOrder and override what the case is about, so a row relies on
 * the defaults it leaves unsaid, such as payment by DebitCard and delivery by BankDeposit. Tests
 * of tracked orders, statuses and delivery methods start from bare input instead. The log session
 * id is global state, so it is fixed before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DeliveryMethod } from './delivery-method';
import { Order } from './order';
import { anOrder } from './order-builders';
import { OrderMapper } from './order-mapper';
import { OrderEntity } from './order-records';
import { OrderStatus, OrderStatusName } from './order-status';

describe('OrderMapper', () => {
  let sessionId: string;
  // The session id is a static field that both request bodies copy into sessionCartToken; a known
  // value makes that field predictable, and the old one is kept for afterEach.
  beforeEach(() => { sessionId = LoggerProvider.globalSessionId; LoggerProvider.globalSessionId = 'session-1'; });
  afterEach(() => { LoggerProvider.globalSessionId = sessionId; });

  // An override replaces a whole top-level field and is not merged: recipient: { id: 11 } also
  // drops the default names, bank and city.
  const validate = (over: Partial<Order>) => OrderMapper.toApiOrderRequestEntity(anOrder(over));
  const create = (over: Partial<Order>) => OrderMapper.toCreateOrderRequestEntity(anOrder(over));

  // Null and undefined mean different things in these rows: a null is sent, while an undefined
  // field drops out of the JSON body. The row with both a card (5) and a bank account (4) proves
  // that the payment method picks the account, not which account happens to be filled in.
  it.each([
    { name: 'amount 0 goes as null', over: { amountFrom: 0 }, field: 'amountFrom', sent: null },
    { name: 'amount 250.5 goes as text', over: { amountFrom: 250.5 }, field: 'amountFrom', sent: '250.5' },
    { name: 'text amount "0.00" goes as null', over: { amountFrom: '0.00' }, field: 'amountFrom', sent: null },
    { name: 'empty payout amount goes as null', over: { amountTo: '' }, field: 'amountTo', sent: null },
    { name: 'total as text', over: { totalAmount: 104.99 }, field: 'totalAmount', sent: '104.99' },
    { name: 'no security code goes as empty text', over: { cardAccount: { accountId: 5 } }, field: 'cardSecurityCode', sent: '' },
    { name: 'a typed security code goes', over: { cardAccount: { accountId: 5, cvn: '123' } }, field: 'cardSecurityCode', sent: '123' },
    { name: 'StagedPelmo sends no resend id', over: { paymentMethod: 'StagedPelmo', orderId: 'PO-1' }, field: 'reSendOrderId', sent: undefined },
    { name: 'other methods send the resend id', over: { paymentMethod: 'DebitCard', orderId: 'PO-1' }, field: 'reSendOrderId', sent: 'PO-1' },
    { name: 'card payments send the card', over: { paymentMethod: 'CreditCard', cardAccount: { accountId: 5 }, bankAccount: { accountId: 4 } }, field: 'paymentAccountId', sent: 5 },
    { name: 'staged payments send no account', over: { paymentMethod: 'StagedPelmo', bankAccount: { accountId: 4 } }, field: 'paymentAccountId', sent: undefined },
    { name: 'the typed code before the engine\'s', over: { promoCode: 'FRIEND80', promoEngineCode: 'ENGINE' }, field: 'promoCode', sent: 'FRIEND80' },
    { name: 'else the engine\'s code', over: { promoEngineCode: 'ENGINE' }, field: 'promoCode', sent: 'ENGINE' },
    { name: 'empty extra fields go as null', over: { sourceOfFunds: '', employerName: undefined }, field: 'sourceOfFunds', sent: null },
    { name: 'the run\'s log session', over: {}, field: 'sessionCartToken', sent: 'session-1' },
    { name: 'no disclaimer goes as null', over: {}, field: 'nonThirdPartyDisclaimer', sent: null },
  ])('validate: $name', ({ over, field, sent }) => {
    // The casts let a row name its field as plain text. On a single value toEqual still tells null
    // from undefined.
    expect((validate(over as Partial<Order>) as unknown as Record<string, unknown>)[field]).toEqual(sent);
  });

  // The paying account is 4 in all three rows. UPI and PIX deliver to a payment address, so the
  // same account must not go as bankId too; a bank deposit sends 4 in both fields.
  it.each([
    { delivery: DeliveryMethod.UPI, paymentAccountId: 4, bankId: null },
    { delivery: DeliveryMethod.PIX, paymentAccountId: 4, bankId: null },
    { delivery: DeliveryMethod.BankDeposit, paymentAccountId: 4, bankId: 4 },
  ])('a bank-account payment to $delivery sends account $paymentAccountId and bank $bankId', ({ delivery, paymentAccountId, bankId }) => {
    const body = validate({ paymentMethod: 'BankAccount', deliveryMethodInternal: delivery, bankAccount: { accountId: 4 } });
    expect({ paymentAccountId: body.paymentAccountId, bankId: body.bankId }).toEqual({ paymentAccountId, bankId });
  });

  // The first row has both an agent (7) and a chosen partner (3102), so it fixes the precedence:
  // the agent wins. The last row keeps the partner on the order but changes the delivery method,
  // which must be enough to ignore it.
  it.each([
    { name: 'its agent', over: { agentTo: { id: 7 } }, agentToId: 7 },
    { name: 'the pickup partner chosen on the price check', over: {}, agentToId: 3102 },
    { name: 'no partner for a bank deposit', over: { deliveryMethodInternal: DeliveryMethod.BankDeposit }, agentToId: null },
  ])('sends the order at $name', ({ over, agentToId }) => {
    // The row's overrides are spread last, so they can replace the pickup defaults set before
    // them.
    const body = validate({ deliveryMethodInternal: DeliveryMethod.OfficePickup, cashPickUpDetails: { payAgentId: 3102 }, agentTo: null, ...over });
    expect(body.agentToId).toBe(agentToId);
  });

  it('leaves absent fields out of the body and sends the nulls it must', () => {
    // The round trip through JSON gives the body as it travels: undefined fields vanish and nulls
    // stay. Looking at the mapped object alone would not show this, as it has a state key holding
    // undefined.
    const body = JSON.parse(JSON.stringify(validate({ recipient: { id: 11 }, agentTo: null }))) as Record<string, unknown>;
    expect(body).not.toHaveProperty('state');
    expect(body).not.toHaveProperty('promoId');
    expect(body).toMatchObject({ recipientId: 11, agentToId: null, agentToLocationId: null, agentToLocationCityName: null, bankId: null });
  });

  it('builds the create body from the validated order', () => {
    // toEqual treats a key holding undefined like an absent one, so the undefined entries here
    // record the shape of the body but do not prove that the keys exist.
    expect(create({ transactionId: 'T-9', IsReferralPromo: true, promoCode: 'FRIEND80', paTransactionId: 'PA' })).toEqual({
      transactionId: 'T-9', deviceVerificationId: undefined, deviceFingerprintSessionId: undefined, cardSecurityCode: '',
      payerAuthenticationResponse: undefined, referralCode: 'FRIEND80', nonThirdPartyDisclaimer: null, paTransactionId: 'PA',
      accertifyDeviceId: undefined, sessionCartToken: 'session-1',
    });
    // Without IsReferralPromo a promo code is no referral code: SUMMER must not reach the create
    // body as one.
    expect(create({ promoCode: 'SUMMER' }).referralCode).toBeNull();
  });

  it('keeps the 15 fields of the create reply only', () => {
    const fields = ['orderNumber', 'status', 'isDecisioningEnabled', 'pastOrderCount', 'isFraudReview', 'isComplianceLegalHold',
      'isComplianceReview', 'isAchVerified', 'isAchEarlyRelease', 'deliveryMethod', 'isCreditOrDebitPaymentMethod', 'isConfirmed',
      'pin', 'uploadRequestNo', 'uploadReason'];
    // The reply has 17 fields, the 15 expected ones and two with personal data that the mapper has
    // to drop. Each value is made from its field's name, so a field filled from the wrong source
    // would show.
    const reply = Object.fromEntries([...fields, 'customerEmail', 'recipientPhone'].map(f => [f, `${f}-value`]));
    const mapped = OrderMapper.fromCreateOrderResponseEntity(reply);
    // Both lists are sorted because only the set of keys matters, not the order in which the
    // mapper writes them.
    expect(Object.keys(mapped).sort()).toEqual([...fields].sort());
    expect(mapped.orderNumber).toBe('orderNumber-value');
  });

  describe('tracked orders', () => {
    // The entity holds nothing but an order number, so a row with empty overrides shows the
    // default the mapper gives to an absent field.
    const track = (over: Partial<OrderEntity>) => OrderMapper.fromOrderEntity({ orderNumber: 'PO-1', ...over });

    // The receipt rows belong together: an absent canDownloadReceipt reads as true, but an
    // explicit false has to survive, so the default may not replace every falsy value.
    it.each([
      { name: 'no receipt field', over: {}, field: 'canDownloadReceipt', value: true },
      { name: 'receipt refused', over: { canDownloadReceipt: false }, field: 'canDownloadReceipt', value: false },
      { name: 'next-day bank deposit', over: { deliveryMethodInternal: 'BankDepositNextDay' }, field: 'isBankDepositDeliveryMethod', value: true },
      { name: 'pickup is no bank deposit', over: { deliveryMethodInternal: 'OfficePickup' }, field: 'isBankDepositDeliveryMethod', value: false },
      { name: 'pickup', over: { deliveryMethodInternal: 'OfficePickup' }, field: 'isOfficePickUpDeliveryMethod', value: true },
      { name: 'debit card', over: { paymentMethod: 'DebitCard' }, field: 'isCardPaymentMethod', value: true },
      { name: 'zero amount', over: { amountFrom: 0 }, field: 'amountFrom', value: null },
      { name: 'amount as text', over: { totalAmount: 104.5 }, field: 'totalAmount', value: '104.5' },
      { name: 'cancellable', over: { isEligibleForCancellation: true }, field: 'canCancel', value: true },
      { name: 'no early release', over: {}, field: 'earlyRelease', value: false },
      { name: 'empty promo code', over: { promoCode: '' }, field: 'promoCode', value: null },
      { name: 'split currency', over: { splitCurrency2: 'USD' }, field: 'secondaryCurrency', value: 'USD' },
      { name: 'no bank account', over: {}, field: 'bankAccount', value: null },
      { name: 'no location', over: {}, field: 'agentToLocation', value: null },
      { name: 'bank details never complete', over: {}, field: 'hasCompletedBankDepositDetails', value: false },
    ])('$name → $field $value', ({ over, field, value }) => {
      expect((track(over as Partial<OrderEntity>) as Record<string, unknown>)[field]).toEqual(value);
    });

    // Expects the renamed fields, such as accountType to type and agentToId to agentId, and the
    // masks in one form: XXXX1234 and ****9876 become ...1234 and ...9876.
    it('maps the paying accounts and the agent through their own mappers', () => {
      const order = track({
        cardAccount: { accountId: 5, accountType: 'Visa', maskedAccountNumber: 'XXXX1234' },
        bankAccount: { accountId: 4, bankName: 'Chase', maskedAccountNumber: '****9876' },
        agentTo: { id: 3, name: 'Elektra', openPayment: true },
        agentToLocation: { agentToId: 3, agentToName: 'Elektra', locationId: 30, locationName: 'Centro' },
      });
      expect(order.cardAccount).toMatchObject({ accountId: 5, type: 'Visa', maskedAccountNumber: '...1234' });
      expect(order.bankAccount).toMatchObject({ accountId: 4, name: 'Chase', maskedAccountNumber: '...9876' });
      expect(order.agentTo).toMatchObject({ id: 3, name: 'Elektra', isOpenPayment: true });
      expect(order.agentToLocation).toMatchObject({ agentId: 3, agentName: 'Elektra', locationId: 30, locationName: 'Centro' });
    });
  });

  // The back end may give a status as a name or as a number, so the rows mix both: Paid and 40
  // must end in the same name. Resend is a known status that has no name on purpose, and unknown
  // text or null gives undefined too.
  it.each([
    [OrderStatus.Verify, OrderStatusName.InProgress],
    [OrderStatus.DepositInTransit, OrderStatusName.InProgress],
    [20, OrderStatusName.InProgress],
    [40, OrderStatusName.Completed],
    [OrderStatus.Paid, OrderStatusName.Completed],
    [30, OrderStatusName.ReadyForPickup],
    [OrderStatus.ToCancel, OrderStatusName.Canceled],
    [50, OrderStatusName.Canceled],
    [10, OrderStatusName.InReview],
    [OrderStatus.ConfirmationExpired, OrderStatusName.Expired],
    [OrderStatus.Unfunded, OrderStatusName.Unfunded],
    [OrderStatus.InProcess, OrderStatusName.InProcess],
    [OrderStatus.Resend, undefined],
    ['Somewhere', undefined],
    [null, undefined],
  ])('status %s is named %s', (status, name) => {
    expect(OrderMapper.mapOrderStatus(status)).toBe(name);
  });

  // The text is coarser than the name: ReadyForPickup reads "In Progress" just like InProcess.
  // Unfunded has no text of its own and comes back unchanged, which here is the very word
  // expected.
  it.each([
    [OrderStatusName.InProcess, 'In Progress'],
    [OrderStatusName.ReadyForPickup, 'In Progress'],
    [20, 'In Progress'],
    [OrderStatusName.Completed, 'Completed'],
    [50, 'Canceled'],
    [10, 'In Review'],
    [OrderStatusName.ConfirmationExpired, 'Expired'],
    ['Unfunded', 'Unfunded'],
    [undefined, undefined],
  ])('status %s reads "%s"', (status, text) => {
    expect(OrderMapper.mapOrderStatusText(status)).toBe(text);
  });

  // Codes 31 and 2 both give a plain bank deposit, but a summary that names BankDepositNextDay
  // keeps that name although its code is 2. A null code counts as 0, which matches no method, just
  // as 7 matches none.
  it.each([
    [{ DelivMethod: 31 }, DeliveryMethod.BankDeposit],
    [{ DelivMethod: 2 }, DeliveryMethod.BankDeposit],
    [{ DelivMethod: 1 }, DeliveryMethod.OfficePickup],
    [{ DelivMethod: 34 }, DeliveryMethod.MobilePayment],
    [{ DelivMethod: 200 }, DeliveryMethod.Alipay],
    [{ DelivMethod: 7 }, undefined],
    [{ DelivMethod: null }, undefined],
    [{ deliveryMethod: 'BankDepositNextDay', DelivMethod: 2 }, 'BankDepositNextDay'],
  ])('summary %o delivers by %s', (summary, method) => {
    expect(OrderMapper.mapOrderDeliveryMethod(summary)).toBe(method);
  });
});
