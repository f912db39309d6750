/*
 * Checks the transfer screens around the amount form: choosing a recipient, listing the fans and
 * showing the history. The fakes spread the real factory and replace only some reads, so
 * setusername and getuser still work on real state shared between tests. For that reason the
 * account name is emptied before each test, along with the toast mock. Controllers that read on
 * creation need a flush before their scope is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';

// Vitest hoists this call above the imports, so the controllers imported below it already get the
// fake toast.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
import { toast } from '@/framework/overlays/toast';
import { zhuanzhengFactory as real, type Fan, type RecipientRecord } from './zhuanzhengFactory';
import { zhuanzengbaoCtrl } from './zhuanzengbaoCtrl';
import { fanMatches, fensiliebiaoCtrl } from './fensiliebiaoCtrl';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { zhuanzengjiluCtrl } from './zhuanzengjiluCtrl';

const FANS: Fan[] = [
  { logoImg: 'a.jpg', nicheng: '李华', username: '13800000002' },
  { logoImg: '', nicheng: 'Zhao Lei', username: '13912340004' },
];

/**
 * An omitted recipient gives the default record, while an explicit null is passed on as a refused
 * account; that is why the code compares with undefined and does not use ??.
 */
function factory(opts: { fans?: Fan[] | 'fail'; recipient?: RecipientRecord | null } = {}) {
  return {
    ...real,
    getuserxinxi: vi.fn(async () => {
      if (opts.fans === 'fail') throw 'no';
      return opts.fans ?? FANS;
    }),
    yzuserxinxi: vi.fn(async () =>
      opts.recipient === undefined ? { logoImg: 'l.jpg', Lupbi: 60, Rixbi: 0 } : opts.recipient,
    ),
  };
}

beforeEach(() => {
  vi.mocked(toast).mockReset();
  real.setusername('');
});

describe('transfer start', () => {
  it('takes the fan picked on the fans screen once: the next visit starts empty', () => {
    real.setusername('13800000002');
    expect(zhuanzengbaoCtrl(fakeScreen().ctx, { factory: factory() }).scope.username).toBe('13800000002');
    // This controller stands for a second visit. It finds '' because the first one used up the
    // name held in the shared state.
    expect(zhuanzengbaoCtrl(fakeScreen().ctx, { factory: factory() }).scope.username).toBe('');
  });

  // A null text means the toast is not checked in that row, whereas a null route is checked as no
  // navigation at all.
  it.each([
    ['no fans', [], '您还没有粉丝哦', null],
    ['fans', FANS, null, 'fensiliebiao'],
  ])('the fans icon with %s', async (_, fans, text, route) => {
    const s = fakeScreen();
    await zhuanzengbaoCtrl(s.ctx, { factory: factory({ fans }) }).fans();
    if (text) expect(toast).toHaveBeenCalledWith(text, 'short', 'bottom');
    if (route) expect(s.nav.go).toHaveBeenCalledWith(route);
    else expect(s.nav.go).not.toHaveBeenCalled();
  });

  it('"下一步" with an empty field asks nothing', async () => {
    const f = factory();
    const c = zhuanzengbaoCtrl(fakeScreen().ctx, { factory: f });
    // Spaces alone count as an empty account, so the server is not asked about them.
    c.scope.username = '  ';
    await c.next();
    expect(toast).toHaveBeenCalledWith('请输入账号', 'short', 'bottom');
    expect(f.yzuserxinxi).not.toHaveBeenCalled();
  });

  it('a confirmed recipient goes to the holder and opens the transfer screen', async () => {
    const s = fakeScreen();
    const c = zhuanzengbaoCtrl(s.ctx, { factory: factory() });
    c.scope.username = '13800000002';
    await c.next();
    // The checked record reaches the real holder under other names: Lupbi 60 becomes jindou 60,
    // Rixbi 0 becomes yindou 0 and logoImg becomes logo.
    expect(real.getuser()).toEqual({ username: '13800000002', logo: 'l.jpg', jindou: 60, yindou: 0 });
    expect(s.nav.go).toHaveBeenCalledWith('zhuanzeng');
  });

  // One row resolves with null and the other rejects. Both paths have to reset busy, or a single
  // refused account would leave the button blocked.
  it.each([
    ['a refused account (told by the service)', async () => null],
    ['a failed check', async () => Promise.reject('no')],
  ])('%s stays, and the button works again', async (_, answer) => {
    const f = factory();
    f.yzuserxinxi.mockImplementation(answer as () => Promise<null>);
    const s = fakeScreen();
    const c = zhuanzengbaoCtrl(s.ctx, { factory: f });
    c.scope.username = '13999999999';
    await c.next();
    expect(s.nav.go).not.toHaveBeenCalled();
    expect(c.scope.busy).toBe(false);
  });
});

describe('fans list', () => {
  // The search runs over every field of a fan, not just the nickname: '1380' finds the first
  // username only, because the other begins with 1391, and 'a.jpg' finds an avatar path.
  it.each([
    ['', 2],
    ['zhao', 1],
    ['ZHAO', 1],
    ['李', 1],
    ['1380', 1],
    ['a.jpg', 1],
    ['nobody', 0],
  ])('the search %j shows %i fans', async (text, n) => {
    expect(FANS.filter((f) => fanMatches(f, text))).toHaveLength(n);
  });

  it('picking a fan returns to the start screen with its account name', async () => {
    const s = fakeScreen();
    const c = fensiliebiaoCtrl(s.ctx, { factory: factory() });
    await flush();
    // The avatars come from the API base; the other screens' picture base stays as it was.
    expect([c.scope.picBase, appScope.url]).toEqual([settings.Myurl, settings.houtaiurl]);
    c.scope.search = 'zhao';
    // shown is computed from fans and search, so setting the search text is enough and no further
    // read is needed.
    expect(c.shown.value.map((f) => f.nicheng)).toEqual(['Zhao Lei']);
    c.pick(c.shown.value[0]);
    expect(real.getuser().username).toBe('13912340004');
    expect(s.nav.go).toHaveBeenCalledWith('zhuanzengbao');
  });

  it('a failed read leaves the list empty', async () => {
    const c = fensiliebiaoCtrl(fakeScreen().ctx, { factory: factory({ fans: 'fail' }) });
    await flush();
    // The controller swallows the rejection, so the list keeps its initial [].
    expect(c.scope.fans).toEqual([]);
  });
});

describe('transfer history', () => {
  it('reads both sides; each tab ends its waiting on its own answer, a failure included', async () => {
    const f = {
      ...real,
      caozuojilu: vi.fn(async () => undefined),
      getzzjilu: vi.fn(async (lei: 1 | 2) => {
        // Only side 2 fails, which shows that one side's failure does not hold up the other.
        if (lei === 2) throw 'no';
        return [];
      }),
    };
    const c = zhuanzengjiluCtrl(fakeScreen().ctx, { factory: f });
    // Both tabs wait as soon as the controller exists, before any answer has come.
    expect(c.scope.tabs[1].loading && c.scope.tabs[2].loading).toBe(true);
    await flush();
    expect(f.caozuojilu).toHaveBeenCalled();
    expect(c.scope.tabs[1]).toMatchObject({ loading: false, empty: true });
    // A failed read ends the waiting but leaves empty false, which keeps a failure apart from a
    // history without records.
    expect(c.scope.tabs[2]).toMatchObject({ loading: false, empty: false });
  });
});
