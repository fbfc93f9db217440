/** An RSA key read from its text form: the modulus, and the exponent this key applies. */
export interface RsaKey {
  modulus: bigint;
  exponent: bigint;
}

interface DerNode {
  tag: number;
  content: Uint8Array;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''));
  return Uint8Array.from(binary, c => c.charCodeAt(0));
}

/** The DER elements one after the other in `bytes`. */
function derChildren(bytes: Uint8Array): DerNode[] {
  const out: DerNode[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++];
    let length = bytes[at++];
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error('Unsupported DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
    }
    if (at + length > bytes.length) throw new Error('Truncated DER element');
    out.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;

function sequence(node: DerNode | undefined): DerNode[] {
  if (!node || node.tag !== SEQUENCE) throw new Error('Not an RSA key');
  return derChildren(node.content);
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const b of bytes) value = (value << 8n) | BigInt(b);
  return value;
}

function integer(node: DerNode | undefined): bigint {
  if (!node || node.tag !== INTEGER) throw new Error('Not an RSA key');
  return bytesToBigInt(node.content);
}

/**
 * Reads a public key in its usual text forms (PEM or bare base64; SubjectPublicKeyInfo or PKCS#1) or a
 * private key (PKCS#8 or PKCS#1).
 */
export function readRsaKey(text: string, kind: 'public' | 'private'): RsaKey {
  let fields = sequence(derChildren(base64Bytes(text))[0]);
  if (kind === 'public') {
    if (fields[0]?.tag === SEQUENCE && fields[1]?.tag === BIT_STRING) {
      // SubjectPublicKeyInfo: the key sits in the bit string, after its unused-bits byte.
      fields = sequence(derChildren(fields[1].content.subarray(1))[0]);
    }
    return { modulus: integer(fields[0]), exponent: integer(fields[1]) };
  }
  if (fields[1]?.tag === SEQUENCE && fields[2]?.tag === OCTET_STRING) {
    fields = sequence(derChildren(fields[2].content)[0]);
  }
  return { modulus: integer(fields[1]), exponent: integer(fields[3]) };
}
