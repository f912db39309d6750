/*
 * Checks the album helpers as plain functions and the merchant services through the HTTP client
 * against a sandbox server. The sandbox's journal shows what was really sent, so the tests can pin
 * parameter order, encoding and the number of requests. Its faults replace the answer of a path
 * where a test needs a special or failing one. The request counts and the lookups of the first
 * journal entry depend on each test starting with an empty journal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../sandbox/testing';
import { Shops, decodeList, groupPhotos, tuword, type AlbumPhoto } from './Shops';
import { shaixuan } from './shaixuan';
import { pinglun } from './pinglun';
import { ShouyeService } from './ShouyeService';
import { resetMemberData } from '@/shared/member/memberChange';

const server = sandboxedClient(null);
const asked = (path: string) => server.journal(path);

// The city and district sent with the recommendations come from local storage, so a value left by
// one test would change the query of another.
beforeEach(() => localStorage.clear());

describe('album photos', () => {
  // The word 'absent' builds a photo without the ImgType key at all, because only an undefined
  // kind lands in the cate group.
  const photo = (ImgType: unknown, n: number): AlbumPhoto =>
    ImgType === 'absent' ? { shangjiaImg: `${n}.jpg` } : { ImgType, shangjiaImg: `${n}.jpg` };
  // Kinds are compared strictly: the number 1 matches, while the text '1' and the number 4 match
  // no branch and the photo is dropped, shown here as null.
  it.each([
    [1, 'goodsImg'],
    ['1', null],
    [2, 'environmentImg'],
    [3, 'priceImg'],
    [4, null],
    ['absent', 'cate'],
  ])('kind %j goes to %s', (kind, group) => {
    const groups = groupPhotos([photo(kind, 1)]);
    // Collects the names of the groups that are not empty, so a photo put into two groups would
    // fail as well.
    const where = Object.entries(groups)
      .filter(([, list]) => list.length)
      .map(([k]) => k);
    expect(where).toEqual(group ? [group] : []);
  });

  it('keeps answer order within a group', () => {
    expect(
      groupPhotos([photo(2, 1), photo(1, 2), photo(2, 3)]).environmentImg.map((p) => p.shangjiaImg),
    ).toEqual(['1.jpg', '3.jpg']);
  });

  // Unlike the photo kinds, the category is converted to a number first, so '1' and 1 give the
  // same titles. Empty and undefined become NaN and end in the default titles.
  it.each([
    [1, ['菜品', '环境', '价目']],
    ['1', ['菜品', '环境', '价目']],
    [2, ['房间', '环境', '其他']],
    ['2', ['房间', '环境', '其他']],
    [5, ['商品', '环境', '其他']],
    ['', ['商品', '环境', '其他']],
    [undefined, ['商品', '环境', '其他']],
  ])('titles of category %j', (cateid, want) => {
    const t = tuword(cateid);
    expect([t.oneTu, t.twoTu, t.threeTu]).toEqual(want);
  });
});

describe('merchant services against the sandbox', () => {
  it('the merchant list sends its twelve values in order and adds the colour row', async () => {
    const rows = await Shops.getshoplist(
      1,
      1,
      0,
      'undefined',
      0,
      '102.71',
      '25.04',
      '昆明市',
      0,
      4000000,
      0,
      '',
    );
    // The whole raw query is compared, so order and encoding count too. The last two price
    // arguments travel as jia1 and jia2, and 'undefined' for quanid is here the caller's own text.
    expect(asked('api/shangjia/shangjiaLiebiaoShow')[0]!.rawQuery).toBe(
      'page=1&cate=1&leiid=0&quanid=undefined&xuid=0&lng=102.71&lat=25.04&address=' +
        encodeURIComponent('昆明市') +
        '&jia1=0&jia2=4000000&cate2=0&xianqu=',
    );
    expect(rows.length).toBe(6);
    expect(rows[0]!.pinf).toHaveLength(5);
  });

  it('the hotel list is form-posted, empty fields as "undefined", and each hotel comes once', async () => {
    const rows = await Shops.getjiudianlist(
      '昆明市',
      undefined,
      1,
      1,
      0,
      0,
      0,
      undefined,
      0,
      0,
      100000,
      '2026-3-5',
      '2026-3-6',
    );
    const [req] = asked('api/shangjia/getHotel');
    expect(req!.method).toBe('POST');
    // Only guanjz and quanid were passed as undefined and become that word. The zeros stay "0",
    // because the replacement uses ?? and not a truth test.
    expect(req!.body).toBe(
      'myweizhi=%E6%98%86%E6%98%8E%E5%B8%82&guanjz=undefined&fangl=1&page=1&lng=0&lat=0&leiid=0&quanid=undefined&xuid=0&jiaone=0&jiatwo=100000&sday=2026-3-5&eday=2026-3-6',
    );
    expect(rows.map((r) => r.id)).toEqual([...new Set(rows.map((r) => r.id))]);
  });

  it('a hotel answer holding one hotel twice yields it once, at its first place', async () => {
    // Hotel 1 comes first with fen 4 and again with fen 1. The first record wins, so the result is
    // 1 with 4, then 2, whose missing fen stays undefined.
    const twice = [{ id: 1, fen: 4 }, { id: 2 }, { id: 1, fen: 1 }];
    server.sb.faults.add({ path: 'api/shangjia/getHotel', answer: JSON.stringify(twice) });
    const rows = await Shops.getjiudianlist(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13);
    expect(rows.map((r) => [r.id, r.fen])).toEqual([
      [1, 4],
      [2, undefined],
    ]);
  });

  it('the fixed reads go through the answer cache; the others are asked every time', async () => {
    // Every reader is called twice with the same arguments, so a cached one leaves one journal
    // entry and an uncached one leaves two.
    for (let i = 0; i < 2; i++) {
      await Shops.getshopinfomation(3001);
      await Shops.getshangjiaimg(3001);
      await Shops.getgoods(3001);
      await Shops.getliansuo(3001, 0, 0);
      await Shops.getfangjian(4001, 1);
      await pinglun.getpinglun(3001, 1, 'a', 1);
    }
    const counts = [
      'api/shangjia/shopxq',
      'api/shangjia/shopimg',
      'api/shangjia/getgoods',
      'api/shangjia/liansuo',
      'api/shangjia/getfangjian',
      'api/shangjia/getpinglun',
    ].map((p) => asked(p).length);
    // In the order of the paths: detail, photos, goods and branches are requested with the cache
    // option, while rooms and reviews reach the server both times.
    expect(counts).toEqual([1, 1, 1, 1, 2, 2]);
  });

  it('the detail: first record with its colour row; an empty answer is an empty record', async () => {
    const d = await Shops.getshopinfomation(3001);
    expect(d).toMatchObject({ id: 3001, cateid: 1, isshouc: 0, zuobiao: '102.7152,25.0421' });
    expect(d.pinf).toHaveLength(5);
    // An empty list has no first record, so the result is a bare object without even the colour
    // row. Callers cannot count on pinf being there.
    expect(await Shops.getshopinfomation(999)).toEqual({});
  });

  it('a favourite change of this run shows on the cached detail, until the member changes', async () => {
    await Shops.getshopinfomation(3002);
    // The mark goes into a map beside the cache and is laid over the record on the next read,
    // giving 1. The member change clears that map, so the answer's own 0 shows again.
    Shops.markFavourite(3002, true);
    expect((await Shops.getshopinfomation(3002)).isshouc).toBe(1);
    resetMemberData();
    expect((await Shops.getshopinfomation(3002)).isshouc).toBe(0);
  });

  // The "" answer is caught before the list decoder sees it, whereas "[]" in the next test passes
  // through the decoder.
  it.each([
    ['a chain merchant', 3001, 2],
    ['a merchant outside any chain, answered ""', 3002, 0],
  ])('branches of %s', async (_, id, n) => {
    expect(await Shops.getliansuo(id, 0, 0)).toHaveLength(n);
  });

  it('branches answered "[]" are an empty list too', async () => {
    server.sb.faults.add({ path: 'api/shangjia/liansuo', answer: '[]' });
    expect(await Shops.getliansuo(3001, 0, 0)).toEqual([]);
  });

  // The malformed body is valid JSON holding the text [{, which is not valid JSON itself. All
  // three faults have to surface as the same HttpFailure, so callers need only one kind of error
  // handling.
  it.each([
    ['a 500', { status: 500 }],
    ['no answer', { noAnswer: true }],
    ['a malformed answer', { body: '"[{"' }],
  ])('%s is a failure of the call, never a pending promise', async (_, fault) => {
    server.sb.faults.add({ path: 'api/shangjia/shopxq', ...fault });
    await expect(Shops.getshopinfomation(3001)).rejects.toMatchObject({ name: 'HttpFailure' });
  });

  it('answer texts are handed over for the caller to decode', async () => {
    const hot = await Shops.gethot(1);
    expect(typeof hot).toBe('string');
    // decodeList turns the text into records; a blank text would give an empty list instead of an
    // error.
    expect(decodeList<{ tuiShangjiaID: number }>(hot).length).toBeGreaterThan(0);
    expect(decodeList(await Shops.getgoods(3001))[0]).toHaveProperty('shoujia');
    expect(decodeList(await Shops.getfangjian(4001, 2))[0]).toMatchObject({ spName: '钟点房(4小时)' });
  });

  it('the category answer is a pair; the area answer is text of areas with sub-areas', async () => {
    const [label, list] = await shaixuan.getfenlei(1);
    expect(label).toBe('全部美食');
    expect(list[0]).toEqual({ id: 101, cateName: '火锅' });
    const areas = decodeList<{ areaname: string; xiaji: unknown[] }>(await shaixuan.getshangquan('昆明市'));
    expect(areas.map((a) => a.areaname)).toEqual(['南屏街', '翠湖', '北京路', '呈贡大学城']);
  });

  it('a review page is read from its six positions', async () => {
    const page = await pinglun.getpinglun(3001, 0, 'a', 1);
    expect(asked('api/shangjia/getpinglun')[0]!.rawQuery).toBe('id=3001&count=0&st=a&page=1');
    expect(page.ping).toHaveLength(5);
    expect(page.ping[0]!.stars).toHaveLength(5);
    expect(page.ping[0]!.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(page.ping[0]!.thread).toEqual([{ more: false, text: '感谢您的光临，期待再次为您服务！' }]);
    expect(page.ping[2]!.thread).toEqual([
      { more: true, text: '第二次来，依然好吃。' },
      { more: false, text: '谢谢老顾客支持！' },
    ]);
    // The count of 7 exceeds the five reviews on this page: the totals come from the answer and
    // must not be worked out from the length of ping.
    expect(page).toMatchObject({ count: 7, goodcount: 5, badcount: 1, imgcount: 3, zongpingf: 4.1 });
    expect(page.zongcolor).toEqual(Array(5).fill('#f55904'));
  });

  // A missing city falls back to the default, and a missing district goes as the word "null". An
  // empty stored district is a value of its own and is sent empty.
  it('the recommendations send the city ("南京市" while none) and the district ("null" while absent)', async () => {
    await ShouyeService.getcainixihuan(0, 0, 0);
    localStorage.setItem('city', '昆明市');
    localStorage.setItem('district', '');
    await ShouyeService.getcainixihuan(1, 0, 0);
    // The first three pairs are page, lng and lat; slicing them off leaves the two that depend on
    // storage.
    expect(asked('api/Shouye/getcainixihuan').map((e) => e.query.slice(3))).toEqual([
      [
        ['diqu', '南京市'],
        ['xianqu', 'null'],
      ],
      [
        ['diqu', '昆明市'],
        ['xianqu', ''],
      ],
    ]);
  });
});
