// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';

/**
 * `Request` needs an absolute URL, but the app is called directly, so the host is only filler and
 * no network is used.
 */
const get = async (sb: ReturnType<typeof createSandbox>, url: string) => {
  const res = await sb.app.fetch(new Request('http://sandbox.local' + url));
  return res.json();
};

describe('places stand-in', () => {
  // Data answers are JSON text inside a JSON string, hence the second `JSON.parse` on top of the
  // one in `get`. A city without listed districts yields an empty array, not an error.
  it('serves the city list and the districts of a city as data answers', async () => {
    const sb = createSandbox();
    const cities = JSON.parse(await get(sb, '/api/Shouye/getchengshi'));
    expect(cities.length).toBeGreaterThan(300);
    expect(cities[0]).toEqual({ id: 101, text: '鞍山市' });
    const nanjing = JSON.parse(await get(sb, '/api/Shouye/getxian?shi=' + encodeURIComponent('南京市')));
    expect(nanjing[0]).toEqual({ id: 3201, text: '玄武区' });
    expect(JSON.parse(await get(sb, '/api/Shouye/getxian?shi=' + encodeURIComponent('中卫市')))).toEqual([]);
  });

  // The first point lies about 0.002 degrees from the Nanjing fixture, well within the 0.5 limit.
  // Status stays 0 in all three cases, so a failed lookup shows only in the missing address
  // components.
  it.each([
    ['a point near a fixture place', undefined, '32.05,118.79', '南京市'],
    ['a point far from every place', undefined, '45.75,126.63', undefined],
    ['the "bare" switch', 'bare', '32.05,118.79', undefined],
  ])('geocoder: %s', async (_, knob, location, city) => {
    const sb = createSandbox();
    if (knob) sb.knobs.geocoder = { mode: knob };
    const answer = await get(sb, '/__sandbox/geocoder/reverse?location=' + location);
    expect(answer.status).toBe(0);
    expect(answer.result.addressComponent?.city).toBe(city);
  });
});
