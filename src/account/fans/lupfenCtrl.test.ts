/*
 * Checks that the fans controller passes the server's lists and figures through untouched and
 * keeps its defaults when they are missing. The controller reads once on creation, so each test
 * builds it with a mocked `getlupfen` and flushes before looking at the scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { LupfenRecord } from '../MyqitaFactory';
import { lupfenCtrl } from './lupfenCtrl';

/**
 * The figures disagree with the rows on purpose: one consumer with 36.8 stands against a count of
 * 12 and a sum of 129.8, so totals worked out from the rows would give 1 and 36.8 and fail. `bb`
 * is a string to show that counts are not converted.
 */
const fans: LupfenRecord = {
  xiaofeizhe: [{ username: '王芳', gongxian: 36.8 }],
  shangjia: [{ username: '小城咖啡', gongxian: 12.8 }],
  dailishang: [],
  erjixiaofeizhe: [{ username: '郑爽', gongxian: 4.4 }],
  // The server's figures are shown as they come, even when they do not match the lists.
  zong: [{ aa: 12, bb: '2', cc: 0, dd: 3 }],
  sumgx: [{ usesum: 129.8, erjiusesum: 7.7 }],
};

describe('fans screens', () => {
  it('copy the four lists and the server figures, adding nothing up', async () => {
    const { scope } = lupfenCtrl(fakeScreen('myfensi').ctx, {
      factory: { getlupfen: vi.fn(async () => fans) },
    });
    await flush();
    expect(scope.lupfen).toEqual({
      user: fans.xiaofeizhe,
      shangjia: fans.shangjia,
      dls: [],
      erjiuser: fans.erjixiaofeizhe,
    });
    expect([scope.mfshu, scope.tjsjshu, scope.tjdlshu, scope.erjiusershu]).toEqual([12, '2', 0, 3]);
    expect(scope.gongxian).toEqual({ usesum: 129.8, erjiusesum: 7.7 });
  });

  // An undefined answer returns before anything is assigned; empty arrays have no first element,
  // so the counts keep their initial 0 and the sums fall back to null.
  it.each([
    ['a failed read', undefined],
    ['a record without counts or sums', { ...fans, zong: [], sumgx: [] }],
  ])('%s leaves the counts at 0 and the sums unset', async (_, answer) => {
    const { scope } = lupfenCtrl(fakeScreen('lupfen').ctx, {
      factory: { getlupfen: vi.fn(async () => answer) },
    });
    await flush();
    expect([scope.mfshu, scope.tjsjshu, scope.tjdlshu, scope.erjiusershu, scope.gongxian]).toEqual([
      0,
      0,
      0,
      0,
      null,
    ]);
  });

  it.each([
    ['myfensi', '我的粉丝', 12, 129.8, '王芳'],
    ['fenxiangfensi', '分享粉丝', 3, 7.7, '郑爽'],
  ])('%s shows its one list: %s', async (state, title, count, sum, first) => {
    const { single } = lupfenCtrl(fakeScreen(state).ctx, { factory: { getlupfen: vi.fn(async () => fans) } });
    await flush();
    expect(single.value).toMatchObject({ title, count, sum });
    expect(single.value.rows[0].username).toBe(first);
  });
});
