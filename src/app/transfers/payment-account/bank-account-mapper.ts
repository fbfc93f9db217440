/*
 * Translates payment accounts field by field between the back end's names and the app's, and
 * builds the request bodies for adding, validating and verifying them. Loaded accounts enter
 * through one method that checks the reply and hands each entry to the bank or card conversion,
 * where the number is cut to its short form. Form values go the other way, into a card record or a
 * request body. The methods are static and share no state, so they can be called in any order.
 * Fields are listed one by one rather than spread, so a new field travels only once it is added to
 * the conversion concerned.
 */
import { exactDecimal } from '../../core/money/exact-decimal';
import { AddressType } from '../../core/vocabulary/profile/address-type';
import {
  BankAccount, BankAccountCreateRequest, BankAccountFormValues, BankPaymentEntity, BankVerificationRequest, CardAccount,
  CardFormValues, CardPaymentEntity, CustomerPaymentAccountsEntity, InstantBankAccountRequest, InstantBankAccountValues,
  PaymentAccounts, ValidateCardRequest,
} from './payment-account-records';

/** The last four characters behind "...", as every account list shows them; null when there is no number. */
const shortMasked = (masked: string | null | undefined): string | null => (masked ? `...${masked.slice(-4)}` : null);

/** Conversions between the back end's payment accounts and the app's; each returns a new record. */
export class BankAccountMapper {
  /** A reply without either list throws: the service retries it like a failed request. */
  static fromPaymentAccountsEntity(entity: CustomerPaymentAccountsEntity): PaymentAccounts {
    // The optional chaining lets a null reply fail with the same error as one lacking a list.
    // Empty arrays pass, so a customer without accounts gets two empty lists rather than an error.
    if (!Array.isArray(entity?.bankAccounts) || !Array.isArray(entity?.cardAccounts)) {
      throw new Error('Payment accounts reply without its lists');
    }
    return {
      bankAccounts: entity.bankAccounts.map(b => BankAccountMapper.fromBankPaymentEntity(b)),
      cards: entity.cardAccounts.map(c => BankAccountMapper.fromCardPaymentEntity(c)),
    };
  }

  /**
   * The flat billing fields are gathered into a nested address, which is created even when all of
   * them are absent, so readers get an address object with undefined parts. The bank's name lands
   * in `name`; the record's optional `bankName` is not filled here. A mask such as '*****6789'
   * comes out as '...6789'.
   */
  static fromBankPaymentEntity(entity: BankPaymentEntity): BankAccount {
    return {
      type: entity.accountType,
      name: entity.bankName,
      routingCode: entity.localRoutingCode,
      routingCodeType: entity.routingCodeType,
      verificationStatus: entity.verificationStatus,
      accountId: entity.accountId,
      paymentMethod: entity.paymentMethod,
      accountNumber: entity.accountNumber,
      maskedAccountNumber: shortMasked(entity.maskedAccountNumber),
      accountAlias: entity.accountAlias,
      country: entity.accountCountry,
      currency: entity.accountCurrency,
      itemLoginRequired: entity.itemLoginRequired,
      isDisabled: entity.disabled,
      isDuplicate: entity.duplicate,
      dateCreated: entity.createdDate,
      accountHolderFirstName: entity.firstName,
      accountHolderMiddleName: entity.middleName,
      accountHolderLastName: entity.lastName,
      bankVerificationPublicToken: entity.bankVerificationPublicToken,
      address: {
        type: AddressType.Billing,
        street: entity.billingAddress,
        city: entity.billingCity,
        stateProvince: entity.billingState,
        country: entity.billingCountry,
        postCode: entity.billingPostalCode,
      },
      bankAccountVerificationType: entity.bankAccountVerificationType,
      bankAccountMicroDepositStatus: entity.bankAccountMicroDepositStatus,
    };
  }

  /**
   * Unlike a bank account, a card keeps its billing fields flat. `country`, `accountNumber`, `cvn`
   * and `paymentProcessor` have no counterpart in the entity and stay unset on a loaded card.
   */
  static fromCardPaymentEntity(entity: CardPaymentEntity): CardAccount {
    return {
      accountId: entity.accountId,
      type: entity.accountType,
      alias: entity.accountAlias,
      expiryMonth: entity.accountExpirationMonth,
      expiryYear: entity.accountExpirationYear,
      maskedAccountNumber: shortMasked(entity.maskedAccountNumber),
      isDisabled: entity.disabled,
      firstName: entity.firstName,
      lastName: entity.lastName,
      isExpired: entity.isExpired,
      street: entity.billingAddress,
      city: entity.billingCity,
      stateProvince: entity.billingState,
      postCode: entity.billingPostalCode,
      isDebit: entity.isDebit,
      isCvnRequired: entity.isCvnRequired,
    };
  }

