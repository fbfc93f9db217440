/** Payment methods by name: the form orders and the price calculator use (`paymentMethod`). */
export enum PaymentMethodType {
  Any = 'Any',
  Cash = 'Cash',
  Check = 'Check',
  BankAccount = 'BankAccount',
  CreditCard = 'CreditCard',
  PayPal = 'PayPal',
  EWallet = 'EWallet',
  DebitCard = 'DebitCard',
  PayNearMe = 'PayNearMe',
  DirectBank = 'DirectBank',
  StagedPelmo = 'StagedPelmo',
  SencillitoOnline = 'SencillitoOnline',
  PayID = 'PayID',
  PelmoWallet = 'PelmoWallet',
  Giropay = 'Giropay',
  StagedOnline = 'StagedOnline',
}

/** Payment methods by number: the form transaction records use (`PaymentMethod`). Same key, same method. */
export enum PaymentMethodTypeId {
  Any = 0,
  Cash = 10,
  Check = 20,
  BankAccount = 30,
  CreditCard = 40,
  PinDebitCard = 50,
  PayPal = 60,
  EWallet = 70,
  DebitCard = 80,
  StagedTransactionEPay = 90,
  PayNearMe = 91,
  StagedPelmo = 92,
  DirectBank = 120,
  PelmoWallet = 140,
  PayID = 130,
  Giropay = 160,
  SencillitoOnline = 1092,
  StagedOnline = 230,
}

/** The method name of a transaction's method number; none for the numbers that have no name (50, 90). */
export function paymentMethodTypeOf(id: number): PaymentMethodType | undefined {
  const key = PaymentMethodTypeId[id] as string | undefined;
  return key !== undefined && key in PaymentMethodType ? PaymentMethodType[key as keyof typeof PaymentMethodType] : undefined;
}

/** Values of a region's `directBankBrand`. */
export enum DirectBankBrand {
  PoliPay = 'PoliPay',
  Klarna = 'Klarna',
  FPX = 'FPX',
  IDeal = 'IDeal',
  Bancontact = 'Bancontact',
  Fintoc = 'Fintoc',
}

/** Value of a region's `stagedPelmoBrand` that shows the partner store's logo. */
export enum StagedPelmoBrand {
  Kroger = 'Kroger',
}

/** Value of a region's `payNearMeBrand` that shows the cash partner's logo. */
export enum PayNearMeBrand {
  SevenEleven = 'SevenEleven',
}

/** Which list the price check's method sheet shows. */
export enum MethodListType {
  Payment = 'payment',
  Delivery = 'delivery',
}
