import { BankAccount, BankPaymentEntity, CardAccount, CardPaymentEntity } from './payment-account-records';

/** The last four characters behind "...", as every account list shows them; null when there is no number. */
const shortMasked = (masked: string | null | undefined): string | null => (masked ? `...${masked.slice(-4)}` : null);

/** Conversions between the back end's payment accounts and the app's; each returns a new record. */
export class BankAccountMapper {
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
        type: 'Billing',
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
}
