/*
 * Checks the cleaning of cache file names and the base64 encoding across slice borders.
 */
import { describe, expect, it } from 'vitest';
import { blobBase64, cacheFileName } from './files';

describe('cache files', () => {
  it.each([
    ['1767000000000.png', '1767000000000.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['分享 图片.png', '_.png'],
    ['', 'file'],
  ])('the name %j is written as %j', (name, safe) => {
    expect(cacheFileName(name)).toBe(safe);
  });

  it('encodes a picture larger than one slice whole', async () => {
    // Two full slices of 0x8000 bytes and 5 more, so both borders and a short last slice are
    // covered.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    const text = await blobBase64(new Blob([bytes]));
    const back = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    expect(back.length).toBe(bytes.length);
    expect(back.every((b, i) => b === bytes[i])).toBe(true);
  });
});
