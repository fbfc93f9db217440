/** Keys whose texts never reach the log: secrets and payment data. Compared in lower case. */
const SECRET_KEYS = [
  'password', 'currentpassword', 'newpassword', 'confirmpassword', 'cardnumber', 'cvv', 'cvn', 'cardsecuritycode',
  'accountexpirationmonth', 'accountexpirationyear', 'accountnumber', 'securityquestionanswer1',
  'securityquestionanswer2', 'securityquestionanswer3', 'answer', 'securityquestions', 'fingerprint', 'access-token',
  'access_token', 'accesstoken', 'refreshtoken', 'refresh_token', 'devicetoken', 'device_token', 'devicesimcard', 'pin',
  'transactionpin', 'newtransactionpin', 'orderinput',
  // Card pages hand on the shown card number, the new card PIN and its confirmation.
  'displaycardnumber', 'newcardpin', 'pinvalueconfirm',
  // Wallet pages hand one another the holder's mobile and wallet numbers and the JomPAY references.
  'mobile', 'destinationmobile', 'sourcemobile', 'walletnumber', 'reference1', 'reference2',
  // The document form's read values (captured images among them) and answers, and an in-store customer's linking values.
  'fields', 'formdata', 'customervalues',
];

/** Keys of personal data, masked as well in copies that leave the device. */
const PERSONAL_KEYS = [
  'username', 'firstName', 'middleName', 'lastName', 'lastName1', 'lastName2', 'phoneNumber', 'phonenumbervalue',
  'mobilephone', 'otp', 'providedfields', 'address', 'unitNumber', 'city', 'state', 'postalCode', 'areaCode', 'number',
  'phoneNumberNoAreaCode', 'phoneNumberFormatted', 'bankAccountNumber', 'bankAccountNumberUnitary', 'bankBicSwift',
  'telephoneNumber', 'telephoneNumberCell', 'idDocumentNumber', 'mobileWalletAccountNo', 'billingAddress', 'billingCity',
  'billingState', 'billingPostalCode', 'zipcode', 'securityQuestions', 'pin',
];

export const MASK_VALUES: ReadonlySet<string> = new Set(SECRET_KEYS);
export const MASK_VALUES_IDENTIFIABLE_INFO: ReadonlySet<string> =
  new Set([...SECRET_KEYS, ...PERSONAL_KEYS].map(key => key.toLowerCase()));
