/*
 * Translates the customer profile between the back end's flat entity and the app's nested model,
 * and shapes the request bodies for smaller account changes such as a new e-mail address or
 * password. Reading fills gaps, so an absent optional field becomes null, false, an empty string
 * or an empty list. Writing flattens the address again and rebuilds both phones. The two
 * directions are not mirror images: identification and security questions are not carried back
 * from the model. The functions keep no state, so they can be called in any order.
 */
import {
  AddressType, CustomerPhone, CustomerPhoneEntity, CustomerProfile, CustomerProfileEntity, PasswordChangeForm,
  SecurityQuestionsForm,
} from './customer-records';

/**
 * An empty string becomes null as well, which `??` alone would let through. Text such as ' ' or
 * '0' is kept as it is.
 */
const orNull = (value: string | null | undefined): string | null => (value === undefined || value === null || value === '' ? null : value);

/**
 * The entity does not say which phone it is, so the caller passes the type. A missing entity still
 * gives a full object, with nulls and `isValid` false, so the model has both phones.
 */
function phoneOf(type: CustomerPhone['type'], entity: CustomerPhoneEntity | null | undefined): CustomerPhone {
  const phone = entity ?? {};
  // Only the area code goes through `orNull`: an entity with areaCode '' and number '' gives
  // areaCode null but number ''.
  return {
    type, areaCode: orNull(phone.areaCode), countryCode: phone.countryCode ?? null, number: phone.number ?? null,
    phoneNumberFormatted: phone.phoneNumberFormatted ?? null, isValid: !!phone.isValid,
  };
}

/**
 * The way back drops `type`, because the property the entity is stored under already tells the
 * phones apart. A null phone becomes an entity of nulls with `isValid` false.
 */
function phoneEntityOf(phone: CustomerPhone | null | undefined): CustomerPhoneEntity {
  return {
    areaCode: phone?.areaCode ?? null, countryCode: phone?.countryCode ?? null, number: phone?.number ?? null,
    phoneNumberNoAreaCode: phone?.number ?? null, phoneNumberFormatted: phone?.phoneNumberFormatted ?? null, isValid: !!phone?.isValid,
  };
}

/** Between the remittance back end's customer profile and the app's model; other replies carrying a profile use it too. */
export class CustomerMapper {
  /**
   * The id, first and last name and e-mail address are copied without a fallback, so they must be
   * present in the reply. The address type is fixed to Billing, since the entity carries none.
   */
  static fromCustomerEntity(entity: CustomerProfileEntity): CustomerProfile {
    // With a null status, the empty object keeps the reads below from throwing, and `kycStatus`
    // ends up holding just an empty `profileActionsRequired`.
    const status = entity.status ?? {};
    return {
      id: entity.id,
      firstName: entity.firstName,
      middleName: entity.middleName ?? '',
      lastName: entity.lastName,
      lastName2: entity.lastName2 ?? null,
      address: {
        type: AddressType.Billing, street: entity.address ?? null, unitNumber: orNull(entity.unitNumber), city: entity.city ?? null,
        stateProvince: entity.state ?? null, country: entity.country ?? null, postCode: entity.postalCode ?? null,
      },
      emailAddress: entity.emailAddress,
      homePhone: phoneOf('homePhone', entity.homePhone),
      mobilePhone: phoneOf('mobilePhone', entity.mobilePhone),
      dateOfBirth: entity.dateOfBirth ?? null,
      willReceiveEmailMarketing: !!entity.willReceiveEmailMarketing,
      willReceivePushMarketing: !!entity.willReceivePushMarketing,
      willReceivePushNotifications: !!entity.willReceivePushNotifications,
      cultureCode: entity.cultureCode ?? null,
      isDisabled: !!entity.disabled,
      hasTaxId: !!entity.hasTaxId,
      nationality: entity.nationality ?? null,
      countryOfBirth: entity.countryOfBirth ?? null,
      occupation: entity.occupation ?? null,
      identification: { ...(entity.identification ?? {}) },
      kycStatus: { ...status, profileActionsRequired: Array.isArray(status.profileActionsRequired) ? status.profileActionsRequired : [] },
      businessSectorId: entity.businessSectorId ?? null,
      legitimateInterest: entity.legitimateInterest ?? null,
      marketingConsentType: entity.marketingConsentType ?? null,
    };
  }

