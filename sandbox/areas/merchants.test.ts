// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';
import type { Sandbox } from '../sandbox.ts';
import { stateOf } from '../area.ts';
import { rawRequests } from '../testing.ts';
import { merchantsArea } from './merchants.ts';

/**
 * A new sandbox is assigned before each test, and read() uses whichever one is current when it is
 * called.
 */
let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/** A data answer: JSON text inside the JSON body. */
async function read<T>(path: string, query: Record<string, string | number>): Promise<T> {
  // The body is itself JSON text, so it is parsed here once more. T is the caller's word for the
  // shape; nothing checks it at run time.
  const { body } = await rawRequests(sb).get(path, query);
  return JSON.parse(String(body)) as T;
}

describe('the seeded merchants agree with themselves', () => {
  it.each([
    ['a restaurant', 3101],
    ['a restaurant without reviews', 3109],
    ['a hotel', 4102],
    ['a service', 3014],
  ])('%s shows on its detail the overall score of its reviews page', async (_, id) => {
    const [detail] = await read<Array<{ fen: number }>>('api/shangjia/shopxq', { id });
    const page = await read<unknown[]>('api/shangjia/getpinglun', { id, count: 0, st: 'a', page: 1 });
    // The reviews answer is read by position: rows, total, then the overall score at index 2.
    expect(detail!.fen).toBe(page[2]);
  });

  it.each([
    ['金陵盐水鸭', '江浙菜'],
    ['鸡鸣寺素斋', '江浙菜'],
    ['老昆明过桥米线(新街口店)', '云南菜'],
    ['建水汽锅鸡', '云南菜'],
  ])('%s is filed under %s', async (name, cate) => {
    // Price bounds of -1, quanid 0 and position 0, 0 switch those filters off, so the name alone
    // decides.
    const hits = await read<Array<{ shangjiaName: string; cateName: string }>>(
      'api/duishangping/getsousuosj',
      { name, page: 0, paixu: 0, lng: 0, lat: 0, jia1: -1, jia2: -1, quanid: 0 },
    );
    expect(hits.find((h) => h.shangjiaName === name)?.cateName).toBe(cate);
  });

  it('hotel and service reviews speak of no dishes', () => {
    const { shops, hotels, reviews } = stateOf(merchantsArea, sb.world);
    const notFood = new Set([...hotels, ...shops.filter((m) => m.cate !== 1)].map((m) => m.id));
    const texts = reviews.filter((r) => notFood.has(r.shopId)).map((r) => r.plContent);
    // Without this check the next one would pass on an empty list of texts.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => /上菜|味道|小吃/.test(t))).toEqual([]);
  });

  it.each([
    ['南京市', ['秦淮小吃城', '金陵盐水鸭', '老门东蟹黄汤包', '新街口海底火锅']],
    ['昆明市', ['大学城学子餐厅', '老昆明过桥米线', '菌临天下野生菌火锅', '宜良烤鸭']],
  ])('after the mall asks the districts of %s, the hot restaurants are of that city', async (city, names) => {
    // Called for its side effect, and its answer is dropped: the hot list request carries no city
    // and uses the one remembered in the sandbox's world.
    await read('api/Shouye/getxian', { shi: city });
    const hot = await read<Array<{ tuiTitle: string }>>('api/shangjia/gethotshop', { cate: 1 });
    expect(hot.map((h) => h.tuiTitle)).toEqual(names);
  });
});
