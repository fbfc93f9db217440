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

  it.each([
    { name: 'a 13-digit timestamp', value: 'at 1704441223042', kept: '1704441223042' },
    { name: 'an order number field', value: { orderNumber: 'PL123', page: 'SendSummaryPage', usage: 3 }, kept: 'PL123' },
    { name: 'the page name beside the exact name "age"', value: { page: 'Home', age: 33 }, kept: 'Home' },
  ])('keeps $name', ({ value, kept }) => {
    expect(LogMasker.toMaskedText(value)).toContain(kept);
  });

  it('keeps the layout of indented JSON text', () => {
    const text = JSON.stringify({ pin: '1234', amount: 10 }, null, 2);
    expect(LogMasker.toMaskedText(text)).toBe(JSON.stringify({ pin: MASK, amount: 10 }, null, 2));
  });
});
