import { LogMasker, MASK } from './log-masker';

const CARD = '4111111111111111';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('LogMasker', () => {
  it.each([
    { name: 'record fields by name', value: { cardNumber: CARD, Password: 'hunter2', jwtToken: JWT, nested: { cvv: '123' } }, secrets: [CARD, 'hunter2', JWT, '123'] },
    { name: 'names spelt loosely', value: { 'refresh-token': 'r-1', access_token: 'a-1', sessionToken: 's-1', customerEmail: 'ana@example.com' }, secrets: ['r-1', 'a-1', 's-1', 'ana@example.com'] },
    { name: 'linking values and the document form\'s images', value: { CustomerValues: [{ Id: 4, Value: 'A1234567' }],
      formData: [{ FieldId: 102, Value: 'front-image-base64' }] }, secrets: ['A1234567', 'front-image-base64'] },
    { name: 'JSON text', value: JSON.stringify({ password: 'hunter2', body: JSON.stringify({ otp: '987654' }) }), secrets: ['hunter2', '987654'] },
    { name: 'both password changes and the security answers', value: { OldPassword: 'Old-Pass-1', NewPassword: 'New-Pass-2',
      ConfirmPassword: 'New-Pass-2', currentPassword: 'Cur-Pass-3', list: [{ question: '1', answer: 'Lincoln' }] },
    secrets: ['Old-Pass-1', 'New-Pass-2', 'Cur-Pass-3', 'Lincoln'] },
    { name: 'a card number inside a sentence', value: `charge failed for 4111 1111 1111 1111 today`, secrets: ['4111 1111 1111 1111'] },
    { name: 'pairs and tokens inside free text', value: `login password=hunter2 Authorization: Bearer abc.def ${JWT}`, secrets: ['hunter2', 'abc.def', JWT] },
    { name: 'prepaid card requests and the card processor\'s fields', value: {
      NewCardPin: '135790', pinValueConfirm: '135790', TransactionPin: '246810', Cvv: '321', channelPassword: 'chan-pw',
      requestData: 'e3F1ZXJ5fQ==', responseData: 'e2RhdGF9', DecryptionKey: 'KEY-PEM', EnToken: 'en-77', PelmoToken: 'pt-77', CVV2: '987' },
    secrets: ['135790', '246810', '321', 'chan-pw', 'e3F1ZXJ5fQ==', 'e2RhdGF9', 'KEY-PEM', 'en-77', 'pt-77', '987'] },
  ])('masks $name', ({ value, secrets }) => {
    const text = LogMasker.toMaskedText(value);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain(MASK);
  });

  // Shapes that once slipped through: a harmless pair in front swallowed the secret after it.
  it.each([
    { value: 'Open IAB: https://help.example/reset?token=abc123', secret: 'abc123', kept: 'https://help.example/reset?token=' },
    { value: 'Error: password=SECRET2', secret: 'SECRET2', kept: 'Error: password=' },
    { value: 'Error: {"refresh_token":"SECRET3"}', secret: 'SECRET3', kept: 'Error: {"refresh_token":' },
    { value: 'url=https://x/cb?access_token=SECRET1', secret: 'SECRET1', kept: 'url=https://x/cb?access_token=' },
    { value: 'redirect https://x/cb#lang=en&id_token=SECRET4', secret: 'SECRET4', kept: 'lang=en' },
    { value: 'GET https://api.example/User/ana%40example.com/cards', secret: 'ana%40example.com', kept: '/User/' },
    { value: 'GET https://ana:SECRET5@api.example/x', secret: 'SECRET5', kept: 'api.example/x' },
    { value: { pan: 4111111111111111, amount: 10 }, secret: '4111111111111111', kept: '"amount": 10' },
    { value: 'charge {pan: 4111111111111111}', secret: '4111111111111111', kept: 'pan' },
    { value: { cvc: '123', securityCode: '456', apiKey: 'K1', 'x-api-key': 'K2', privateKey: 'K3' }, secret: ['123', '456', 'K1', 'K2', 'K3'] },
    { value: { cookie: 'sid=C1', 'set-cookie': 'sid=C2', birthDate: '1990-01-02', ssn: '078-05-1120' }, secret: ['C1', 'C2', '1990-01-02', '078-05-1120'] },
    { value: { iban: 'DE89370400440532013000', pwd: 'P1', credentials: { user: 'u', pass: 'P2' } }, secret: ['DE89370400440532013000', 'P1', 'P2'] },
    { value: 'login failed pwd=P3; iban: DE89370400440532013000', secret: ['P3', 'DE89370400440532013000'], kept: 'login failed' },
    // Identity document numbers under the names the identity details and the wallet PIN reset give them.
    { value: { details: { identificationNumber: 'X1234567', expirationDate: '2030-01-01' }, CustomerId: 7, IdNumber: 'P9876543' },
      secret: ['X1234567', 'P9876543', '2030-01-01'], kept: '"CustomerId": 7' },
    { value: 'reset refused IdNumber=P9876543 identificationNumber: X1234567', secret: ['P9876543', 'X1234567'], kept: 'reset refused' },
    { value: { otpPageType: 110, DocumentID: '880202-10-1234', CustomerId: 7 }, secret: '880202-10-1234', kept: '"otpPageType": 110' },
    // A payment address (UPI, PIX, Alipay) and a wallet number are the recipient's account, like the bank account number.
    { value: { bankAccountNumber: '000123456789', virtualPaymentAccountNo: 'ana@upi', virtualPaymentType: 'UPI', wallet: { accountNo: '+525512345678' } },
      secret: ['000123456789', 'ana@upi', '+525512345678'], kept: '"virtualPaymentType": "UPI"' },
    // A wallet holder is known by mobile and wallet number, in bodies and in the logged address of a lookup.
    { value: { WalletDetails: { Mobile: '+60123450460', WalletNumber: '8800100450', Status: 1 }, DestinationMobile: '60123450461',
      SourceMobile: '60123450462', Reference1: '900101145678', Reference2: 'W-100450' },
      secret: ['60123450460', '8800100450', '60123450461', '60123450462', '900101145678', 'W-100450'], kept: '"Status": 1' },
    { value: 'GET https://api.example/api/wallet?mobile=60123450461', secret: '60123450461', kept: 'api/wallet?mobile=' },
    // The additional-details answers name each field beside its value.
    { value: { fields: [{ name: 'address', defaultValue: '12 Main St' }, { name: 'idDocumentNumber', defaultValue: 'X1234567' },
      { name: 'occupationId', defaultValue: '17' }] }, secret: ['12 Main St', 'X1234567'], kept: '"defaultValue": "17"' },
    { value: JSON.stringify([{ id: 'ssn', value: '078-05-1120' }, { Key: 'CVV', Value: '321' }, { id: 'city', value: null }]),
      secret: ['078-05-1120', '321'], kept: '"value":null' },
    // The order keeps the staged order's answers, which go out as the masked ProvidedFields, under a name of its own.
    { value: { orderNumber: 'PL123', stagedProvidedFields: [{ FieldId: 12, Value: '078-05-1120' }] }, secret: '078-05-1120', kept: 'PL123' },
  ])('masks $value', ({ value, secret, kept }) => {
    const text = LogMasker.toMaskedText(value);
    for (const s of [secret].flat()) expect(text).not.toContain(s);
    if (kept) expect(text).toContain(kept);
  });

  // Records as the features send, receive and navigate with them: the personal values go, what support needs stays.
  it.each([
    { name: 'a transaction row', value: { Id: 880001, OrderNo: 'PL100000101', Pin: '4410', BenNameId: 5001, BeneficiaryFirstName: 'Maria',
      BeneficiaryFirstLastName: 'Lopez', BeneficiarySecondLastName: 'Ruiz', CustomerFirstName: 'Ana', CustomerLastName: 'Sample',
      CustomerLastName2: 'Vega', CustomerIDNo: 'A123', AmountLocal: 100, TotalAmount: 103.99, Currency: 'MXN' },
    secret: ['Maria', 'Lopez', 'Ruiz', 'Ana', 'Sample', 'Vega', 'A123', '4410'], kept: ['PL100000101', '"AmountLocal": 100', '103.99'] },
    { name: 'the user reply', value: { LoginName: 'ana.sample@example.com', Customers: [{ CustomerId: 100234, FirstName: 'Ana' }],
      LastVerifiedPhone: { CountryCode: '1', Number: '2175550100' }, Settings: [{ SettingType: 11, SettingValue: 'help.us@example.com' }] },
    secret: ['ana.sample', 'Ana', '2175550100', 'help.us'], kept: ['100234', '"SettingType": 11'] },
    { name: 'the card billing address as navigation parameters', value: JSON.stringify({ card: { accountholderfirstname: 'ana',
      accountholderlastname: 'sample', street: '1 main st', city: 'springfield', stateprovince: 'il', postcode: '62701', expirymonth: 12,
      expiryyear: 2030, cardholdername: 'ana sample' }, amountfrom: 100 }).toLowerCase(),
    secret: ['ana', 'sample', 'main st', 'springfield', '"il"', '62701', '2030'], kept: ['"amountfrom":100'] },
    { name: 'the staged order\'s recipient', value: { orderNumber: 'PL100000105', amountFrom: '100.00', BenFirstName: 'Maria',
      recipient: { firstName: 'Maria', middleName: 'Luz', lastName1: 'Lopez', lastName2: 'Ruiz', recipientLastName1: 'Lopez' } },
    secret: ['Maria', 'Luz', 'Lopez', 'Ruiz'], kept: ['PL100000105', '"100.00"'] },
    { name: 'the one-time password bodies', value: { securityCode: 'c0de-guid', referenceValue: 'ana.sample@example.com', code: '123456',
      sessionKey: 'sk-1', action: 40, LoginName: 'ana.sample@example.com', Password: 'Sample-Pass-2026' },
    secret: ['c0de-guid', 'ana.sample', '123456', 'Sample-Pass-2026'], kept: ['"action": 40'] },
    { name: 'the recovery bodies: the new password with the code\'s proof, a link\'s password, a password change',
      value: [{ Password: 'New-Pass-2027', securityCode: 'proof-guid', referenceValue: '+12175550100' },
        { oldPassword: 'Link-Pass-2027', sessionId: 'link-session' }, { OldPassword: 'Old-Pass', NewPassword: 'Newer-Pass', ConfirmPassword: 'Newer-Pass' }],
      secret: ['New-Pass-2027', 'proof-guid', '2175550100', 'Link-Pass-2027', 'Old-Pass', 'Newer-Pass'], kept: ['link-session'] },
    { name: 'the processor\'s silent-post body as form text', value: 'req_card_number=xxxxxxxxxxxx1111&req_card_type=001&'
      + 'req_card_expiry_date=12-2030&req_bill_to_forename=Ana&req_bill_to_surname=Sample&req_bill_to_address_line1=1%20Main%20St&'
      + 'req_bill_to_email=ana%40example.com&req_amount=100.00&req_reference_number=PL100000109',
    secret: ['xxxx1111', 'type=001', '12-2030', 'Ana', 'Sample', 'Main', 'ana%40'], kept: ['req_amount=100.00', 'PL100000109'] },
    { name: 'the silent-post body as a record', value: { req_card_expiry_date: '12-2030', req_bill_to_forename: 'Ana', req_bill_to_surname: 'Sample',
      req_bill_to_address_postal_code: '62701', decision: 'ACCEPT' }, secret: ['12-2030', 'Ana', 'Sample', '62701'], kept: ['ACCEPT'] },
    { name: 'an e-mail in a path', value: 'GET https://api.example/api/Account/User/bob@example.org/ResourceType/10/IsRegistered',
      secret: ['bob@example.org'], kept: ['https://api.example/api/Account/User/', '/ResourceType/10/IsRegistered'] },
    { name: 'an encoded e-mail in a path', value: 'GET https://api.example/api/Account/User/bob%40example.org/ResourceType/10/IsRegistered',
      secret: ['bob%40example.org', 'bob'], kept: ['/IsRegistered'] },
    { name: 'an e-mail in free text and in a query', value: 'sent to bob%40example.org, then https://x.example/a?login=ann@example.org&lang=en',
      secret: ['bob', 'ann@'], kept: ['lang=en'] },
    { name: 'a token in a path', value: 'GET https://api.example/api/Account/Verification/Token/Zm9vYmFyLXRva2VuLTEyMw/IsValid?isEncrypted=true',
      secret: ['Zm9vYmFyLXRva2VuLTEyMw'], kept: ['/Token/', '/IsValid?isEncrypted=true'] },
    { name: 'a phone in a path', value: 'POST https://api.example/api/OTP/Resource/%2B12175550100', secret: ['12175550100'], kept: ['/api/OTP/Resource/'] },
    { name: 'a mobile login in the registration\'s paths, its code reply and its code page\'s parameters',
      value: ['GET https://api.example/api/Account/User/1-2175550177/IsRegistered', 'POST https://api.example/api/OTP/SecureResource/1-2175550177',
        { Value: { SecurityCode: 'sec-guid', Code: '296073', MaskedPhone: '+1 ******0177', OTPRemainingAttempts: 3 } },
        { maskedPhone: '+1 2175550177', phoneNumber: '1-2175550177', otpCode: '296073', nextPage: 'RegistrationStep2Page' }],
      secret: ['2175550177', 'sec-guid', '296073'], kept: ['/IsRegistered', '/api/OTP/SecureResource/', '"OTPRemainingAttempts": 3', 'RegistrationStep2Page'] },
    { name: 'phones in free text', value: 'code sent to +52 55 1234 5678, or call (217) 555-0100 or 217-555-0100.',
      secret: ['1234 5678', '555-0100'], kept: ['code sent to'] },
    { name: 'identity numbers', value: { nationalId: 'N-991', taxId: 'T-992', dob: '1990-01-02', passportNo: 'P-993', customerIdNumber: 'I-994',
      placeOfBirth: 'Oaxaca' }, secret: ['N-991', 'T-992', '1990-01-02', 'P-993', 'I-994', 'Oaxaca'] },
    { name: 'the identity quiz: a tax id in its path, the offered and the chosen answers', value: ['PUT https://api.example/identification/verifyidentity/123-45-6789',
      { questions: [{ id: 1, text: 'Which street?', chosenAnswerText: 'Oak Ave', possibleAnswers: [{ id: 11, text: 'Elm St' }] }], sessionId: 'quiz-s1' }],
    secret: ['123-45-6789', 'Oak Ave', 'Elm St'], kept: ['/identification/verifyidentity/', 'quiz-s1'] },
    { name: 'the issuer\'s answer', value: { transactionId: 'tx-1', payerAuthenticationResponse: 'sandbox-pares.abc', PaRes: 'eNpVUt1', orderNumber: 'PL1' },
      secret: ['sandbox-pares', 'eNpVUt1'], kept: ['tx-1', 'PL1'] },
  ])('masks $name', ({ value, secret, kept }) => {
    const text = LogMasker.toMaskedText(value);
    for (const s of secret) expect(text).not.toContain(s);
    for (const k of kept ?? []) expect(text).toContain(k);
  });

  // The wallet, address, invitation and verification roads: what reached the log in the clear once.
  it.each([
    { name: 'wallet numbers in any letter case and wherever they stand', value: { ProxyNumber: 'PX-8800100310', DestinationProxyNumber: 'PX-STORE-KL01',
      nav: { page: 'WalletCardPage', params: { proxynumber: 'px-8800100310' } }, message: 'Card PX-100310-V1 locked', amount: 25.5 },
    secret: ['8800100310', 'STORE-KL01', '100310-V1'], kept: ['WalletCardPage', '"amount": 25.5', 'Card '] },
    { name: 'the address lookup\'s form-field reply', value: JSON.stringify({ Result: { RetVal: 1 }, Value: [{ FieldId: '4501', Value: '1600 Main Street' },
      { FieldId: '4601', Value: 'Springfield' }, { FieldId: '4801', Value: '62701' }] }),
    secret: ['1600 Main', 'Springfield', '62701'], kept: ['"FieldId":"4501"', '"RetVal":1'] },
    { name: 'the invitation\'s phone in the waiting page\'s navigation data', value: { page: 'LinkWaitingPage', params: { userphone: '60123450451', phone: '60123450452', isPhone: true } },
      secret: ['60123450451', '60123450452'], kept: ['LinkWaitingPage', '"isPhone": true'] },
    { name: 'a token in a relative path', value: 'GET api/Account/Verification/Token/INV-0450/IsValid?isEncrypted=true',
      secret: ['INV-0450'], kept: ['/IsValid?isEncrypted=true'] },
    { name: 'a token of letters only in a path', value: 'GET https://api.example/api/Account/Verification/Token/abcdefXYZ/IsValid',
      secret: ['abcdefXYZ'], kept: ['/Token/', '/IsValid'] },
    { name: 'a wallet order beside its amount and number', value: { orderNumber: 'PL100000101', amountFrom: '100.00', merchantWalletProxyNumber: 'PX-M-1' },
      secret: ['PX-M-1'], kept: ['PL100000101', '"100.00"'] },
  ])('masks $name', ({ value, secret, kept }) => {
    const text = LogMasker.toMaskedText(value);
    for (const s of secret) expect(text).not.toContain(s);
    for (const k of kept) expect(text).toContain(k);
  });

  // What a money app's log must never hold though no record names it so: PINs, codes and card data under other
  // spellings, the captcha and bank-ID sessions, and in free text social security numbers, IBANs and key text;
  // the amounts and order numbers beside them stay readable.
  it.each([
    { name: 'PINs and card data under other spellings', value: { walletPin: '246810', CardPIN: '1357', wallet_pin: '864200',
      cvc2: '482', CSC: '771', expMonth: '07', exp_year: '2029', card_cvn: '613', cvm: '719', amount: '43.99', orderNumber: 'PL100000107' },
    secret: ['246810', '1357', '864200', '482', '771', '"07"', '2029', '613', '719'], kept: ['"43.99"', 'PL100000107'] },
    { name: 'recovery and verification codes', value: { recoveryCode: 'R-771133', VerificationCode: '554433', emailVerificationCode: 'E-99',
      totalAmount: 103.99 }, secret: ['771133', '554433', 'E-99'], kept: ['103.99'] },
    { name: 'the captcha session and the bank-ID return\'s session state', value: { captchaSession: 'cs-session-1', captcha_session: 'cs-2',
      session_state: 'st-3', sessionState: 'st-4', orderNo: 'PL100000108' }, secret: ['cs-session-1', 'cs-2', 'st-3', 'st-4'], kept: ['PL100000108'] },
    { name: 'the same names as pairs in free text', value: 'retry walletPin=246810 cvc2: 482 session_state=st-9 for PL100000109 of 25.50 USD',
      secret: ['246810', '482', 'st-9'], kept: ['PL100000109', '25.50 USD'] },
    { name: 'social security numbers in free text', value: 'SSN 078-05-1120 on file; order PL100000110 of 1,250.00 on 2026-01-15',
      secret: ['078-05-1120'], kept: ['PL100000110', '1,250.00', '2026-01-15'] },
    { name: 'IBANs in free text, written together or in groups', value: 'pay DE89370400440532013000 or GB29 NWBK 6016 1331 9268 19 the 100.00 EUR of PL100000111',
      secret: ['DE89370400440532013000', 'GB29 NWBK', '6016 1331 9268 19'], kept: ['100.00 EUR', 'PL100000111'] },
    { name: 'PEM key text, whole or cut short, with its lines as they are or escaped', value: [
      'key -----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\nBKcwggSjAgEAAoIBAQC7/x+y\n-----END PRIVATE KEY----- for 9.99',
      'got -----BEGIN RSA PRIVATE KEY-----\\nMIIEowIBAAKCAQEAu1SU1LfVLPHCozMx\\nH2Mo4lgO', { note: '-----BEGIN PUBLIC KEY-----\nMFkwEwYHKoZIzj0C\n-----END PUBLIC KEY-----' }],
    secret: ['MIIEvQIBADANBgkqhkiG9w0BAQEFAASC', 'BKcwggSjAgEAAoIBAQC7', 'MIIEowIBAAKCAQEAu1SU1LfVLPHCozMx', 'H2Mo4lgO', 'MFkwEwYHKoZIzj0C'],
    kept: ['for 9.99', 'got '] },
  ])('masks $name', ({ value, secret, kept }) => {
    const text = LogMasker.toMaskedText(value);
    for (const s of secret) expect(text).not.toContain(s);
    for (const k of kept) expect(text).toContain(k);
  });

  it.each([
    { name: 'a 13-digit timestamp', value: 'at 1704441223042', kept: '1704441223042' },
    { name: 'an order number field', value: { orderNumber: 'PL123', page: 'SendSummaryPage', usage: 3 }, kept: 'PL123' },
    { name: 'the page name beside the exact name "age"', value: { page: 'Home', age: 33 }, kept: 'Home' },
    { name: 'an address without secrets', value: 'Open https://help.example/faq?lang=en#top', kept: 'https://help.example/faq?lang=en#top' },
    { name: 'an order id in a path', value: 'GET https://api.example/order/PL123/status', kept: '/order/PL123/status' },
    { name: 'ids and order numbers in a relative path', value: 'GET api/Customers/100234/Transactions/880001?orderNumber=PL100000101',
      kept: 'api/Customers/100234/Transactions/880001?orderNumber=PL100000101' },
    { name: 'a short number field', value: { orderId: 123456, amount: 4111 }, kept: '123456' },
    { name: 'a date and a dashed session id beside a mobile login\'s shape', value: 'on 2026-12-31 in Virtual2026-11-31-4-30-53-958', kept: '2026-12-31 in Virtual2026-11-31-4-30-53-958' },
  ])('keeps $name', ({ value, kept }) => {
    expect(LogMasker.toMaskedText(value)).toContain(kept);
  });

  it('keeps the layout of indented JSON text', () => {
    const text = JSON.stringify({ pin: '1234', amount: 10 }, null, 2);
    expect(LogMasker.toMaskedText(text)).toBe(JSON.stringify({ pin: MASK, amount: 10 }, null, 2));
  });
});
