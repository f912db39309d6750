/*
 * Puts the member data services through real calls against a sandboxed server and checks how each
 * promise ends: with a value, with a rejection, or still pending. A fault is queued for a single
 * request, so it shapes the call under test and nothing after it. The stores are live objects
 * shared by the whole module, so several cases take an object first and compare it by identity
 * afterwards. The last case fills the stores and checks that one reset clears them together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { createAppNavigator, appNav } from '@/framework/appNav';
import { answerCache } from '@/framework/http/client';
import { isLoading } from '@/framework/overlays/loading';
import type { Fault } from '../../../sandbox/faults';
import { orderCounts } from '../../../sandbox/ledger';
import { sandboxedClient } from '../../../sandbox/testing';
import { appScope } from '../appScope';
import { MyShezhiFactory } from './MyShezhiFactory';
import { ddzhuangtaiService } from './ddzhuangtaiService';
import { gwcBadgeService, gwcBadgefactory, setCartCount } from './gwcBadge';
import { baocundizhiFactory } from './baocundizhiFactory';
import { resetMemberData } from './memberChange';
import { getmorendizhi } from './morenDizhi';

const server = sandboxedClient();
/** The next request to a path is answered with a fault (a value the client decodes to `answer`, a status, none). */
const once = (path: string, fault: Omit<Fault, 'path'>) => server.sb.faults.add({ path, times: 1, ...fault });

/**
 * Races the promise against a 20 ms timer. Both of its endings are turned into plain values, so
 * the race itself does not reject, and "pending" means that nothing had settled within those 20
 * ms.
 */
const settled = (p: Promise<unknown>) =>
  Promise.race([
    p.then(
      (v) => ({ state: 'resolved', v }),
      (e) => ({ state: 'rejected', v: e }),
    ),
    new Promise((r) => setTimeout(() => r({ state: 'pending' }), 20)),
  ]);

// A fresh navigator for each case, so the history starts at the account screen alone. "denglu" has
// to be registered because `getuserxinxi` goes to it by name.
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
    server.signIn(null);
    // `undefined` queues no fault and takes the signed-out server's own answer. The padded text
    // needs the trim before the comparison, and an already decoded empty array must count as "[]"
    // too.
    for (const empty of [undefined, ' [] ', []]) {
      if (empty !== undefined) once('api/MyShezhi/getuserxinxi', { answer: empty });
      // The previous round ended on the sign-in screen, so each round goes back to the account
      // screen before asking.
      appNav().goRoute('/tab/account');
      expect(await settled(MyShezhiFactory.getuserxinxi())).toEqual({ state: 'pending' });
      // In the place of the screen that asked, so going back never lands on it to be sent on again.
      expect(appNav().historyPaths()).toEqual(['/denglu']);
    }
  });

  it('resolves with the member list, money figures rounded to cents and numeric text read', async () => {
    server.signIn('13800000002');
    // The ledger's `yue` comes back as `balance`; a half cent must round up, so 15.555 gives
    // 15.56.
    server.ledger().yue = 15.555;
    const [u] = await MyShezhiFactory.getuserxinxi();
    expect(u).toMatchObject({ id: 1002, nicheng: '李华', balance: 15.56, vipmoney: 3000, payPWD: false });
    expect(appNav().currentPath()).toBe('/tab/account');
  });

  it.each([
    ['null', false, null],
    ['empty', false, ''],
    ['absent', false, undefined],
    ['set', true, 'a1b2c3'],
  ])('a pay-password field %s is read as %s, and the raw value is not kept', async (_n, set, raw) => {
    // `JSON.stringify` drops a key whose value is undefined, so the "absent" row sends a record
    // without the field at all.
    once('api/MyShezhi/getuserxinxi', { answer: JSON.stringify([{ id: 1001, payPWD: raw }]) });
    const [u] = await MyShezhiFactory.getuserxinxi();
    expect(u.payPWD).toBe(set);
    // Searches the whole serialised record, so a copy of the raw value under some other field
    // would fail as well.
    expect(JSON.stringify(u)).not.toContain('a1b2c3');
  });

  // Each row pairs a reader with the path it requests; the two must match, or the queued fault
  // would miss the call. `getdingdanshu` is not among them because it stays pending on a failure
  // instead of rejecting.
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
      // The first two fail as requests. The last two do bring an answer, but an unclosed object
      // and a bare number can be read neither as a list nor as a record.
      const bad: Array<Omit<Fault, 'path'>> = [
        { status: 500 },
        { noAnswer: true },
        { answer: '{"not":"a list"' },
        { answer: 42 },
      ];
      for (const fault of bad) {
        once(path, fault);
        await expect(call(), JSON.stringify(fault)).rejects.toBe('no');
      }
      // A failure must not pass for being signed out: only the answer "[]" may leave the current
      // screen.
      expect(appNav().currentPath()).toBe('/tab/account');
    },
  );

  it('the address readers ask for the member’s own addresses', async () => {
    expect(await MyShezhiFactory.getMorenShouhuoAddress()).toEqual([
      expect.objectContaining({ id: 501, shouName: '张晓明' }),
    ]);
    expect(await MyShezhiFactory.getShouhuoAddress()).toEqual([expect.objectContaining({ id: 502 })]);
    expect(await MyShezhiFactory.getUpdDizhi(502)).toEqual([
      expect.objectContaining({ area: '云南省 昆明市 五华区', youbian: '650031' }),
    ]);
    // The numeric id travels as text and is the sole parameter of the query.
    expect(server.journal('api/MyShezhi/getUpddizhi')[0].rawQuery).toBe('dizhiID=502');
  });

  it('getuserxinxi2 gives the money record rounded to cents', async () => {
    expect(await MyShezhiFactory.getuserxinxi2()).toEqual({ sum: 300, canWithdraw: 180, noWithdraw: 120 });
    // Covers a figure sent as text (336.3) and one that needs rounding (320.805 becomes 320.81).
    once('api/myqianbao/getusermoney', {
      answer: JSON.stringify({ sum: '336.3', canWithdraw: 320.805, noWithdraw: 15.5 }),
    });
    expect(await MyShezhiFactory.getuserxinxi2()).toEqual({
      sum: 336.3,
      canWithdraw: 320.81,
      noWithdraw: 15.5,
    });
  });

  it('getdingdanshu fills the live counters a screen already holds', async () => {
    // Taken before the request, as a screen would hold it, so the counts show up here only if the
    // reader writes into the same object.
    const held = ddzhuangtaiService.ddzhuangtai;
    const got = await MyShezhiFactory.getdingdanshu();
    expect(held).toEqual(orderCounts(server.ledger()));
    expect(held.daiping).toBe(3);
    expect(got).toBe(held);
  });

  it('getdingdanshu never settles on a failure or a malformed answer, leaving the counters as they were', async () => {
    // Starts from counts above zero, since zeros could not show whether a failure had cleared
    // them. Of the answers below, "[1,2]" is readable but is a list where a record is needed.
    Object.assign(ddzhuangtaiService.ddzhuangtai, { daifu: 2, tuikuan: 1 });
    for (const fault of [{ status: 500 }, { answer: '[1,2]' }, { answer: 'not json' }]) {
      once('api/MyShezhi/getdingdanshu', fault);
      expect(await settled(MyShezhiFactory.getdingdanshu())).toEqual({ state: 'pending' });
      expect(ddzhuangtaiService.ddzhuangtai).toMatchObject({ daifu: 2, tuikuan: 1 });
    }
  });

  it('getShouhuoAddress shows the overlay with a backdrop while it runs and hides it after a failure', async () => {
    once('api/MyShezhi/getuserdizhi', { status: 500 });
    const p = MyShezhiFactory.getShouhuoAddress();
    // Checked before anything is awaited: the overlay has to be up as soon as the call returns.
    expect(isLoading()).toBe(true);
    await expect(p).rejects.toBe('no');
    expect(isLoading()).toBe(false);
  });
});

