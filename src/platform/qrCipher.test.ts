/*
 * Checks qrCipher against a second implementation built on Node's crypto. The helpers derive the
 * key and encrypt as the app does, so each side's codes can be read by the other. Fixed vectors
 * pin the exact code text for a set nonce, random references cover round trips, and malformed
 * codes must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, randomBytes } from 'node:crypto';
import { qrCipher } from './qrCipher';

// The merchant side's form, written with Node's own AES so the app's cipher is checked against
// an independent implementation, not against itself.
function p16(passphrase: string): Buffer {
  const p = Buffer.alloc(16);
  // The copy stops at 16 bytes and alloc has zeroed the rest: "abcdefghijkl" fills 12 bytes and
  // leaves four zeros.
  Buffer.from(passphrase, 'utf8').copy(p, 0, 0, 16);
  return p;
}
function nodeKey(passphrase: string): Buffer {
  const c = createCipheriv('aes-128-ecb', p16(passphrase), null);
  // With padding on, final() would add a second block and the 32-byte result would be no AES-128
  // key.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(p16(passphrase)), c.final()]);
}
function nodeEncrypt(plain: string, passphrase: string, nonce: Buffer): string {
  const iv = Buffer.concat([nonce, Buffer.alloc(8)]);
  const c = createCipheriv('aes-128-ctr', nodeKey(passphrase), iv);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return Buffer.concat([nonce, body]).toString('base64');
}

const PASS = 'abcdefghijkl';
const NONCE = Buffer.from([0, 1, 2, 3, 4, 5, 6, 7]);

describe('payment-code cipher', () => {
  it('derives the published key from the passphrase', () => {
    expect(nodeKey(PASS).toString('hex')).toBe('b052214f2514dc8bac064c5fe92fcb03');
  });

  it.each([
    ['vmr_1001', 'AAECAwQFBgfx88nQB/VTIg=='],
    ['1234_2_1_Y', 'AAECAwQFBge2rIi7afc8Ijds'],
    [
      '0123456789abcdef0123456789abcdef_1_2_Y',
      'AAECAwQFBge3r4m8AvBVJFAMY96K2tFLA+ITqCF8M75xdkR8VAW64qV7NeBl6w==',
    ],
  ])('%s gives the known code text and reads back', (plain, code) => {
    // The reference is compared first, so a wrong expected text shows up apart from an error in
    // qrCipher.
    expect(nodeEncrypt(plain, PASS, NONCE)).toBe(code);
    expect(qrCipher.encrypt(plain, PASS, new Uint8Array(NONCE))).toBe(code);
    expect(qrCipher.decrypt(code, PASS)).toBe(plain);
  });

  it('reads codes the merchant side writes and writes codes it reads, over random references', () => {
    const pass = 'Qz7!kP2@xW9#'; // twelve printable characters, as the setting has
    for (let i = 0; i < 50; i++) {
      const ref = `${randomBytes(16).toString('hex')}_${1 + (i % 2)}_${1 + (i % 3)}_${i % 2 ? 'Y' : 'N'}`;
      const theirs = nodeEncrypt(ref, pass, randomBytes(8));
      expect(qrCipher.decrypt(theirs, pass)).toBe(ref);
      const ours = qrCipher.encrypt(ref, pass);
      expect(qrCipher.decrypt(ours, pass)).toBe(ref);
      // Counter mode adds no padding: a reference of 32 hex digits plus "_1_1_N" is 38 bytes, and
      // so is the body after the nonce.
      expect(Buffer.from(ours, 'base64').subarray(8).length).toBe(Buffer.byteLength(ref));
    }
  });

  it('takes the first 16 bytes of a longer passphrase and keeps multi-byte text whole', () => {
    // Eleven characters of three bytes each make 33 bytes, so the cut at 16 falls inside the sixth
    // character.
    const long = '维尔马罗商城付款码口令';
    const code = nodeEncrypt('vmr_商户 7', long, NONCE);
    expect(qrCipher.decrypt(code, long)).toBe('vmr_商户 7');
  });

  it('draws a fresh nonce for every code', () => {
    expect(qrCipher.encrypt('vmr_1', PASS)).not.toBe(qrCipher.encrypt('vmr_1', PASS));
  });

  it.each([
    ['not Base64 at all', 'hello world'],
    ['Base64 without its padding', 'AAECAwQFBgfx88nQB/VTIg'],
    ['the URL-safe alphabet', 'AAECAwQFBgfx88nQB_VTIg=='],
    ['shorter than the nonce', 'AAECAwQ='],
    ['empty', ''],
    // 0xff 0xfe never occur in UTF-8: a code whose plain text would hold them is no code of ours.
    ['a text that does not decrypt to UTF-8', badUtf8Code()],
  ])('%s reads as no code', (_n, code) => {
    expect(qrCipher.decrypt(code, PASS)).toBeNull();
  });
});

/**
 * The table above calls this while describe runs; the declaration is hoisted, and PASS and NONCE
 * are already set by then.
 */
function badUtf8Code(): string {
  const iv = Buffer.concat([NONCE, Buffer.alloc(8)]);
  const c = createCipheriv('aes-128-ctr', nodeKey(PASS), iv);
  return Buffer.concat([NONCE, c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('base64');
}
