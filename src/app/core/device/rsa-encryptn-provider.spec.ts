/*
 * Checks RSA decryption against cipher texts prepared in advance, then encryption by a round trip
 * through the provider itself. The remaining cases pin down the refusals, which come back as null
 * instead of an exception, and the longest text a key can take.
 */
import { RsaEncryptnProvider } from './rsa-encryptn-provider';
import {
  SHORT_TEST_CIPHER_OF_CARD, SHORT_TEST_PRIVATE_KEY_PKCS1, SHORT_TEST_PRIVATE_KEY_PKCS8, SHORT_TEST_PUBLIC_KEY, TEST_CIPHER_OF_CARD,
  TEST_PRIVATE_KEY_PKCS1, TEST_PRIVATE_KEY_PKCS8, TEST_PUBLIC_KEY,
} from '../../../testing/rsa-test-keys';

describe('RsaEncryptnProvider', () => {
  const rsa = new RsaEncryptnProvider();

  it.each([
    { name: 'a PKCS#1 private key', key: TEST_PRIVATE_KEY_PKCS1, cipher: TEST_CIPHER_OF_CARD },
    { name: 'a PKCS#8 private key', key: TEST_PRIVATE_KEY_PKCS8, cipher: TEST_CIPHER_OF_CARD },
    { name: 'a bare base64 key', key: TEST_PRIVATE_KEY_PKCS8.replace(/-----[^-]+-----|\s/g, ''), cipher: TEST_CIPHER_OF_CARD },
    { name: 'a 1024-bit PKCS#1 key', key: SHORT_TEST_PRIVATE_KEY_PKCS1, cipher: SHORT_TEST_CIPHER_OF_CARD },
    { name: 'a 1024-bit PKCS#8 key', key: SHORT_TEST_PRIVATE_KEY_PKCS8, cipher: SHORT_TEST_CIPHER_OF_CARD },
  ])('decrypts what another RSA implementation encrypted, with $name', ({ key, cipher }) => {
    // The 1024-bit rows pass because the minimum key length applies to encryption only.
    expect(rsa.decryptText(key, cipher)).toBe('4111111111111111');
  });

  it('round-trips a text through its own encryption, with fresh padding each time', () => {
    const first = rsa.encryptText(TEST_PUBLIC_KEY, 'CVV 123 é')!;
    const second = rsa.encryptText(TEST_PUBLIC_KEY, 'CVV 123 é')!;
    // PKCS#1 v1.5 encryption pads with random bytes, so equal texts must give different cipher
    // texts.
    expect(first).not.toBe(second);
    // A cipher text is as long as the modulus: 2048 bits are 256 bytes.
    expect(atob(first)).toHaveLength(256);
    // The "é" takes two bytes in UTF-8, so this also proves that encoding and decoding match.
    expect(rsa.decryptText(TEST_PRIVATE_KEY_PKCS1, first)).toBe('CVV 123 é');
    expect(rsa.decryptText(TEST_PRIVATE_KEY_PKCS8.replace(/-----[^-]+-----|\s/g, ''), second)).toBe('CVV 123 é');
  });

  it.each([
    { name: 'a damaged cipher text', key: TEST_PRIVATE_KEY_PKCS1, cipher: TEST_CIPHER_OF_CARD.replace(/^..../, 'AAAA') },
    { name: 'a key that is no key', key: 'not a key', cipher: TEST_CIPHER_OF_CARD },
    { name: 'a cipher text that is not base64', key: TEST_PRIVATE_KEY_PKCS1, cipher: '%%%' },
    { name: 'the cipher text of another key', key: TEST_PRIVATE_KEY_PKCS1, cipher: SHORT_TEST_CIPHER_OF_CARD },
  ])('answers null for $name', ({ key, cipher }) => {
    // Key parsing, base64 decoding and decryption can each fail here, and callers see the same
    // null.
    expect(rsa.decryptText(key, cipher)).toBeNull();
  });

  it.each([
    { name: 'a text too long for the key', key: TEST_PUBLIC_KEY, text: 'x'.repeat(246) },
    { name: 'a 1024-bit public key', key: SHORT_TEST_PUBLIC_KEY, text: '4111111111111111' },
    { name: 'a key that is no key', key: 'not a key', text: '4111111111111111' },
  ])('refuses to encrypt with $name', ({ key, text }) => {
    expect(rsa.encryptText(key, text)).toBeNull();
  });

  it('takes a text that just fits the key', () => {
    // The padding needs at least 11 bytes, so a 256-byte key holds 256 - 11 = 245; the 246
    // characters above are one too many.
    expect(rsa.encryptText(TEST_PUBLIC_KEY, 'x'.repeat(245))).not.toBeNull();
  });
});
