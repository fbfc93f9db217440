/** A saved card, or one being added. `cvn` is typed for one order and is never sent back or kept. */
export interface CardAccount {
  /**
   * Optional because a card being added may not have an id yet; code that matches by id has to
   * deal with null and undefined.
   */
  accountId?: number | null;
  type?: string | null;
  alias?: string | null;
  /**
   * Month and year may be numbers or strings, so convert them before comparing: as strings, '10'
   * sorts before '9'.
   */
  expiryMonth?: number | string | null;
  expiryYear?: number | string | null;
  maskedAccountNumber?: string | null;
  isDisabled?: boolean | null;
  firstName?: string | null;
  lastName?: string | null;
  isExpired?: boolean | null;
  street?: string | null;
  city?: string | null;
  stateProvince?: string | null;
  postCode?: string | null;
  /**
   * Null and missing are possible besides true and false. The row filter takes true alone as debit
   * and counts the rest as credit.
   */
  isDebit?: boolean | null;
  isCvnRequired?: boolean | null;
  /**
   * CardPaymentEntity has no field for this, nor for country, cvn or paymentProcessor, so they
   * cannot be filled from a back-end card.
   */
  accountNumber?: string | null;
  country?: string | null;
  cvn?: string | null;
  paymentProcessor?: string | null;
}

/**
 * Groups what BankPaymentEntity carries as flat billing fields. The type literal is required, so
 * an address object without it does not compile.
 */
export interface BankAccountAddress {
  type: 'Billing';
  street?: string | null;
  city?: string | null;
  stateProvince?: string | null;
  country?: string | null;
  postCode?: string | null;
}

/** A saved bank account. */
export interface BankAccount {
  /**
   * The row subtitle knows 'Checking' and 'Savings'; another value leaves an otherwise
   * unremarkable account without a subtitle.
   */
  type?: string | null;
  name?: string | null;
  routingCode?: string | null;
  routingCodeType?: string | null;
  /**
   * Typed as a plain string, so the compiler does not catch a value outside
   * BankVerificationStatus.
   */
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  country?: string | null;
  currency?: string | null;
  itemLoginRequired?: boolean | null;
  isDisabled?: boolean | null;
  isDuplicate?: boolean | null;
  dateCreated?: string | null;
  accountHolderFirstName?: string | null;
  accountHolderMiddleName?: string | null;
  accountHolderLastName?: string | null;
  bankVerificationPublicToken?: string | null;
  address?: BankAccountAddress | null;
  bankAccountVerificationType?: string | null;
  bankAccountMicroDepositStatus?: string | null;
  /** Some callers hand the account over with the entity's own bank-name field. */
  bankName?: string | null;
  isExpired?: boolean | null;
}

/** A card as the remittance back end sends it. */
export interface CardPaymentEntity {
  accountId?: number | null;
  accountType?: string | null;
  accountAlias?: string | null;
  accountExpirationMonth?: number | string | null;
  accountExpirationYear?: number | string | null;
  maskedAccountNumber?: string | null;
  /**
   * Named isDisabled on CardAccount. As the fields are optional, passing this entity where a
   * CardAccount is expected can compile and leave isDisabled undefined, so convert field by field.
   */
  disabled?: boolean | null;
  firstName?: string | null;
  lastName?: string | null;
  isExpired?: boolean | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPostalCode?: string | null;
  isDebit?: boolean | null;
  isCvnRequired?: boolean | null;
}

/** A bank account as the remittance back end sends it. */
export interface BankPaymentEntity {
  accountType?: string | null;
  bankName?: string | null;
  localRoutingCode?: string | null;
  routingCodeType?: string | null;
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  accountCountry?: string | null;
  accountCurrency?: string | null;
  itemLoginRequired?: boolean | null;
  /**
   * Here too the flag names differ: disabled and duplicate stand for isDisabled and isDuplicate on
   * BankAccount.
   */
  disabled?: boolean | null;
  duplicate?: boolean | null;
  createdDate?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  bankVerificationPublicToken?: string | null;
  /**
   * The five billing fields correspond to the nested address on BankAccount.
   */
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingCountry?: string | null;
  billingPostalCode?: string | null;
  bankAccountVerificationType?: string | null;
  bankAccountMicroDepositStatus?: string | null;
}
