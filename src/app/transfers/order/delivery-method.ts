/** Delivery methods by name (the order record) and by the back end's numeric code (transaction rows). */
export const DeliveryMethod = Object.freeze({
  Any: 'Any',
  OfficePickup: 'OfficePickup',
  BankDeposit: 'BankDeposit',
  HomeDelivery: 'HomeDelivery',
  MoneyOrder: 'MoneyOrder',
  GiftCard: 'GiftCard',
  RuralPickUp: 'RuralPickUp',
  BillPayment: 'BillPayment',
  BillPmt2: 'BillPmt2',
  BillPmtXPress: 'BillPmtXPress',
  PhoneCard: 'PhoneCard',
  DebitCard: 'DebitCard',
  BankDepositNextDay: 'BankDepositNextDay',
  AtmPickup: 'AtmPickup',
  GiftVoucher: 'GiftVoucher',
  MobilePayment: 'MobilePayment',
  UPI: 'UPI',
  Alipay: 'Alipay',
  PIX: 'PIX',
  CASH_PICKUP_NUM_CODE: 1,
  BANK_DEPOSIT_NUM_CODE: 2,
  HOME_DELIVERY_NUM_CODE: 3,
  MONEY_ORDER_NUM_CODE: 4,
  GIFT_CARD_NUM_CODE: 5,
  RURAL_PICKUP_NUM_CODE: 6,
  BILL_PAYMENT_NUM_CODE: 10,
  BILL_PAYMENT2_NUM_CODE: 11,
  BILL_PAYMENT_XPRESS_NUM_CODE: 12,
  PHONE_CARD_NUM_CODE: 20,
  DEBIT_CARD_NUM_CODE: 30,
  BANK_DEPOSIT_NEXT_DAY_NUM_CODE: 31,
  ATM_PICKUP_NUM_CODE: 32,
  GIFT_VOUCHER_NUM_CODE: 33,
  MOBILE_WALLET_NUM_CODE: 34,
  UPI_NUM_CODE: 100,
  // Spelt so by the back end's vocabulary.
  Alipay_NUM_CODE: 200,
  PIX_NUM_CODE: 300,
} as const);

/** A delivery method name or numeric code. */
export type DeliveryMethod = (typeof DeliveryMethod)[keyof typeof DeliveryMethod];
/** A delivery method name, as the order record holds it. */
export type DeliveryMethodName = Extract<DeliveryMethod, string>;

/** Delivery into a payment address; the review shows the recipient's address for these, in this order. */
export const PAYMENT_ADDRESS_DELIVERY_METHODS: readonly DeliveryMethodName[] = Object.freeze([
  DeliveryMethod.PIX, DeliveryMethod.Alipay, DeliveryMethod.UPI,
]);

/** Delivery method names by numeric code. */
export const DELIVERY_METHOD_BY_CODE: ReadonlyMap<number, DeliveryMethodName> = new Map<number, DeliveryMethodName>([
  [DeliveryMethod.CASH_PICKUP_NUM_CODE, DeliveryMethod.OfficePickup],
  [DeliveryMethod.BANK_DEPOSIT_NUM_CODE, DeliveryMethod.BankDeposit],
  [DeliveryMethod.HOME_DELIVERY_NUM_CODE, DeliveryMethod.HomeDelivery],
  [DeliveryMethod.MONEY_ORDER_NUM_CODE, DeliveryMethod.MoneyOrder],
  [DeliveryMethod.GIFT_CARD_NUM_CODE, DeliveryMethod.GiftCard],
  [DeliveryMethod.RURAL_PICKUP_NUM_CODE, DeliveryMethod.RuralPickUp],
  [DeliveryMethod.BILL_PAYMENT_NUM_CODE, DeliveryMethod.BillPayment],
  [DeliveryMethod.BILL_PAYMENT2_NUM_CODE, DeliveryMethod.BillPmt2],
  [DeliveryMethod.BILL_PAYMENT_XPRESS_NUM_CODE, DeliveryMethod.BillPmtXPress],
  [DeliveryMethod.PHONE_CARD_NUM_CODE, DeliveryMethod.PhoneCard],
  [DeliveryMethod.DEBIT_CARD_NUM_CODE, DeliveryMethod.DebitCard],
  [DeliveryMethod.BANK_DEPOSIT_NEXT_DAY_NUM_CODE, DeliveryMethod.BankDepositNextDay],
  [DeliveryMethod.ATM_PICKUP_NUM_CODE, DeliveryMethod.AtmPickup],
  [DeliveryMethod.GIFT_VOUCHER_NUM_CODE, DeliveryMethod.GiftVoucher],
  [DeliveryMethod.MOBILE_WALLET_NUM_CODE, DeliveryMethod.MobilePayment],
  [DeliveryMethod.UPI_NUM_CODE, DeliveryMethod.UPI],
  [DeliveryMethod.Alipay_NUM_CODE, DeliveryMethod.Alipay],
  [DeliveryMethod.PIX_NUM_CODE, DeliveryMethod.PIX],
]);
