/*
 * Exercises the goods-detail service through the HTTP client against a sandboxed server. Most
 * tests use the sandbox's own data; where a special answer shape matters, a fault replaces the
 * answer of one path. The journal then shows the exact query sent, and the sandbox state shows
 * what a write left behind. First comment and comment pages share one path and differ only in
 * type, 1 or 2.
 */
import { describe, expect, it } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { cartArea } from '../../sandbox/areas/cart';
import { sandboxedClient } from '../../sandbox/testing';
import type { PinglunItem } from '@/shared/comments/pinglun';
import { spxiangqingFactory } from './spxiangqingFactory';

const server = sandboxedClient();
const C = { nicheng: '王小雨', plContent: '很好', pingfen: 4 };
const COMMENTS = 'api/duishangping/getfirstpinglun';

describe('goods-detail readers', () => {
  it('the goods record of a goods, none for an unknown one, and the overlay down after each', async () => {
    const [goods] = await spxiangqingFactory.getshangpinxinxi('117');
    expect(goods).toMatchObject({ id: 117, spName: '蓝牙降噪耳机', pingjia: 23 });
    expect(await spxiangqingFactory.getshangpinxinxi('999')).toEqual([]);
    // The cut-off JSON makes the read fail while parsing, which proves that the overlay is taken
    // down on failure too.
    server.sb.faults.add({ path: 'api/duishangping/getshangpinxinxi', answer: '{"id":' });
    // Not awaited yet, because the overlay has to be seen while the request is still under way.
    const read = spxiangqingFactory.getshangpinxinxi('117');
    expect(isLoading()).toBe(true);
    await expect(read).rejects.toThrow();
    expect(isLoading()).toBe(false);
  });

  // An empty text returns before any parsing, '{}' is dropped for having no keys, and a lone
  // record is treated like a list of one.
  it.each([
    { name: 'no comment', sent: '', items: 0 },
    { name: 'an empty record', sent: '{}', items: 0 },
    { name: 'one record', sent: JSON.stringify(C), items: 1 },
    { name: 'a list of one', sent: JSON.stringify([C]), items: 1 },
  ])('first comment from $name', async ({ sent, items }) => {
    server.sb.faults.add({ path: COMMENTS, answer: sent });
    const list = await spxiangqingFactory.getfirstpinglun('117', 0);
    expect(list).toHaveLength(items);
    // The stars list also holds entries that are not shown, so the score of 4 is checked by
    // counting those with show set.
    if (items) expect(list[0].stars.filter((s) => s.show)).toHaveLength(4);
    expect(server.journal(COMMENTS)[0].rawQuery).toBe('spid=117&type=1&page=0');
  });

  it('the first comment and the pages of comments as the server keeps them', async () => {
    const [first] = await spxiangqingFactory.getfirstpinglun('117', 0);
    expect(first.name).toBe('王小雨');
    // Page 2 is the last one with comments; page 3 answers with an empty list rather than an
    // error.
    const last = await spxiangqingFactory.getallpinglunhuifu('117', 2);
    expect(last).toHaveLength(3);
    expect(await spxiangqingFactory.getallpinglunhuifu('117', 3)).toEqual([]);
    expect(server.journal(COMMENTS).at(-1)?.rawQuery).toBe('spid=117&type=2&page=3');
  });

  it.each([
    { name: 'the first comment keeps an empty follow-up reply', read: 'first', lines: 3 },
    { name: 'a page of comments drops it', read: 'page', lines: 2 },
  ])('$name', async ({ read, lines }) => {
    // Two replies and a follow-up without a reply cover both thread rules. Only 谢谢 is kept from
    // the replies; the follow-up then adds 又买了, and an empty line after it for the first comment
    // alone.
    const sent = {
      ...C,
      plImg: [{ pimg: 'p/1.jpg' }],
      pingresponse: [{ huiContent: '谢谢' }, { huiContent: '再谢' }],
      zhuijia: [{ plContent: '又买了', zhuijiahuifu: [] }],
    };
    server.sb.faults.add({ path: COMMENTS, answer: JSON.stringify([sent]) });
    const got =
      read === 'first'
        ? await spxiangqingFactory.getfirstpinglun('117', 0)
        : await spxiangqingFactory.getallpinglunhuifu('117', 0);
    const [c] = got as PinglunItem[];
    expect(c).toMatchObject({ name: '王小雨', text: '很好', pics: ['p/1.jpg'] });
    // The expected thread is written out for the first comment; slice cuts it to two lines for a
    // page, which drops the empty reply.
    expect(c!.thread).toEqual(
      [
        { more: false, text: '谢谢' },
        { more: true, text: '又买了' },
        { more: false, text: '' },
      ].slice(0, lines),
    );
  });

  // The word "no" is compared as text before the answer is read as a list, so it comes back
  // unchanged. A record is no list, and the read rejects instead of giving an empty page.
  it.each([
    { name: 'the word "no"', sent: 'no', result: 'no' },
    { name: 'a record where a page is expected', sent: JSON.stringify({ list: [] }), result: 'fails' },
  ])('comment page from $name', async ({ sent, result }) => {
    server.sb.faults.add({ path: COMMENTS, answer: sent });
    const page = spxiangqingFactory.getallpinglunhuifu('117', 0);
    if (result === 'fails') await expect(page).rejects.toThrow();
    else expect(await page).toBe(result);
  });

  it.each([
    { name: 'a goods with attributes', spid: '117', record: true },
    { name: 'an unknown goods (empty answer)', spid: '999', record: false },
  ])('attributes of $name', async ({ spid, record }) => {
    expect(!!(await spxiangqingFactory.getshangpinxhuxing(spid))).toBe(record);
  });

  it('a list where the attribute record is expected is none', async () => {
    server.sb.faults.add({ path: 'api/duishangping/getshangpinshuxing1', answer: '[]' });
    expect(await spxiangqingFactory.getshangpinxhuxing('117')).toBeNull();
  });
});

describe('goods-detail writes', () => {
  // The steps depend on each other: the sandbox remembers the favourite, so the same question
  // answers "no", "ok" and "no" again as it is made and removed.
  it('a favourite is made, seen and removed; the removal names the goods spID', async () => {
    expect(await spxiangqingFactory.panduanshoucang('117')).toBe('no');
    expect(await spxiangqingFactory.shoucangshangpin('117')).toBe('ok');
    expect(await spxiangqingFactory.panduanshoucang('117')).toBe('ok');
    expect(await spxiangqingFactory.quxianshoucangshangping('117')).toBe('ok');
    expect(server.journal('api/duishangping/quxianshoucangshangping')[0].rawQuery).toBe('spID=117');
    expect(await spxiangqingFactory.panduanshoucang('117')).toBe('no');
  });

  // The second call names the same two value ids in reverse order and still gets "yijiaru", so the
  // order of ids does not make a new SKU.
  it('add to cart sends the value ids and the quantity; the same SKU again is already there', async () => {
    expect(await spxiangqingFactory.jiarugouwuche('117', '1171,1175', 2)).toBe('ok');
    expect(await spxiangqingFactory.jiarugouwuche('117', '1175,1171', 1)).toBe('yijiaru');
    expect(server.journal('api/duishangping/jiarugouwuche')[0].rawQuery).toBe(
      'spid=117&sxidlist=1171%2C1175&shuliang=2',
    );
    const { carts } = server.state(cartArea);
    // The quantity is still 2, so the refused second call with 1 neither added to the line nor
    // replaced it.
    expect(carts[1001].at(-1)).toEqual(
      expect.objectContaining({ spid: 117, sxidlist: '1171,1175', shuliang: 2 }),
    );
  });
});
