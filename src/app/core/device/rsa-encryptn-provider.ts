import { Injectable } from '@angular/core';
import forge from 'node-forge';

/** Keys shorter than this are refused for encryption: they no longer protect what is sent under them. */
export const MIN_RSA_KEY_BITS = 2048;

/** The DER bytes of a key given as PEM (any RSA label) or as bare base64. */
function derOf(text: string): forge.asn1.Asn1 {
  const base64 = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  return forge.asn1.fromDer(forge.util.decode64(base64));
}

function strongEnough(key: { n: forge.jsbn.BigInteger }): boolean {
  return key.n.bitLength() >= MIN_RSA_KEY_BITS;
}

/**
 * RSA for short texts with PKCS#1 v1.5 padding and base64 cipher texts, the form the card processor's keys
 * use; Web Crypto offers only OAEP, so node-forge does the work. Public keys come as SubjectPublicKeyInfo or
 * PKCS#1, private keys as PKCS#8 or PKCS#1. A public key under 2048 bits, a wrong key or damaged input answers null.
 * A private key is taken whatever its length: the cipher text has come already, and refusing it would protect
 * nothing, only hide the card data from its owner.
 */
@Injectable({ providedIn: 'root' })
export class RsaEncryptnProvider {
  encryptText(publicKey: string, text: string): string | null {
    try {
      const key = forge.pki.publicKeyFromAsn1(derOf(publicKey)) as forge.pki.rsa.PublicKey;
      if (!strongEnough(key)) return null;
      return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
    } catch {
      return null;
    }
  }

  decryptText(privateKey: string, cipherText: string): string | null {
    try {
      const key = forge.pki.privateKeyFromAsn1(derOf(privateKey)) as forge.pki.rsa.PrivateKey;
      const plain = key.decrypt(forge.util.decode64(cipherText.replace(/\s+/g, '')), 'RSAES-PKCS1-V1_5');
      return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(plain, c => c.charCodeAt(0)));
    } catch {
      return null;
    }
  }
}
