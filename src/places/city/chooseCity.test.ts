/*
 * Checks what a city choice changes for each `type`: the stored keys, the shared `appScope`, the
 * navigation and the district request. Each case starts from 上海市 in all places and chooses 南京市, so
 * whatever still says 上海市 was left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/framework/nav/navigator';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { appScope } from '@/shared/appScope';
import { chooseCity } from './chooseCity';

/**
 * Writes both navigator calls to one list, so their order can be checked: the cache is cleared
 * before the screen changes.
 */
function fakeNav() {
  const calls: string[] = [];
  const { nav } = fakeScreen();
  nav.clearCache.mockImplementation(() => void calls.push('clearCache'));
  nav.go.mockImplementation((name: string) => void calls.push('go ' + name));
  return { nav: nav as unknown as Navigator, calls };
}

const keys = () =>
  Object.fromEntries(['city', 'jiudianchengshi', 'district'].map((k) => [k, localStorage.getItem(k)]));
/**
 * A timer fires after the pending promise callbacks, so the district answer or its failure has
 * been dealt with by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('city choice', () => {
  // `localStorage` and `appScope` outlive a single test, so both are put back before each case.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('city', '上海市');
    localStorage.setItem('district', '黄浦区');
    localStorage.setItem('jiudianchengshi', '上海市');
    Object.assign(appScope, { cs: '上海市', bb: '上海市', ss: [{ id: 1, text: '黄浦区' }] });
  });

  it.each([
    {
      type: '1',
      xian: async () => [{ id: 5, text: '玄武区' }],
      calls: ['clearCache', 'go tab.chats'],
      keys: { city: '南京市', jiudianchengshi: '南京市', district: '' },
      scope: { cs: '南京市', bb: '南京市', ss: [{ id: 5, text: '玄武区' }] },
    },
    {
      type: '1',
      // When the districts can't be read, the city still changes and the stored district is
      // emptied, but `ss` keeps the former list.
      xian: async () => Promise.reject(new Error('500')),
      calls: ['clearCache', 'go tab.chats'],
      keys: { city: '南京市', jiudianchengshi: '南京市', district: '' },
      scope: { cs: '南京市', bb: '南京市', ss: [{ id: 1, text: '黄浦区' }] },
    },
    {
      type: '2',
      // The hotel choice changes its own key and leaves the general city and its district as they
      // were.
      xian: async () => [],
      calls: ['clearCache', 'go jiudian'],
      keys: { city: '上海市', jiudianchengshi: '南京市', district: '黄浦区' },
      scope: { cs: '上海市', bb: '上海市', ss: [{ id: 1, text: '黄浦区' }] },
    },
    {
      type: '9',
      // With a type that matches no destination, the cache is cleared but nothing is stored and no
      // screen opens.
      xian: async () => [],
      calls: ['clearCache'],
      keys: { city: '上海市', jiudianchengshi: '上海市', district: '黄浦区' },
      scope: { cs: '上海市', bb: '上海市', ss: [{ id: 1, text: '黄浦区' }] },
    },
  ])('type $type (districts $xian.name)', async ({ type, xian, calls, keys: expected, scope }) => {
    const { nav, calls: seen } = fakeNav();
    const ask = vi.fn(xian);
    chooseCity(nav, type, '南京市', { xian: ask });
    await settle();
    expect(seen).toEqual(calls);
    expect(keys()).toEqual(expected);
    expect({ cs: appScope.cs, bb: appScope.bb, ss: appScope.ss }).toEqual(scope);
    // Districts are requested for type 1 alone, once and by the chosen name.
    expect(ask.mock.calls).toEqual(type === '1' ? [['南京市']] : []);
  });
});
