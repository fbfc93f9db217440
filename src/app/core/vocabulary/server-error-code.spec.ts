import { ServerErrorCode } from './server-error-code';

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
});
