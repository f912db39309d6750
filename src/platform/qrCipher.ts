import { ctr, ecb } from '@noble/ciphers/aes.js';

/**
 * The text cipher of the payment codes, in the form the merchant side also speaks: AES-128 in
 * counter mode, the key derived from the passphrase, the code text the Base64 of nonce and
 * ciphertext. Synchronous on purpose: Web Crypto is asynchronous and absent outside secure contexts.
 */

const NONCE_BYTES = 8;
const BLOCK = 16;

const utf8 = new TextEncoder();
// Fatal: a text that is no UTF-8 is no code of ours, never a string with replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The passphrase's UTF-8, first 16 bytes, zero-padded. */
function p16(passphrase: string): Uint8Array {
  const out = new Uint8Array(BLOCK);
  out.set(utf8.encode(passphrase).subarray(0, BLOCK));
  return out;
}

const keys = new Map<string, Uint8Array>();

/** One raw AES block of the padded passphrase under itself; kept, as the passphrase never changes. */
function keyOf(passphrase: string): Uint8Array {
  let key = keys.get(passphrase);
  if (!key) {
    const p = p16(passphrase);
    key = ecb(p, { disablePadding: true }).encrypt(p);
    keys.set(passphrase, key);
  }
  return key;
}

/** Counter block: the nonce, then a 64-bit big-endian block counter from 0. */
function counterBlock(nonce: Uint8Array): Uint8Array {
  const iv = new Uint8Array(BLOCK);
  iv.set(nonce);
  return iv;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function randomNonce(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
}

export const qrCipher = {
  /** The code text of a plain text; `nonce` (8 bytes) is fresh for every code unless given. */
  encrypt(plain: string, passphrase: string, nonce: Uint8Array = randomNonce()): string {
    if (nonce.length !== NONCE_BYTES) throw new RangeError('nonce must be 8 bytes');
    const body = ctr(keyOf(passphrase), counterBlock(nonce)).encrypt(utf8.encode(plain));
    const out = new Uint8Array(NONCE_BYTES + body.length);
    out.set(nonce);
    out.set(body, NONCE_BYTES);
    return toBase64(out);
  },

  /** The plain text of a code text; null when it is no code text (bad Base64, too short, not UTF-8). */
  decrypt(code: string, passphrase: string): string | null {
    const bytes = fromBase64(String(code).trim());
    if (!bytes || bytes.length < NONCE_BYTES) return null;
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const plain = ctr(keyOf(passphrase), counterBlock(nonce)).decrypt(bytes.subarray(NONCE_BYTES));
    try {
      return strictUtf8.decode(plain);
    } catch {
      return null;
    }
  },
};
