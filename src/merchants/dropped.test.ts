/*
 * Checks that four merchant screens ignore a read that answers after the screen was dropped. Each
 * table row builds one controller around a promise the test holds and returns a function reading
 * the fields that answer would fill. The shared body drops the screen, resolves the promise,
 * flushes, and compares those fields with their starting values; navigation must stay unused as
 * well.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { shopInformationCtrl } from './detail/shopInformationCtrl';
import { sjxqCtrl } from './detail/sjxqCtrl';
import { jiudianxqCtrl } from './hotelDetail/jiudianxqCtrl';
import { ShouyeCtrl } from './home/ShouyeCtrl';
import type { ScreenContext } from '@/framework/screen/context';
import type { ShopDetail } from './Shops';

/**
 * Stands in for the reads a row does not test. It never settles, so such a read can neither fill
 * the scope nor reject, and its Promise<never> type fits any reader's return type.
 */
const never = () => new Promise<never>(() => undefined);
const DETAIL: ShopDetail = { id: 3001, cateid: 1, shangjiaName: '老昆明过桥米线', isshouc: 0 };

// Each screen is dropped while its read is out; the late answer then lands.
describe('a late answer of a dropped merchant screen changes nothing', () => {
  it.each([
    {
      name: 'the merchant detail',
      build: (ctx: ScreenContext, answer: Promise<unknown>) => {
        const c = shopInformationCtrl(ctx, {
          shops: {
            getshopinfomation: () => answer as Promise<ShopDetail>,
            getgoods: never,
            getliansuo: never,
            shoucang: never,
            quxianshoucang: never,
            markFavourite: vi.fn(),
          },
          reviews: { getpinglun: never },
        });
        // Looks the fields up on the scope at call time. Values captured here would still show the
        // starting state after a late write, and the test could not fail.
        return () => [c.scope.isok, c.scope.shopxq];
      },
      answer: DETAIL,
      before: [false, {}],
    },
    {
      name: 'the hotel detail',
      build: (ctx: ScreenContext, answer: Promise<unknown>) => {
        const c = jiudianxqCtrl(ctx, {
          shops: {
            getshopinfomation: () => answer as Promise<ShopDetail>,
            getfangjian: never,
            getjiudiantiaojian: never,
            getjiudianfangjianxinxi: never,
            shoucang: never,
            markFavourite: vi.fn(),
          },
          reviews: { getpinglun: never },
        });
        return () => [c.scope.isok, c.scope.shopxq];
      },
      answer: { ...DETAIL, id: 4102, cateid: 2 },
      before: [false, {}],
    },
    {
      name: 'the album',
      build: (ctx: ScreenContext, answer: Promise<unknown>) => {
        const c = sjxqCtrl(ctx, { shops: { getshangjiaimg: () => answer as never } });
        return () => [c.scope.goodsimg, c.scope.environmentimg];
      },
      answer: { goodsImg: [{ shangjiaImg: 'g1' }], environmentImg: [], priceImg: [], cate: [] },
      before: [[], []],
    },
    {
      name: 'the merchants tab',
      build: (ctx: ScreenContext, answer: Promise<unknown>) => {
        const c = ShouyeCtrl(ctx, { service: { getremenleibie: () => answer as never } });
        return () => [c.scope.remen];
      },
      answer: [{ cateID: 101 }],
      before: [[]],
    },
  ])('$name', async ({ build, answer, before }) => {
    const s = fakeScreen('x', { id: '3001', cateid: '1' });
    const late = deferred<unknown>();
    const shown = build(s.ctx, late.promise);
    // The drop has to come before the resolve; the other way round the answer would belong to a
    // live screen and fill it.
    s.drop();
    late.resolve(answer);
    await flush();
    expect(shown()).toEqual(before);
    expect([s.nav.go.mock.calls, s.nav.goRoute.mock.calls]).toEqual([[], []]);
  });
});
