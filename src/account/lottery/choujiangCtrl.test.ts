// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen } from '@/framework/screen/fakeScreen';
import type { Draw, Jiangpin } from './choujiangFactory';
import { appScope } from '@/shared/appScope';
import { choujiangCtrl } from './choujiangCtrl';

/**
 * Must differ from appScope.url, or the first test could not tell which base the pictures use.
 */
const BASE = 'http://houtai.test/';
/**
 * Only the first prize carries the rules text, because the screen reads guize from record 0.
 */
const prizes = (n: number): Jiangpin[] =>
  Array.from({ length: n }, (_, i) => ({ spname: `upload/jp${i}.png`, guize: i ? '' : '每天可抽1次' }));

// The ring steps with setTimeout, so the fake clock has to be in place before a spin starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(
  opts: { list?: Jiangpin[] | undefined; draws?: Array<Draw | undefined | Promise<Draw>> } = {},
) {
  // An explicit undefined stands for a failed request and must not fall back to the twelve prizes,
  // so the key is tested, not the value.
  const list = 'list' in opts ? opts.list : prizes(12);
  // Copied because each draw shifts one answer off; a used-up queue resolves undefined, just like
  // a failed request.
  const draws = [...(opts.draws ?? [])];
  const factory = {
    jiangpin: vi.fn(async () => list),
    zhongjiang: vi.fn(() => Promise.resolve(draws.shift())),
  };
  const toast = vi.fn();
  const screen = fakeScreen('choujiang');
  const ctrl = choujiangCtrl(screen.ctx, { factory, toast, houtaiurl: BASE });
  return { ctrl, factory, toast, ...screen };
}

