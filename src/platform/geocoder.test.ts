/*
 * Tests `reverseGeocode` on its sandbox lookup, with `fetch` mocked, and the conversion from
 * WGS-84 to BD-09. Each kind of failure has to come out as null, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reverseGeocode } from './geocoder';
import { wgs84ToBd09 } from './position';

const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));

describe('reverse geocoding through the stand-in', () => {
  // Keeps the fake clock of the timeout test from reaching other tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'an address',
      () =>
        answer({
          status: 0,
          result: {
            addressComponent: {
              province: '江苏省',
              city: '南京市',
              district: '玄武区',
              street: '中山路',
              street_number: '18号',
            },
          },
        }),
      { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', streetNumber: '18号' },
    ],
    ['no address components', () => answer({ status: 0, result: { formatted_address: '' } }), null],
    ['an error status', () => answer({ status: 1 }), null],
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 500 })), null],
    ['no connection', () => Promise.reject(new TypeError('failed to fetch')), null],
  ])('%s', async (_, reply, expected) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    expect(await reverseGeocode(118.79, 32.05)).toEqual(expected);
    // The call takes longitude first, but the query sends latitude first; %2C is the encoded
    // comma.
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toContain('location=32.05%2C118.79');
  });

  it('gives up after the bounded wait when the geocoder stays silent', async () => {
    vi.useFakeTimers();
    // This promise never settles, not even on abort, so the null can come only from the timer.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    // Not awaited yet: the fake clock must move first, or the wait would never end.
    const result = reverseGeocode(118.79, 32.05, 10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBeNull();
  });
});

describe('coordinates', () => {
  it('a WGS-84 fix becomes BD-09 (east and north by a few hundred metres in China)', () => {
    const bd = wgs84ToBd09(118.7836, 32.0417);
    // Three digits allow a difference below 0.0005 degrees, far less than the shift of about
    // 0.0116 tested here.
    expect(bd.longitude).toBeCloseTo(118.7952, 3);
    expect(bd.latitude).toBeCloseTo(32.0459, 3);
  });
});
