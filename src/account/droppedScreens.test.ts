/*
 * Leaves five screens for good while something is still pending and checks that whatever arrives
 * later has no effect. Each entry of `CASES` builds a controller on a fake screen, brings it to
 * the point where an answer, an upload or a timer is outstanding, and hands back a `late` function
 * that settles it. The shared test body drops the screen, takes a copy of what the member would
 * see, runs `late`, and then compares state, toasts and navigation. `heldUpload` and `handTimers`
 * exist so that the moment of settling belongs to the test and not to a clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { Picture } from '@/platform/picture';
import type { UploadProgress } from '@/platform/upload';
import type { Timers } from '@/shared/smsCode/codeButton';
import type { UserXinxi } from '@/shared/member/MyShezhiFactory';
import type { Wuliu, ZhangdanItem } from './orders/zhangdanFactory';
import type { GerenshezhiFactory } from './settings/gerenshezhiFactory';
import { wuliuxinxiCtrl } from './orders/wuliuxinxiCtrl';
import { prepareReview } from './reviews/reviewForm';
import { xiangshang_ljpjCtrl } from './reviews/xiangshang_ljpjCtrl';
import { xianxia_ljpjCtrl } from './bills/xianxia_ljpjCtrl';
import { TixianCtrl } from './withdrawal/TixianCtrl';
import { mimaFormCtrl } from './passwords/mimaFormCtrl';
import { mimaFormOf } from './passwords/mimaForms';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
// The mock keeps the two-step shape: `caught(...)` returns a handler, and that handler swallows
// the error it receives.
vi.mock('@/framework/log/caught', () => ({ caught: () => () => undefined }));

let n = 0;
/**
 * The path is evaluated first and raises `n`, so the name reuses the same number: the first
 * picture is `blob:x/1` with `p1.jpg`. The counter is shared by the whole run, which keeps
 * pictures distinct across cases.
 */
const pic = (): Picture => ({ path: `blob:x/${++n}`, preview: '', name: `p${n}.jpg` });
const member = () => ({ getuserxinxi: vi.fn(async () => [{ id: 1001 } as UserXinxi]) });

/** A photo upload the test holds: it reports half its bytes and ends when the test says. */
function heldUpload() {
  // One promise serves every call of `send`, and `progress` keeps the callback of the latest call,
  // so a case should have a single upload on its way.
  const done = deferred<string>();
  let progress: (p: UploadProgress) => void = () => undefined;
  const send = vi.fn((_path: string, _q: unknown, _p: Picture, onProgress: (p: UploadProgress) => void) => {
    progress = onProgress;
    return done.promise;
  });
  /** Runs a review's submit until its photo is on its way; `late` then ends the upload and the submit. */
  const submitting = async (submit: () => Promise<void>) => {
    // Not awaited here: the submit waits for the upload, which ends only in the function returned
    // below, so awaiting it now would hang.
    const saving = submit();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    // Handed back as a function because a promise returned from an async function would be awaited
    // by the caller, and the upload would have to end before the screen is dropped.
    return async () => {
      progress({ sent: 50, total: 100 });
      done.resolve('');
      await flush();
      // Waits for the rest of the submit, so its last steps have run before the test compares, and
      // a rejection fails the case.
      await saving;
    };
  };
  return { send, submitting };
}

/** Timers the test fires by hand. */
function handTimers() {
  const pending = new Map<number, () => void>();
  let next = 0;
  const timers: Timers = {
    // The comma expression stores the callback and then yields its handle; handles start at 1. The
    // delay is ignored.
    setTimeout: (fn) => (pending.set(++next, fn), next),
    clearTimeout: (h) => void pending.delete(h as number),
  };
  const fireAll = () => {
    // A callback may schedule the next one, as a countdown does, and the loop picks that up too.
    // The cap of 70 calls ends the loop even if timers are set again without end.
    for (let i = 0; i < 70 && pending.size; i++) {
      // A Map keeps insertion order, so this takes the oldest pending timer. It is removed before
      // it runs, as a real one-shot timer would be.
      const [[k, fn]] = pending;
      pending.delete(k);
      fn();
    }
  };
  return { timers, fireAll };
}

interface Case {
  screen: ReturnType<typeof fakeScreen>;
  toast: ReturnType<typeof vi.fn>;
  /** What settles after the member left: a late answer, a timer, an upload's callbacks. */
  late: () => Promise<void>;
  /** What the member would see of the screen. */
  seen: () => unknown;
}

/**
 * Each entry pairs the test's name with a builder. The builder runs inside its own test, so no
 * controller starts while the tests are being collected.
 */