  /** The card as the back end keeps it; the full number, billing country, security code and processor stay in the app. */
  static toCardEntity(card: CardAccount): CardPaymentEntity {
    // Naming each field is what holds the private ones back; spreading the card here would send
    // them along. The mask goes out as the card holds it, so a loaded card returns its short form,
    // not the longer mask the back end first sent.
    return {
      accountId: card.accountId,
      accountType: card.type,
      accountAlias: card.alias,
      accountExpirationMonth: card.expiryMonth,
      accountExpirationYear: card.expiryYear,
      maskedAccountNumber: card.maskedAccountNumber,
      disabled: card.isDisabled,
      firstName: card.firstName,
      lastName: card.lastName,
      isExpired: card.isExpired,
      billingAddress: card.street,
      billingCity: card.city,
      billingState: card.stateProvince,
      billingPostalCode: card.postCode,
      isDebit: card.isDebit,
      isCvnRequired: card.isCvnRequired,
    };
  }

  /**
   * The result carries the full number and the security code, so it must go through toCardEntity
   * before it is sent as a saved card. It has no `accountId`, and it starts out enabled whatever
   * the form says. The mask is copied as given, not shortened.
   */
  static formToCard(values: CardFormValues): CardAccount {
    return {
      type: values.cardType,
      expiryMonth: values.accountExpirationMonth,
      expiryYear: values.accountExpirationYear,
      maskedAccountNumber: values.maskedAccountNumber,
      alias: values.accountAlias,
      isDisabled: false,
      accountNumber: values.cardNumber,
      firstName: values.firstName,
      lastName: values.lastName,
      country: values.billingCountry,
      street: values.billingAddress,
      city: values.billingCity,
      stateProvince: values.billingState,
      postCode: values.billingPostalCode,
      cvn: values.cVV,
      isDebit: values.isDebit,
      isCvnRequired: values.isCvnRequired,
    };
  }

  /**
   * `now` is a parameter so that a caller can fix the creation time; left out, it is read afresh
   * on each call. It is sent as the text of Date.toString(), which is in the local time zone and
   * is not ISO format.
   */
  static formToBankAccountEntity(values: BankAccountFormValues, now = new Date()): BankAccountCreateRequest {
    return {
      bankName: values.name,
      localRoutingCode: values.localRoutingCode,
      routingCodeType: values.routingCodeType,
      verificationStatus: values.verificationStatus,
      accountId: values.accountId,
      paymentMethod: values.paymentMethod,
      disabled: values.isDisabled,
      accountNumber: values.accountNumber,
      maskedAccountNumber: values.maskedAccountNumber,
      accountAlias: values.accountAlias,
      firstName: values.firstName,
      lastName: values.lastName,
      middleName: values.middleName,
      accountCountry: values.country,
      accountCurrency: values.currency,
      billingAddress: values.billingAddress,
      billingCity: values.billingCity,
      billingState: values.billingState,
      // The account's country serves as its billing country.
      billingCountry: values.country,
      billingPostalCode: values.billingPostalCode,
      duplicate: values.isDuplicate,
      createdDate: now.toString(),
      accountType: values.accountType,
    };
  }

  /**
   * The linked account's id is text and goes inside `instantBankVerification` together with the
   * public token; it is not the numeric `accountId` that saved accounts carry. `metaData` is
   * handed on as the same object, not copied.
   */
  static fromPlaidAccountEntitiy(values: InstantBankAccountValues): InstantBankAccountRequest {
    return {
      accountType: values.accountType,
      instantBankVerification: { accountId: values.accountId, publicToken: values.publicToken, metaData: values.metaData },
      firstName: values.firstName,
      middleName: values.middleName,
      lastName: values.lastName,
      billingAddress: values.billingAddress,
      billingCity: values.billingCity,
      billingPostalCode: values.billingPostalCode,
      billingState: values.billingState,
      maskedAccountNumber: values.maskedAccountNumber,
      bankName: values.bankName,
    };
  }

  static toValidateCardEntity(card: CardAccount, signatureFields: Record<string, string>): ValidateCardRequest {
    // A card without a number yields two empty strings here instead of throwing. For
    // 5555555555554444 the parts are 555555 and 4444, and the middle digits never enter the
    // request.
    const digits = card.accountNumber ?? '';
    return {
      AccountNumberFirstSix: digits.slice(0, 6),
      AccountNumberLastFour: digits.slice(-4),
      AccountExpirationMonth: card.expiryMonth,
      AccountExpirationYear: card.expiryYear,
      BillingPostalCode: card.postCode,
      SignatureFields: signatureFields,
    };
  }

  /** The customer types cents; the back end takes the account currency's main unit. */
  static toBankVerificationEntity(values: { accountId?: number | null; verificationDeposit1: number | string;
    verificationDeposit2: number | string }): BankVerificationRequest {
    // Shifted as a decimal, not divided as a binary fraction; a text that is no number goes as none, as before.
    const toMain = (cents: number | string) => exactDecimal(cents)?.div(100).toNumber() ?? Number.NaN;
    // Both deposits go through the same conversion: 5 cents becomes 0.05 and 32 becomes 0.32. A
    // deposit of 0 stays 0, because `??` replaces only null and undefined; a fallback with `||`
    // would turn it into NaN.
    return {
      accountId: values.accountId,
      verificationDeposit1: toMain(values.verificationDeposit1),
      verificationDeposit2: toMain(values.verificationDeposit2),
    };
  }
}
