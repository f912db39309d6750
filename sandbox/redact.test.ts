/*
 * Checks that secret values in form text, decoded pairs and Authorization headers become
 * fingerprints while other fields stay as sent, with expected values built by `secretTag` itself.
 */
import { describe, expect, it } from 'vitest';
import { redactAuthorization, redactFields, redactPairs, secretTag } from './redact.ts';

describe('journal redaction', () => {
  // Pairs are split while still encoded and a secret is decoded before hashing, so `a%26b` stays
  // one value and gets the fingerprint of `a&b`. `flag` has no `=` and passes through.
  it.each([
    ['mima=135790&querenmima=135790', `mima=${secretTag('135790')}&querenmima=${secretTag('135790')}`],
    [
      'grant_type=password&username=138&password=a%26b',
      `grant_type=password&username=138&password=${secretTag('a&b')}`,
    ],
    [
      'grant_type=refresh_token&refresh_token=rt-1',
      `grant_type=refresh_token&refresh_token=${secretTag('rt-1')}`,
    ],
    ['spid=101&shuliang=2&name=%E8%8C%B6', 'spid=101&shuliang=2&name=%E8%8C%B6'],
    ['', ''],
    ['flag', 'flag'],
  ])('%s', (raw, kept) => expect(redactFields(raw)).toBe(kept));

  it('keeps no token and no password, only fingerprints that tell them apart', () => {
    expect(redactAuthorization('Bearer at-1001-xyz')).toBe('Bearer ' + secretTag('at-1001-xyz'));
    expect(redactAuthorization('Bearer at-1001-xyz')).not.toContain('at-1001');
    expect(secretTag('a')).not.toBe(secretTag('b'));
    expect(
      redactPairs([
        ['mima', '1'],
        ['spid', '2'],
      ]),
    ).toEqual([
      ['mima', secretTag('1')],
      ['spid', '2'],
    ]);
  });
});