/**
 * Lets the prize list's promise callbacks run without moving the clock; until they have run, click
 * is false and start returns at once.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const record = (xuhao: number, jpName = ''): Draw => ({ xuhao, jpName });

describe('lottery screen', () => {
  it('shows the prizes cell by cell from the back-office base, a placeholder where a prize is missing', async () => {
    const { ctrl } = setup({ list: prizes(10) });
    await settle();
    expect(ctrl.cells.value[0].picture).toBe(BASE + 'upload/jp0.png');
    expect(appScope.url).not.toBe(BASE);
    // Ten prizes fill cells 0 to 9, so cells 10 and 11 have no picture.
    expect(ctrl.cells.value.slice(10).map((c) => c.picture)).toEqual([null, null]);
    expect(ctrl.guize.value).toBe('每天可抽1次');
    expect(ctrl.scope.choujiang.click).toBe(true);
  });

  it.each([
    ['an empty prize list', [], '暂无抽奖活动'],
    ['a failed prize-list request', undefined, ''],
  ])('%s: no ring, the control off, the text %j', async (_, list, words) => {
    const { ctrl } = setup({ list });
    await settle();
    // Only an answered but empty list sets the text; a failed request returns before that and
    // leaves it empty.
    expect([ctrl.scope.jplist, ctrl.scope.wuhuodong, ctrl.scope.choujiang.click]).toEqual([[], words, false]);
  });

  it('a draw spins to its cell, then shows the sanitised prize and enables the control', async () => {
    const { ctrl, factory } = setup({ draws: [record(9, '<b>5元购物券</b><img src=x onerror="alert(1)">')] });
    await settle();
    const done = ctrl.start();
    // Checked before awaiting: start turns the control off ahead of its request, which is what
    // blocks a second tap.
    expect(ctrl.scope.choujiang.click).toBe(false);
    await done;
    // start resolves once the spin has begun, not when it ends.
    expect(ctrl.scope.choujiang.isfinish).toBe(false);
    // A tap while the light runs does nothing.
    await ctrl.start();
    // Step 1 runs at once. The waits after steps 1 to 5 are 90, 80, 70, 60 and 50 ms, after steps
    // 6 to 35 40 ms each, and after steps 36 to 45 they grow from 60 to 240 ms: 350 + 1200 + 1500
    // = 3050 ms until step 46.
    await vi.advanceTimersByTimeAsync(3049);
    expect(ctrl.scope.choujiang.isok).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Starting from -1, step n lights cell (n - 1) % 12, so step 46 lights 45 % 12 = 9 and the
    // spin ends at the first step that may stop.
    expect(ctrl.ring.index).toBe(9);
    expect(ctrl.scope.choujiang).toMatchObject({ isok: true, click: true, isfinish: true });
    expect(ctrl.scope.choujiang.jiangpin).toContain('<b>5元购物券</b>');
    expect(ctrl.scope.choujiang.jiangpin).not.toContain('onerror');
    expect(factory.zhongjiang).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dong', '该账号已被冻结'],
    ['nohd', '暂无抽奖活动'],
    ['todayman', '今日抽奖次数已用完'],
    ['nolup', '购物券不足'],
    ['err', '出错了'],
    ['neither a word nor JSON', '出错了'],
  ])('the answer %j says %s and the member can tap again', async (word, words) => {
    // The last word is no key of REFUSALS and takes the fallback text.
    const { ctrl, toast } = setup({ draws: [{ word }] });
    await settle();
    await ctrl.start();
    expect(toast).toHaveBeenCalledWith(words, 'long', 'bottom');
    expect(ctrl.scope.choujiang).toMatchObject({ click: true, isfinish: true, isok: false });
  });

  // The ring stops only where its index equals the drawn cell, so with one of these values the
  // light would run on without end; start has to sort them out first.
  it.each([
    ['a negative cell', -1],
    ['cell 12', 12],
    ['a fraction', 2.5],
    ['no cell that is a number', NaN],
  ])('%s never spins: the prize at once, or "出错了" without a prize text', async (_, xuhao) => {
    const { ctrl, toast } = setup({ draws: [record(xuhao, '谢谢参与'), record(xuhao)] });
    await settle();
    await ctrl.start();
    expect(ctrl.scope.choujiang).toMatchObject({
      isok: true,
      click: true,
      isfinish: true,
      jiangpin: '谢谢参与',
    });
    ctrl.closePrize();
    await ctrl.start();
    expect(toast).toHaveBeenCalledWith('出错了', 'long', 'bottom');
    expect(ctrl.scope.choujiang).toMatchObject({ isok: false, click: true, isfinish: true });
    // Longer than a whole spin, so a light started by mistake would show; index -1 means that no
    // step ran.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctrl.ring.index).toBe(-1);
  });

  it('a failed draw request shows nothing and leaves the control off', async () => {
    const { ctrl, toast } = setup({ draws: [undefined] });
    await settle();
    await ctrl.start();
    expect(toast).not.toHaveBeenCalled();
    expect(ctrl.scope.choujiang.click).toBe(false);
  });

  it.each([
    ['mid-spin', true],
    ['before the draw answers', false],
  ])('leaving %s: no pop-up, no toast, the light stands still', async (_, spinning) => {
    // Holds the answer back so that the screen can be dropped while start still waits for it.
    const answer = deferred<Draw>();
    const { ctrl, toast, drop } = setup({ draws: [spinning ? record(3, '10元购物券') : answer.promise] });
    await settle();
    const drawing = ctrl.start();
    if (spinning) {
      await drawing;
      await vi.advanceTimersByTimeAsync(1000);
    }
    drop();
    // Mid-spin, step 22 has run by 1000 ms and lit cell 21 % 12 = 9; without an answer the index
    // is still -1.
    const at = ctrl.ring.index;
    answer.resolve(record(3, '10元购物券'));
    await drawing;
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ctrl.ring.index, ctrl.scope.choujiang.isok]).toEqual([at, false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('its back control goes back, or after a tap in the content builds the previous screen anew', () => {
    const { ctrl, nav } = setup();
    ctrl.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
    nav.previous.mockReturnValue({
      state: { name: 'tab.chats' },
      path: '/tab/chats',
    } as never);
    // Sets b to 2, which sends the next back through clearCache and goRoute instead of the
    // history.
    ctrl.touched();
    ctrl.back();
    expect(nav.clearCache).toHaveBeenCalledWith(['tab.chats']);
    expect(nav.goRoute).toHaveBeenCalledWith('/tab/chats');
    expect(ctrl.scope.b).toBe(1);
    // The rebuild has put b back to 1, so this call uses the history again: the second nav.back in
    // all.
    ctrl.back();
    expect(nav.back).toHaveBeenCalledTimes(2);
  });
});
