/** An id that goes over the wire with the key the replies name it by. */
export interface IdKey {
  readonly Id: number;
  readonly Key: string;
}

const idKey = (Id: number, Key: string): IdKey => Object.freeze({ Id, Key });

/** Delivery methods: `Id` goes into order confirmations, `Key` is compared with an order reply's payout method. */
export const DeliveryMethodKey = Object.freeze({
  CASH_PICKUP: idKey(1, 'CashPickup'),
  BANK_DEPOSIT: idKey(2, 'BankDeposit'),
  HOME_DELIVERY: idKey(3, 'HomeDelivery'),
  MOBILE_PAYMENT: idKey(34, 'MobilePayment'),
  UPI: idKey(100, 'UPI'),
  ALIPAY: idKey(200, 'Alipay'),
  PIX: idKey(300, 'PIX'),
});

export const CardBrandKey = Object.freeze({
  VISA: idKey(1, 'Visa'),
  MASTERCARD: idKey(2, 'MasterCard'),
  MAESTRO: idKey(3, 'Maestro'),
});

export enum CardIssuerKey {
  ITALY_POSTEPAY = 'ItalyPostePayPosteItaliane',
}

/** Promotion types. */
export enum PromoType {
  GENERICNEWCUSTOMERS = 10,
  GENERICALLCUSTOMERS = 20,
  GENERICUNLIMITED = 30,
  UNIQUE = 40,
  WINBACK = 50,
  LOYALTY = 60,
  LOYALTYCARD = 70,
  CUSTOMERREFERRAL = 80,
  INCREMENTALPROMOCODES = 90,
}
