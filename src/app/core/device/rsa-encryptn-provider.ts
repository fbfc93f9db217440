import { Injectable } from '@angular/core';
import { bytesToBigInt, readRsaKey, RsaKey } from './rsa-key';

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let v = value;
  for (let i = length - 1; i >= 0; i--) { out[i] = Number(v & 0xffn); v >>= 8n; }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** Padding bytes must never be zero; redraw the few that are. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = crypto.getRandomValues(new Uint8Array(count));
  for (let i = 0; i < count; i++) {
    while (out[i] === 0) out[i] = crypto.getRandomValues(new Uint8Array(1))[0];
  }
  return out;
}

/**
 * RSA for short texts with PKCS#1 v1.5 padding and base64 cipher texts, the form the card processor's keys
 * use. Web Crypto offers only OAEP, which that processor does not, hence this small engine of our own.
 * Each call sets the key it needs; a wrong key or damaged input answers null.
 */
@Injectable({ providedIn: 'root' })
export class RsaEncryptnProvider {
  private key: RsaKey | null = null;

  encryptText(publicKey: string, text: string): string | null {
    try {
      this.key = readRsaKey(publicKey, 'public');
    } catch {
      return null;
    }
    const k = byteLength(this.key.modulus);
    const message = new TextEncoder().encode(text);
    if (message.length > k - 11) return null;
    const block = new Uint8Array(k);
    block[1] = 0x02;
    block.set(nonZeroRandomBytes(k - 3 - message.length), 2);
    block.set(message, k - message.length);
    return toBase64(bigIntToBytes(modPow(bytesToBigInt(block), this.key.exponent, this.key.modulus), k));
  }

  decryptText(privateKey: string, cipherText: string): string | null {
    try {
      this.key = readRsaKey(privateKey, 'private');
      const k = byteLength(this.key.modulus);
      const cipher = bytesToBigInt(Uint8Array.from(atob(cipherText.replace(/\s+/g, '')), c => c.charCodeAt(0)));
      if (cipher >= this.key.modulus) return null;
      const block = bigIntToBytes(modPow(cipher, this.key.exponent, this.key.modulus), k);
      if (block[0] !== 0 || block[1] !== 2) return null;
      const end = block.indexOf(0, 2);
      if (end < 10) return null;
      return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
    } catch {
      return null;
    }
  }
}
