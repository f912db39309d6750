import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { createAppNavigator, appNav } from '@/framework/appNav';
import { answerCache, get } from '@/framework/http/client';
import { appScope } from '../appScope';
import { MyShezhiFactory } from './MyShezhiFactory';
import { ddzhuangtaiService } from './ddzhuangtaiService';
import { gwcBadgeService, gwcBadgefactory, setCartCount } from './gwcBadge';
import { baocundizhiFactory } from './baocundizhiFactory';
import { resetMemberData } from './memberChange';
import { getmorendizhi } from './morenDizhi';

vi.mock('@/framework/http/client', async (original) => ({
  ...(await original<typeof import('@/framework/http/client')>()),
  get: vi.fn(),
}));
const getMock = vi.mocked(get);

/** Answers each GET with the body as the client decodes it (a JSON string body decodes to its text). */
function answer(byPath: Record<string, unknown | HttpFailure>) {
  getMock.mockImplementation(async (path: string) => {
    const a = byPath[path];
    if (a instanceof HttpFailure) throw a;
    if (a === undefined) throw new HttpFailure('status', 404);
    return a;
  });
}

const settled = (p: Promise<unknown>) =>
  Promise.race([
    p.then(
      (v) => ({ state: 'resolved', v }),
      (e) => ({ state: 'rejected', v: e }),
    ),
    new Promise((r) => setTimeout(() => r({ state: 'pending' }), 20)),
  ]);

const xinxi = (rec: Record<string, unknown>) => JSON.stringify([rec]);
const failed = new HttpFailure('status', 500);

beforeEach(() => {
  createAppNavigator(
    [
      { name: 'tab', url: '/tab', abstract: true },
      {
        name: 'tab.account',
        url: '/tab/account',
        view: 'tab-account',
        cache: false,
      },
      { name: 'denglu', url: '/denglu' },
    ],
    '/tab/account',
  ).goRoute('/tab/account');
});

describe('MyShezhiFactory', () => {
  it('the answer "[]" opens the sign-in screen and leaves the caller waiting for ever', async () => {
    for (const empty of ['[]', ' [] ', []]) {
      answer({ 'api/MyShezhi/getuserxinxi': empty });
      appNav().goRoute('/tab/account');
      expect(await settled(MyShezhiFactory.getuserxinxi())).toEqual({ state: 'pending' });
      // In the place of the screen that asked, so going back never lands on it to be sent on again.
      expect(appNav().historyPaths()).toEqual(['/denglu']);
    }
  });

  it('resolves with the member list, money figures rounded to cents and numeric text read', async () => {
    answer({
      'api/MyShezhi/getuserxinxi': xinxi({
        id: 1002,
        nicheng: '李华',
        balance: 15.555,
        vipmoney: '3000.00',
        payPWD: null,
      }),
    });
    const [u] = await MyShezhiFactory.getuserxinxi();
    expect(u).toMatchObject({ id: 1002, nicheng: '李华', balance: 15.56, vipmoney: 3000, payPWD: null });
    expect(appNav().currentPath()).toBe('/tab/account');
  });

  const readers: Array<[string, string, () => Promise<unknown>]> = [
    ['getuserxinxi', 'api/MyShezhi/getuserxinxi', () => MyShezhiFactory.getuserxinxi()],
    ['getuserxinxi2', 'api/myqianbao/getusermoney', () => MyShezhiFactory.getuserxinxi2()],
    [
      'getMorenShouhuoAddress',
      'api/MyShezhi/getmorenuserdizhi',
      () => MyShezhiFactory.getMorenShouhuoAddress(),
    ],
    ['getShouhuoAddress', 'api/MyShezhi/getuserdizhi', () => MyShezhiFactory.getShouhuoAddress()],
    ['getUpdDizhi', 'api/MyShezhi/getUpddizhi', () => MyShezhiFactory.getUpdDizhi(5)],
  ];
  it.each(readers)(
    '%s rejects with "no" on a failed request and on a malformed answer',
    async (_n, path, call) => {
      for (const bad of [failed, new HttpFailure('network'), '{"not":"a list"', 42]) {
        answer({ [path]: bad });
        await expect(call(), String(bad)).rejects.toBe('no');
      }
      expect(appNav().currentPath()).toBe('/tab/account');
    },
  );

  it('getuserxinxi2 gives the money record rounded to cents', async () => {
    answer({
      'api/myqianbao/getusermoney': JSON.stringify({ sum: '336.3', canWithdraw: 320.805, noWithdraw: 15.5 }),
    });
    expect(await MyShezhiFactory.getuserxinxi2()).toEqual({
      sum: 336.3,
      canWithdraw: 320.81,
      noWithdraw: 15.5,
    });
  });

  it('getdingdanshu fills the live counters a screen already holds', async () => {
    const held = ddzhuangtaiService.ddzhuangtai;
    const counts = {
      daifu: 1,
      daifa: 2,
      daishou: 3,
      daiping: 4,
      tuikuan: 5,
      xianxiadpj: 6,
      xianxiaypj: 7,
      xianxiaallpj: 8,
    };
    answer({ 'api/MyShezhi/getdingdanshu': JSON.stringify(counts) });
    const got = await MyShezhiFactory.getdingdanshu();
    expect(held).toEqual(counts);
    expect(got).toBe(held);
  });

  it('getdingdanshu never settles on a failure or a malformed answer, leaving the counters as they were', async () => {
    Object.assign(ddzhuangtaiService.ddzhuangtai, { daifu: 2, tuikuan: 1 });
    for (const bad of [failed, '[1,2]', 'not json']) {
      answer({ 'api/MyShezhi/getdingdanshu': bad });
      expect(await settled(MyShezhiFactory.getdingdanshu())).toEqual({ state: 'pending' });
      expect(ddzhuangtaiService.ddzhuangtai).toMatchObject({ daifu: 2, tuikuan: 1 });
    }
  });

  it('getShouhuoAddress shows the overlay with a backdrop while it runs and hides it after a failure', async () => {
    const loading = await import('@/framework/overlays/loading');
    answer({ 'api/MyShezhi/getuserdizhi': failed });
    const p = MyShezhiFactory.getShouhuoAddress();
    expect(loading.isLoading()).toBe(true);
    await expect(p).rejects.toBe('no');
    expect(loading.isLoading()).toBe(false);
  });
});

