import { LogMasker, MASK } from './log-masker';

const CARD = '4111111111111111';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('LogMasker', () => {
  it.each([
    { name: 'record fields by name', value: { cardNumber: CARD, Password: 'hunter2', jwtToken: JWT, nested: { cvv: '123' } }, secrets: [CARD, 'hunter2', JWT, '123'] },
    { name: 'names spelt loosely', value: { 'refresh-token': 'r-1', access_token: 'a-1', sessionToken: 's-1', customerEmail: 'ana@example.com' }, secrets: ['r-1', 'a-1', 's-1', 'ana@example.com'] },
    { name: 'JSON text', value: JSON.stringify({ password: 'hunter2', body: JSON.stringify({ otp: '987654' }) }), secrets: ['hunter2', '987654'] },
    { name: 'a card number inside a sentence', value: `charge failed for 4111 1111 1111 1111 today`, secrets: ['4111 1111 1111 1111'] },
    { name: 'pairs and tokens inside free text', value: `login password=hunter2 Authorization: Bearer abc.def ${JWT}`, secrets: ['hunter2', 'abc.def', JWT] },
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
      secret: ['X1234567', 'P9876543'], kept: '2030-01-01' },
    { value: 'reset refused IdNumber=P9876543 identificationNumber: X1234567', secret: ['P9876543', 'X1234567'], kept: 'reset refused' },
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

  it.each([
    { name: 'a 13-digit timestamp', value: 'at 1704441223042', kept: '1704441223042' },
    { name: 'an order number field', value: { orderNumber: 'PL123', page: 'SendSummaryPage', usage: 3 }, kept: 'PL123' },
    { name: 'the page name beside the exact name "age"', value: { page: 'Home', age: 33 }, kept: 'Home' },
    { name: 'an address without secrets', value: 'Open https://help.example/faq?lang=en#top', kept: 'https://help.example/faq?lang=en#top' },
    { name: 'an order id in a path', value: 'GET https://api.example/order/PL123/status', kept: '/order/PL123/status' },
    { name: 'a short number field', value: { orderId: 123456, amount: 4111 }, kept: '123456' },
  ])('keeps $name', ({ value, kept }) => {
    expect(LogMasker.toMaskedText(value)).toContain(kept);
  });

  it('keeps the layout of indented JSON text', () => {
    const text = JSON.stringify({ pin: '1234', amount: 10 }, null, 2);
    expect(LogMasker.toMaskedText(text)).toBe(JSON.stringify({ pin: MASK, amount: 10 }, null, 2));
  });
});
