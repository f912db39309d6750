/*
 * Checks the region text built from a choice and the holder that keeps the choice. Each case makes
 * its own holder rather than using the shared ssxFactory, so no choice carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { regionHolder } from './regionHolder';
import { ssxText } from './ssxFactory';

describe('region text', () => {
  it.each([
    ['nothing chosen', ['', '', ''], ''],
    ['a province alone', ['江苏省', '', ''], '江苏省'],
    ['down to the city', ['江苏省', '南京市', ''], '江苏省 南京市'],
    ['down to the county', ['江苏省', '南京市', '玄武区'], '江苏省 南京市 玄武区'],
    ['a county without its city', ['江苏省', '', '玄武区'], '江苏省'],
    ['a city without its province', ['', '南京市', '玄武区'], ''],
  ])('%s', (_, [sheng, shi, xian], text) => {
    const h = regionHolder();
    // The ids are set in each case, even beside an empty name, which shows that the text depends
    // on names alone.
    h.setsheng(1, sheng);
    h.setshi(2, shi);
    h.setxian(3, xian);
    expect(ssxText(h.getssx())).toBe(text);
  });

  it('the holder hands out its live record and clears every field', () => {
    const h = regionHolder();
    // Taken before anything is set, so the later checks hold only if it is the same record.
    const live = h.getssx();
    h.setsheng(32, '江苏省');
    h.setxian(null, undefined);
    expect(live).toMatchObject({ shengId: '32', shengText: '江苏省', xianId: '', xianText: '' });
    h.clear();
    expect(Object.values(live)).toEqual(['', '', '', '', '', '']);
  });
});
