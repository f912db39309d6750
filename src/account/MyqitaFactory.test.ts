/*
 * Checks the favourites, info page, fans and message readers by calling the real factories against
 * a sandboxed server, while the selection helpers run on hand-made rows with no request. The tests
 * share one `server`: through it they switch member, inject faults and read the journal of
 * requests sent. Failed or unreadable answers must come back as undefined, which is kept apart
 * from an empty list and from the word "no".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/framework/settings';
import { sandboxedClient } from '../../sandbox/testing';

// Vitest hoists this call above the imports, so modules loaded below get a `caught` whose handler
// does nothing.
vi.mock('@/framework/log/caught', () => ({ caught: () => () => undefined }));
import { MyqitaFactory as f, type SelectionFlags, type ShoucangSP } from './MyqitaFactory';
import { wodexiaoxiFactory as x } from './messages/wodexiaoxiFactory';

// The second member holds six favourite goods and three shops.
const server = sandboxedClient('13800000002');

/**
 * rows(true, false) gives ids 1 and 2 with spid 100 and 101; the cast is needed because the other
 * card fields are left out.
 */
const rows = (...selected: boolean[]) =>
  selected.map((isxuan, i) => ({ id: i + 1, spid: 100 + i, isxuan }) as unknown as ShoucangSP);
/**
 * A new object for each call, since the selection helpers write into the flags they are given.
 */
const flags = (): SelectionFlags => ({ check: false, okdel: false, okcheck: true });

describe('favourite selection', () => {
  // Columns are the starting marks, the index toggled and the flags wanted. Toggling index 0 of
  // [true, true] leaves [false, true]: not every row is selected, but one still is.
  it.each([
    ['the last unselected row', [true, false], 1, { check: true, okdel: true }],
    ['a selected row of a full selection', [true, true], 0, { check: false, okdel: true }],
    ['the only selected row', [true, false], 0, { check: false, okdel: false }],
    ['a row never marked', [undefined, false], 1, { check: false, okdel: true }],
  ])('toggling %s', (_, marks, at, want) => {
    const list = rows(...(marks as boolean[]));
    const ss = flags();
    // The row passed must be the object held in `list`, because the flags are worked out from the
    // list after the row is changed.
    f.caozuoSC(list, list[at], ss);
    expect(ss).toMatchObject(want);
  });

  it.each([true, false])('select all set to %s: every row and the remove control follow', (check) => {
    const list = rows(false, true, false);
    const ss = { ...flags(), check };
    // `check` is already set at this point, as `quanxuan` reads it and does not toggle it.
    f.quanxuan(list, ss);
    expect(list.map((r) => r.isxuan)).toEqual([check, check, check]);
    expect(ss.okdel).toBe(check);
  });

  it('select all on an empty list only sets the remove control', () => {
    const ss = { ...flags(), check: true };
    f.quanxuan([], ss);
    expect(ss).toEqual({ check: true, okdel: true, okcheck: true });
  });
});