const CASES: Array<[string, () => Promise<Case>]> = [
  [
    'the mall order review, left while its photo uploads',
    async () => {
      const upload = heldUpload();
      const toast = vi.fn();
      // The same object is returned by `getGoods` and read again by `savePingjia`, whose answer
      // takes `pinglunImg` from it at the time of the call.
      const o = { dingdanID: 4006, splist: [{ id: 1, shangpinID: 100 }] } as unknown as ZhangdanItem;
      prepareReview(o);
      const screen = fakeScreen('lijipingjia', { slid: '4' });
      const ctrl = xiangshang_ljpjCtrl(screen.ctx, {
        service: {
          savePingjia: vi.fn(async () => ({
            ok: 'ok',
            ImgList: [{ id: 9001, imgUrl: o.splist[0].pinglunImg as string[] }],
          })),
        },
        member: member(),
        goods: { getGoods: () => o, goodsSerial: () => 1, allzhangdan: vi.fn(async () => []) },
        delpl: vi.fn(),
        photos: { pick: vi.fn(async () => pic()), send: upload.send },
        toast,
      });
      screen.enter();
      // The review is filled in before submitting, because the case needs the submit to get as far
      // as sending its photo.
      Object.assign(ctrl.lines.value[0], { pinglunInfo: '很好', xiangfuCount: 5, jiageConut: 4 });
      ctrl.addPhoto(0);
      await ctrl.source.album();
      const late = await upload.submitting(ctrl.fabiao);
      return { screen, toast, late, seen: () => ({ ...ctrl.view }) };
    },
  ],
  [
    'the offline bill review, left while its photo uploads',
    async () => {
      const upload = heldUpload();
      const toast = vi.fn();
      const screen = fakeScreen('xiangxia_lijipingjia', { shangjiaID: '301', type: '1', saleID: '8001' });
      const ctrl = xianxia_ljpjCtrl(screen.ctx, {
        service: {
          getshangjiaxinxi: vi.fn(async () => []),
          fabiaopingjia: vi.fn(async () => '7001'),
          getxianxiazhangdan: vi.fn(async () => []),
        },
        member: member(),
        photos: { pick: vi.fn(async () => pic()), send: upload.send },
        toast,
      });
      Object.assign(ctrl.scope, { text: '锅底够味', pingfen1: 3, pingfen2: 5 });
      await ctrl.source.album();
      const late = await upload.submitting(ctrl.fabiao);
      return { screen, toast, late, seen: () => ({ ...ctrl.view, ...ctrl.scope }) };
    },
  ],
  [
    'the logistics screen, left before its answer',
    async () => {
      const answer = deferred<Wuliu | null>();
      const screen = fakeScreen('wuliuxinxi', { ddid: '4004' });
      const { scope } = wuliuxinxiCtrl(screen.ctx, { service: { lookwuliu: () => answer.promise } });
      screen.enter();
      // This controller is given no toast, so the spy here only fills the field that `Case`
      // requires.
      return {
        screen,
        toast: vi.fn(),
        late: async () => {
          answer.resolve({ wuliugs: '顺丰速运', yundan: 'SF1', success: true, reason: '', traces: [] });
          await flush();
        },
        seen: () => ({ ...scope }),
      };
    },
  ],
  [
    'the withdrawal, left before its figures and with its rate failing',
    async () => {
      // The member's money and the rate are held back while the other three reads answer at once.
      // Later one succeeds and the other rejects, so both the success and the failure path must
      // leave the dropped screen alone.
      const money = deferred<{ sum: number; canWithdraw: number; noWithdraw: number }>();
      const rate = deferred<number>();
      const toast = vi.fn();
      const screen = fakeScreen('tixian');
      const { scope } = TixianCtrl(screen.ctx, {
        reader: {
          getuserxinxi: () => money.promise,
          getsxf: () => rate.promise,
          getmax: async () => 50000,
          getyhk: async () => [],
          getusertixianjilu: async () => [],
        },
        toast,
      });
      return {
        screen,
        toast,
        late: async () => {
          money.resolve({ sum: 520.8, canWithdraw: 500, noWithdraw: 20.8 });
          rate.reject(new Error('HTTP 500'));
          await flush();
        },
        // A deep copy: with a shallow one, nested objects would be shared between the two
        // snapshots, and a late change inside them would go unnoticed.
        seen: () => JSON.parse(JSON.stringify(scope)),
      };
    },
  ],
  [
    'the pay-password reset, left while its code button counts down',
    async () => {
      const t = handTimers();
      const toast = vi.fn();
      const screen = fakeScreen('wangjiPayMima');
      const service = {
        getusername: vi.fn(async () => '13800000001'),
        wjpaySendMessageCode: vi.fn(async () => '482913'),
      } as unknown as GerenshezhiFactory;
      const ctrl = mimaFormCtrl(screen.ctx, mimaFormOf('wangjiPayMima'), {
        service,
        toast,
        timers: t.timers,
      });
      // Awaited so that the code request is over and the countdown is running on the hand timers
      // before the screen is dropped.
      await ctrl.askCode();
      return { screen, toast, late: async () => t.fireAll(), seen: () => ({ ...ctrl.code }) };
    },
  ],
];

describe('a screen left for good', () => {
  it.each(CASES)('%s: what comes late changes nothing, says nothing and moves nowhere', async (_, build) => {
    const { screen, toast, late, seen } = await build();
    // Setting up a case may already have shown toasts, so only the increase counts. It is read
    // before the drop, which means leaving may not show one either.
    const toastsBefore = toast.mock.calls.length;
    screen.drop();
    // Taken after the drop, so what leaving itself changes is accepted and only later changes
    // fail.
    const atDrop = seen();
    await late();
    expect(seen()).toEqual(atDrop);
    expect(toast.mock.calls.length).toBe(toastsBefore);
    // There is no baseline here: these moves must not have happened at any point of the case,
    // setup included.
    for (const move of [screen.nav.go, screen.nav.goRoute, screen.nav.returnTo, screen.nav.back])
      expect(move).not.toHaveBeenCalled();
  });
});
