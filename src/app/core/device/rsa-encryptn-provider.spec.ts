import { RsaEncryptnProvider } from './rsa-encryptn-provider';
import { TEST_CIPHER_OF_CARD, TEST_PRIVATE_KEY_PKCS1, TEST_PRIVATE_KEY_PKCS8, TEST_PUBLIC_KEY } from '../../../testing/rsa-test-keys';

describe('RsaEncryptnProvider', () => {
  const rsa = new RsaEncryptnProvider();

  it.each([
    { name: 'a PKCS#1 private key', key: TEST_PRIVATE_KEY_PKCS1 },
    { name: 'a PKCS#8 private key', key: TEST_PRIVATE_KEY_PKCS8 },
    { name: 'a bare base64 key', key: TEST_PRIVATE_KEY_PKCS8.replace(/-----[^-]+-----|\s/g, '') },
  ])('decrypts what another RSA implementation encrypted, with $name', ({ key }) => {
    expect(rsa.decryptText(key, TEST_CIPHER_OF_CARD)).toBe('4111111111111111');
  });

  it('round-trips a text through its own encryption, with fresh padding each time', () => {
    const first = rsa.encryptText(TEST_PUBLIC_KEY, 'CVV 123 é')!;
    const second = rsa.encryptText(TEST_PUBLIC_KEY, 'CVV 123 é')!;
    expect(first).not.toBe(second);
    expect(atob(first)).toHaveLength(128);
    expect(rsa.decryptText(TEST_PRIVATE_KEY_PKCS1, first)).toBe('CVV 123 é');
  });

  it.each([
    { name: 'a damaged cipher text', key: TEST_PRIVATE_KEY_PKCS1, cipher: TEST_CIPHER_OF_CARD.replace(/^..../, 'AAAA') },
    { name: 'a key that is no key', key: 'not a key', cipher: TEST_CIPHER_OF_CARD },
    { name: 'a cipher text that is not base64', key: TEST_PRIVATE_KEY_PKCS1, cipher: '%%%' },
  ])('answers null for $name', ({ key, cipher }) => {
    expect(rsa.decryptText(key, cipher)).toBeNull();
  });

  it('refuses a text too long for the key', () => {
    expect(rsa.encryptText(TEST_PUBLIC_KEY, 'x'.repeat(118))).toBeNull();
  });
});
