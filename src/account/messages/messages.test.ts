/*
 * Exercises the messages tab and the paged list of one kind with fake screens and replaced
 * requests. The tab cases follow the latest messages from the answer into the rows; the list cases
 * drive loading, refreshing and deleting through the returned controller and then look at the
 * recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { wodexiaoxiFactory, type Xiaoxi } from './wodexiaoxiFactory';
import { wodexiaoxiCtrl } from './wodexiaoxiCtrl';
import { xiaoxixiaqngqingCtrl } from './xiaoxixiaqngqingCtrl';

// Replaces the module the list controller imports; the assertions use the toast handed over in
// deps.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

const msg = (id: number): Xiaoxi => ({ id, xiaoxititle: 't' + id, jieshoudate: 'd', xiaoxineirong: 'x' });

/**
 * Builds the list screen for one kind, which arrives as the route's id parameter.
 */
function list(type: string, opts: { word?: string | undefined; confirm?: boolean } = {}) {
  // Pages 0 and 1 hold one message each, with ids 1 and 11; from page 2 on the list is empty. A
  // word given as undefined stands for a failed delete, hence the test for the key.
  const factory = {
    ...wodexiaoxiFactory,
    getxiaoxilist: vi.fn(async (_t: string | number, page: number) => (page < 2 ? [msg(page * 10 + 1)] : [])),
    shanchuxiaoxi: vi.fn(async () => ('word' in opts ? opts.word : 'ok')),
  };
  const deps = { factory, confirm: vi.fn(async () => opts.confirm ?? true), toast: vi.fn() };
  return { c: xiaoxixiaqngqingCtrl(fakeScreen('xiaoxixiangqing', { id: type }).ctx, deps), deps };
}

describe('messages tab', () => {
  it('shows the latest of each kind once read; a failed read leaves the rows empty', async () => {
    const latest = { wuliuxiaoxi: msg(1), rlxiaoxi: null, xiaofeixiaoxi: msg(3) };
    const s = fakeScreen('tab.xiaoxi');
    const c = wodexiaoxiCtrl(s.ctx, {
      factory: { ...wodexiaoxiFactory, getzuixinxiaoxi: async () => latest },
    });
    await flush();
    // The logistics row reads the field wuliu, which is filled from wuliuxiaoxi in the answer; a
    // kind without messages stays null.
    expect(c.kinds.map((k) => [k.name, c.latest(k.field)?.id ?? null])).toEqual([
      ['物流消息', 1],
      ['Velmaro消息', null],
      ['消费通知', 3],
    ]);
    // The id passed on is the kind's number, not a message's.
    c.open(2);
    expect(s.nav.go).toHaveBeenCalledWith('xiaoxixiangqing', { id: 2 });
    const failed = wodexiaoxiCtrl(fakeScreen().ctx, {
      factory: { ...wodexiaoxiFactory, getzuixinxiaoxi: async () => undefined },
    });
    await flush();
    expect(failed.scope).toEqual({ wuliu: null, rlxiaoxi: null, xiaofeixiaoxi: null });
  });
});

describe('messages of one kind', () => {
  it('pages with its type; a pull-to-refresh empties the list at once and starts from page 0', async () => {
    const { c, deps } = list('3');
    await c.list.loadMore();
    await c.list.loadMore();
    expect(c.list.state.rows.map((r) => r.id)).toEqual([1, 11]);
    const answer = deferred<Xiaoxi[]>();
    // A pending answer makes the moment between emptying the list and filling it again visible.
    deps.factory.getxiaoxilist.mockReturnValueOnce(answer.promise);
    const fresh = c.list.refresh();
    expect(c.list.state.rows).toEqual([]);
    answer.resolve([msg(5)]);
    await fresh;
    expect(deps.factory.getxiaoxilist.mock.calls.map((a) => a.slice())).toEqual([
      ['3', 0],
      ['3', 1],
      ['3', 0],
    ]);
    // One page has been loaded since the refresh, so the next one to ask for is page 1.
    expect(c.list.state).toMatchObject({ page: 1, more: true });
  });

  it.each([
    ['1', 'ok', '删除消息成功'],
    ['3', 'no', '删除失败'],
    ['1', undefined, null],
  ])(
    'a long press on kind %s, confirmed, answered %j, tells %j and keeps the card',
    async (type, word, text) => {
      const { c, deps } = list(type, { word });
      await c.list.loadMore();
      await c.shanchu(c.list.state.rows[0]);
      expect(deps.confirm).toHaveBeenCalledWith('你确定要删除该消息吗？');
      expect(deps.factory.shanchuxiaoxi).toHaveBeenCalledWith(1);
      // A failed request resolves undefined and stays silent; any word other than "ok" is reported
      // as a failure.
      if (text) expect(deps.toast).toHaveBeenCalledWith(text);
      else expect(deps.toast).not.toHaveBeenCalled();
      // The card stays even after "ok", since shanchu does not touch the rows.
      expect(c.list.state.rows).toHaveLength(1);
    },
  );

  it.each([
    ['the platform kind', '2', true],
    ['a declined pop-up', '1', false],
  ])('%s deletes nothing', async (_, type, confirmed) => {
    const { c, deps } = list(type, { confirm: confirmed });
    await c.list.loadMore();
    await c.shanchu(c.list.state.rows[0]);
    expect(deps.factory.shanchuxiaoxi).not.toHaveBeenCalled();
    // The platform kind is turned away before the question is asked, while a declined pop-up gets
    // as far as the question.
    if (type === '2') expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('an unknown kind asks nothing', async () => {
    const { c, deps } = list('9');
    await c.list.loadMore();
    expect(deps.factory.getxiaoxilist).not.toHaveBeenCalled();
    // The loader resolves an empty page without a request, and that empty page ends the paging.
    expect(c.list.state.more).toBe(false);
  });
});