describe('account extras readers', () => {
  it('pages the favourite goods with their own ids and the goods ids, figures rounded', async () => {
    const first = (await f.getshoucangSP(0))!;
    expect(first.map((r) => [r.id, r.spid])).toEqual([
      [7122, 122],
      [7116, 116],
      [7107, 107],
      [7119, 119],
    ]);
    expect(first[0]).toMatchObject({ spName: '保温杯 500ml', spNowprice: 119, JieSuanMoney: 71.4 });
    // Six goods come four to a page, counted from 0. Past the end the answer is an empty list, not
    // the undefined of a failed read.
    expect(await f.getshoucangSP(1)).toHaveLength(2);
    expect(await f.getshoucangSP(2)).toEqual([]);
  });

  it('removes the selected goods by a list of ids each followed by a comma', async () => {
    const list = (await f.getshoucangSP(0))!;
    expect(await f.del(list)).toBe('no'); // nothing selected: an empty list
    expect(server.journal('api/MyQita/delsc').at(-1)!.rawQuery).toBe('scID=');
    list[0].isxuan = true;
    list[2].isxuan = true;
    expect(await f.del(list)).toBe('ok');
    // These are the favourites' own ids, in list order; the goods ids of the same rows are 122 and
    // 107.
    expect(server.journal('api/MyQita/delsc').at(-1)!.query).toEqual([['scID', '7122,7107,']]);
    // With two of six gone, the remaining four fill page 0, so 113 and 104 move up from the second
    // page.
    expect((await f.getshoucangSP(0))!.map((r) => r.spid)).toEqual([116, 119, 113, 104]);
  });

  it('removes one shop by its favourite id', async () => {
    const shops = (await f.getshoucangSJ(0))!;
    expect(shops.map((s) => [s.id, s.shangID, s.count])).toEqual([
      [8003, 3, 305],
      [8002, 2, 642],
      [8004, 4, 97],
    ]);
    expect(await f.quxiaoshoucang(8002)).toBe('ok');
    // The record is already gone, so the server answers "no": a refusal that was read properly,
    // not a failure.
    expect(await f.quxiaoshoucang(8002)).toBe('no');
  });

  it.each([
    ['no answer', { noAnswer: true }],
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON text', { answer: '<html>' }],
    ['JSON text that is no list', { answer: '{"id":1}' }],
  ])('a reader meeting %s resolves undefined and never rejects', async (_, fault) => {
    // The wildcard puts the fault on every reader called below. Later tests expect real answers
    // again, so a fault must not outlive its test.
    server.sb.faults.add({ path: 'api/MyQita/*', ...fault });
    expect(await f.getshoucangSP(0)).toBeUndefined();
    expect(await f.getshoucangSJ(0)).toBeUndefined();
    expect(await f.gethdzhuanqu(0)).toBeUndefined();
    expect(await f.guanyurixlup()).toBeUndefined();
    expect(await x.getxiaoxilist(1, 0)).toBeUndefined();
  });

  // An empty list is a good answer for the paged readers, but this one needs a single record, so
  // '[]' counts as unreadable.
  it.each([
    ['no answer', { noAnswer: true }],
    ['a list for the record', { answer: '[]' }],
  ])('the latest messages meeting %s resolve undefined', async (_, fault) => {
    server.sb.faults.add({ path: 'api/MyQita/getzuixinxiaoxi', ...fault });
    expect(await x.getzuixinxiaoxi()).toBeUndefined();
  });

  it('gives info pages with relative pictures on the back-office base, full addresses untouched', async () => {
    expect(await f.guanyurixlup()).toContain(`src="${settings.houtaiurl}Upload/info/rixlup.png"`);
    expect(await f.chenzhaodaili()).toContain('src="https://cdn.velmaro.test/daili.png"');
  });

  it('reads the fans record with its sums', async () => {
    // The fans belong to the first member, and the member this file starts with is one of them.
    server.signIn('13800000001');
    const r = (await f.getlupfen())!;
    expect(r.xiaofeizhe.map((row) => row.username)).toEqual(['13800000002', '13912340003', '13912340004']);
    expect(r.sumgx[0]).toEqual({ usesum: 15.7, erjiusesum: 7.7 });
    // Unlike the sums above, which pass through `money`, these counts are handed on as they came.
    expect(r.zong[0]).toEqual({ aa: 3, bb: 2, cc: 1, dd: 3 });
  });
});

describe('messages service', () => {
  beforeEach(() => server.signIn('13800000001'));

  it('reads the latest of each kind and pages one kind', async () => {
    const latest = (await x.getzuixinxiaoxi())!;
    expect(latest.wuliuxiaoxi?.xiaoxititle).toBe('退款已到账');
    expect(latest.rlxiaoxi?.jieshoudate).toBe('2025-12-25 10:00:00');
    // Seven messages of kind 1 at five to a page give 5, then 2.
    expect((await x.getxiaoxilist(1, 0))!).toHaveLength(5);
    expect((await x.getxiaoxilist(1, 1))!).toHaveLength(2);
  });

  // The id is picked by a function so that it is read inside the test, after the sign-in, and not
  // while the table is built.
  it.each([
    ['a message of kind 1', async () => (await x.getxiaoxilist(1, 0))![0].id, 'ok'],
    ['a platform message', async () => (await x.getxiaoxilist(2, 0))![0].id, 'no'],
  ])('deleting %s answers %s, decoded from the doubly encoded body', async (_, pick, word) => {
    expect(await x.shanchuxiaoxi(await pick())).toBe(word);
  });

  it('a delete answer that is not JSON text is no answer at all', async () => {
    // Bare ok without quotes does not parse as JSON, so even the word for success must not be
    // taken as one.
    server.sb.faults.add({ path: 'api/MyQita/shanchuxiaoxi', answer: 'ok' });
    expect(await x.shanchuxiaoxi(100101)).toBeUndefined();
  });
});