describe('cart count and default address', () => {
  it('badge resolves with the count and never settles on a failure', async () => {
    expect(await gwcBadgefactory.badge()).toBe(3);
    once('api/gouwuche/getspcount', { status: 500 });
    expect(await settled(gwcBadgefactory.badge())).toEqual({ state: 'pending' });
  });

  it('getmorendizhi: null on "nodizhi", the first row otherwise, a failure on anything else', async () => {
    expect(await getmorendizhi()).toEqual({
      id: 501,
      shouName: '张晓明',
      shouMphone: '13800000001',
      xiangxiAddress: '江苏省南京市玄武区中山路18号德基广场二期1203室',
    });
    // An empty list has no first row, a lone object is not a list, and a 500 fails the request.
    // This reader passes on the `HttpFailure` itself, not the word "no".
    for (const fault of [{ answer: '[]' }, { answer: '{"id":7}' }, { status: 500 }]) {
      once('api/Shouye/getmorendizhi', fault);
      await expect(getmorendizhi()).rejects.toBeInstanceOf(HttpFailure);
    }
    // This member has no default address, which the server says with "nodizhi"; that is a normal
    // result, not a failure.
    server.signIn('13800000002');
    expect(await getmorendizhi()).toBeNull();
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
    // The live objects are taken before the reset so that their identity can be compared after it.
    const counters = ddzhuangtaiService.ddzhuangtai;
    const address = baocundizhiFactory.getdata();
    const spcount = gwcBadgeService.spcount;
    Object.assign(counters, { daifu: 3, xianxiaallpj: 2 });
    baocundizhiFactory.fromRow({ id: 1, shouName: 'a', shouMphone: 'b', xiangxiAddress: 'c' });
    // Puts 4 in both places that hold the cart count, the store and the app-wide field; the reset
    // must bring both to 0.
    setCartCount(4);
    await answerCache.get('u', async () => 1);

    resetMemberData();

    expect(Object.values(counters).every((n) => n === 0)).toBe(true);
    expect(address).toEqual({ addresID: '', username: '', dianhua: '', xiangxidizhi: '' });
    expect([spcount.number, appScope.gwccount]).toEqual([0, 0]);
    expect(answerCache.has('u')).toBe(false);
    // A reset that swapped in new objects would leave screens bound to the old ones, still showing
    // the previous member's data.
    expect(ddzhuangtaiService.ddzhuangtai).toBe(counters);
    expect(baocundizhiFactory.getdata()).toBe(address);
    expect(gwcBadgeService.spcount).toBe(spcount);
  });
});