describe('cart count and default address', () => {
  it('badge resolves with the count and never settles on a failure', async () => {
    answer({ 'api/gouwuche/getspcount': 3 });
    expect(await gwcBadgefactory.badge()).toBe(3);
    answer({ 'api/gouwuche/getspcount': failed });
    expect(await settled(gwcBadgefactory.badge())).toEqual({ state: 'pending' });
  });

  it('getmorendizhi: null on "nodizhi", the first row otherwise, a failure on anything else', async () => {
    const row = {
      id: 7,
      shouName: '张晓明',
      shouMphone: '13800000001',
      xiangxiAddress: '江苏省南京市玄武区中山路1号',
    };
    answer({ 'api/Shouye/getmorendizhi': 'nodizhi' });
    expect(await getmorendizhi()).toBeNull();
    answer({ 'api/Shouye/getmorendizhi': JSON.stringify([row, { id: 8 }]) });
    expect(await getmorendizhi()).toEqual(row);
    for (const bad of ['[]', '{"id":7}', failed]) {
      answer({ 'api/Shouye/getmorendizhi': bad });
      await expect(getmorendizhi()).rejects.toBeInstanceOf(HttpFailure);
    }
  });

  it('getdata returns the live record: a change through a setter shows in an object taken earlier', () => {
    const taken = baocundizhiFactory.getdata();
    baocundizhiFactory.setaddresID(12);
    baocundizhiFactory.setusername('王芳');
    baocundizhiFactory.setdianhua('13700000000');
    baocundizhiFactory.setxiangxidizhi('南京市鼓楼区');
    expect(baocundizhiFactory.getdata()).toBe(taken);
    expect(taken).toEqual({
      addresID: '12',
      username: '王芳',
      dianhua: '13700000000',
      xiangxidizhi: '南京市鼓楼区',
    });
  });
});

describe('member change', () => {
  it('resets every per-member store and empties the answer cache, keeping the live objects', async () => {
    const counters = ddzhuangtaiService.ddzhuangtai;
    const address = baocundizhiFactory.getdata();
    const spcount = gwcBadgeService.spcount;
    Object.assign(counters, { daifu: 3, xianxiaallpj: 2 });
    baocundizhiFactory.fromRow({ id: 1, shouName: 'a', shouMphone: 'b', xiangxiAddress: 'c' });
    setCartCount(4);
    await answerCache.get('u', async () => 1);

    resetMemberData();

    expect(Object.values(counters).every((n) => n === 0)).toBe(true);
    expect(address).toEqual({ addresID: '', username: '', dianhua: '', xiangxidizhi: '' });
    expect([spcount.number, appScope.gwccount]).toEqual([0, 0]);
    expect(answerCache.has('u')).toBe(false);
    expect(ddzhuangtaiService.ddzhuangtai).toBe(counters);
    expect(baocundizhiFactory.getdata()).toBe(address);
    expect(gwcBadgeService.spcount).toBe(spcount);
  });
});