  /**
   * The profile as "customer-profile" takes it. The middle name is trimmed before the one blank the back end
   * expects is appended, so a profile read back and saved again does not gain a blank each time.
   */
  static toCustomerEntity(customer: CustomerProfile): CustomerProfileEntity {
    // 'Marie ' is trimmed to 'Marie' and goes out as 'Marie ', while a name of blanks alone is
    // trimmed to '' and goes out as null.
    const middle = (customer.middleName ?? '').trim();
    // `identification`, `note` and `occupationId` go out as null and `securityQuestions` as an
    // empty list, whatever the model holds. A model without an address gives null for each address
    // field.
    return {
      id: customer.id,
      firstName: (customer.firstName ?? '').trim(),
      middleName: middle ? `${middle} ` : null,
      lastName: customer.lastName,
      lastName2: customer.lastName2,
      address: customer.address?.street ?? null,
      unitNumber: customer.address?.unitNumber ?? null,
      city: customer.address?.city ?? null,
      state: customer.address?.stateProvince ?? null,
      postalCode: customer.address?.postCode ?? null,
      country: customer.address?.country ?? null,
      emailAddress: customer.emailAddress,
      homePhone: phoneEntityOf(customer.homePhone),
      mobilePhone: phoneEntityOf(customer.mobilePhone),
      dateOfBirth: customer.dateOfBirth,
      securityQuestions: [],
      note: null,
      willReceiveEmailMarketing: customer.willReceiveEmailMarketing,
      willReceivePushMarketing: customer.willReceivePushMarketing,
      willReceivePushNotifications: customer.willReceivePushNotifications,
      cultureCode: customer.cultureCode,
      disabled: customer.isDisabled,
      hasTaxId: customer.hasTaxId,
      nationality: customer.nationality,
      countryOfBirth: customer.countryOfBirth,
      occupationId: null,
      occupation: customer.occupation,
      identification: null,
      status: customer.kycStatus,
      businessSectorId: customer.businessSectorId,
      legitimateInterest: customer.legitimateInterest,
      marketingConsentType: customer.marketingConsentType,
    };
  }

  static toChangeEmailEntity(emailAddress: string): { emailAddress: string } {
    return { emailAddress };
  }

  /**
   * The form's `password` is the one in use now, hence its new name `currentPassword` on the wire.
   */
  static toChangePasswordEntity(form: PasswordChangeForm): { currentPassword: string; newPassword: string } {
    return { currentPassword: form.password, newPassword: form.newPassword };
  }

  /**
   * The list has three entries in form order even when the form is partly filled. An unfilled pair
   * holds undefined twice, which JSON serialization leaves out, giving {}.
   */
  static toSecurityQuestionsEntity(form: SecurityQuestionsForm): { question?: string; answer?: string }[] {
    return [
      { question: form.securityQuestion1, answer: form.securityQuestionAnswer1 },
      { question: form.securityQuestion2, answer: form.securityQuestionAnswer2 },
      { question: form.securityQuestion3, answer: form.securityQuestionAnswer3 },
    ];
  }

  /**
   * The result is a new array, so a caller can sort or extend it without touching the reply, but
   * the items themselves are shared. Null or anything else that is not an array gives an empty
   * list.
   */
  static fromSecurityQuestionsEntity<T>(list: T[] | null | undefined): T[] {
    return Array.isArray(list) ? [...list] : [];
  }

  /**
   * Each key becomes one field, so { a: 1, b: null } gives a field named a with 1 and a field
   * named b with null. Null and undefined values are not filtered out.
   */
  static toAdditionalFieldsEntity(values: Record<string, unknown>): { fields: { name: string; defaultValue: unknown }[] } {
    return { fields: Object.entries(values).map(([name, defaultValue]) => ({ name, defaultValue })) };
  }
}
