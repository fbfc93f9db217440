import { ServerErrorCode, errorMessageKey } from './server-error-code';

describe('ServerErrorCode', () => {
  it.each([
    ['PasswordNotProvided', 'PasswordNotProvider'],
    ['PossibleDuplicateCustomer', 'PossibleDuplicatedCustomer'],
    ['RequestingCustomerVerification', 'Errorrequestingcustomerverification'],
    ['FieldInQuestionPhoneNumber', 'PhoneNumber'],
    ['CardAuthorizationFailed101', '101'],
    ['FileSameFileExists', 'ESFEXST'],
    ['FileNotSelected', 'No Image Selected'],
    ['VPA_AccountNotActive', 'RecipientBankDepositInActiveAccount'],
    ['VPA_ValidationFailed', 'RecipientBankDepositValidationFail'],
    ['ConnectionError', 'ConnectionError'],
  ] as const)('%s arrives as %j', (member, text) => {
    expect(ServerErrorCode[member]).toBe(text);
  });

  it('matches only the texts the back end sends', () => {
    const texts: string[] = Object.values(ServerErrorCode);
    expect(texts).toContain('PasswordNotProvider');
    expect(texts).not.toContain('PasswordNotProvided');
    expect(new Set(texts).size).toBe(texts.length);
  });

  it.each([
    [ServerErrorCode.InvalidEmail, 'page.errorMessage.pelmo_errormessage_invalidemail'],
    [ServerErrorCode.CurrencyNotAvailable, 'page.errorMessage.pelmo_errormessage_currencynotavailable'],
    [ServerErrorCode.CountryCurrencyNotAvailable, 'page.errorMessage.pelmo_errormessage_currencynotavailable'],
    [ServerErrorCode.VPA_NameMismatch, 'page.errorMessage.pelmo_errormessage_recipientbankdepositnamemismatch'],
    ['SomeNewCode', 'page.errorMessage.pelmo_errormessage_somenewcode'],
  ])('the message of %s is looked up as %s', (code, key) => {
    expect(errorMessageKey(code)).toBe(key);
  });
});
