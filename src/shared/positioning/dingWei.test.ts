/*
 * Runs the positioning service on faked dependencies and checks three things per call: the answer,
 * the stored keys and whether the member is offered a city. The answer comes first and the pop-up
 * follows in a later microtask, so the tests let pending work settle before looking at the pop-up.
 * `Canshu` is the real record shared by the whole module and is blanked before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressComponents } from '@/platform/geocoder';
import { Canshu } from './Canshu';
import { createDingWeiService, type DingWeiDeps } from './dingWei';

const NANJING: AddressComponents = {
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  street: '中山路',
  streetNumber: '18号',
};

function setup(over: Partial<DingWeiDeps>, before: Record<string, string> = {}) {
  // Copied, because the cases share one `earlier` object that must stay as it was.
  const keys: Record<string, string> = { ...before };
  const deps: DingWeiDeps = {
    fix: async () => ({ longitude: 118.7904, latitude: 32.0477 }),
    geocode: async () => NANJING,
    store: { set: (k, v) => void (keys[k] = v) },
    askCity: vi.fn(async () => false),
    go: vi.fn(),
    xian: vi.fn(async () => [{ id: 1, text: '玄武区' }]),
    ...over,
  };
  return { svc: createDingWeiService(deps), keys, deps };
}

/**
 * A timer fires only after the queued microtasks have run, including the one that opens the
 * pop-up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('positioning', () => {
  beforeEach(() => {
    for (const k of Object.keys(Canshu)) (Canshu as unknown as Record<string, string>)[k] = '';
  });

  // Keys left by a previous run. A failure must keep `dingweicity`, since only a found address
  // replaces it; declining the choice writes `city` alone.
  const earlier = { jingdu: '121.48', weidu: '31.23', city: '', dingweicity: '上海市' };

  const denied = async () => Promise.reject(new Error('denied'));
  it.each([
    {
      name: 'a fix and an address',
      fix: undefined,
      geocode: undefined,
      choose: false,
      answer: 'record',
      keys: { ...earlier, jingdu: '118.7904', weidu: '32.0477', city: '南京市', dingweicity: '南京市' },
      offered: false,
    },
    {
      name: 'positioning refused, the member chooses a city',
      fix: denied,
      geocode: undefined,
      choose: true,
      answer: 'err',
      keys: earlier,
      offered: true,
      city: true,
    },
    {
      name: 'positioning refused, the member declines: the default city',
      fix: denied,
      geocode: undefined,
      choose: false,
      answer: 'err',
      keys: { ...earlier, city: '南京市' },
      offered: true,
    },
    {
      name: 'the geocoder stays silent or names no place: the coordinates stay, the rest is a failure',
      fix: undefined,
      // The coordinates are stored before the geocoder is asked, so 118.7904 and 32.0477 replace
      // the old ones even though the call ends in "err".
      geocode: async () => null,
      choose: false,
      answer: 'err',
      keys: { ...earlier, jingdu: '118.7904', weidu: '32.0477', city: '南京市' },
      offered: true,
    },
  ])('$name', async ({ fix, geocode, choose, answer, keys, offered, city }) => {
    // Does nothing until a pop-up opens, so the successful case can call it as well.
    let reply: (v: boolean) => void = () => undefined;
    const askCity = vi.fn(() => new Promise<boolean>((r) => (reply = r)));
    // An undefined `fix` or `geocode` is left out of the spread, as it would otherwise overwrite
    // the default in `setup`.
    const {
      svc,
      keys: stored,
      deps,
    } = setup({ askCity, ...(fix && { fix }), ...(geocode && { geocode }) }, earlier);
    // The pop-up is still unanswered here; if the service waited for it, this line would hang.
    const r = await svc.GetDingwei();
    // The answer comes before the member has answered the pop-up.
    expect(r === Canshu ? 'record' : r).toBe(answer);
    await settle();
    expect(askCity).toHaveBeenCalledTimes(offered ? 1 : 0);
    reply(choose);
    await settle();
    // Compares the whole store, so an extra key written fails too. Choosing a city stores nothing
    // here and only opens the choice screen.
    expect(stored).toEqual(keys);
    if (city) expect(deps.go).toHaveBeenCalledWith('chengshi', { type: 1 });
    else expect(deps.go).not.toHaveBeenCalled();
  });

  it('two failed calls each offer the choice, one pop-up after the other', async () => {
    const replies: Array<(v: boolean) => void> = [];
    const askCity = vi.fn(() => new Promise<boolean>((r) => replies.push(r)));
    const { svc, deps } = setup({ askCity, fix: denied });
    expect(await Promise.all([svc.GetDingwei(), svc.GetDingwei()])).toEqual(['err', 'err']);
    await settle();
    // Both calls have failed by now, but the second pop-up waits in the chain until the first is
    // answered.
    expect(askCity).toHaveBeenCalledTimes(1);
    replies[0](false);
    await settle();
    expect(askCity).toHaveBeenCalledTimes(2);
    replies[1](true);
    await settle();
    expect(deps.go).toHaveBeenCalledWith('chengshi', { type: 1 });
  });

  it('the record: the detail address runs the parts together; two fixes share one record', async () => {
    let n = 0;
    const { svc } = setup({
      // The first call answers Nanjing, the second Shanghai.
      geocode: async () => (++n === 1 ? NANJING : { ...NANJING, city: '上海市', province: '上海市' }),
    });
    const first = await svc.GetDingwei();
    expect(first).toMatchObject({
      longitude: '118.7904',
      latitude: '32.0477',
      xiangxidizhi: '南京市玄武区中山路18号',
    });
    const second = await svc.GetDingwei();
    // The same object, overwritten in place, so `first` now reads as Shanghai as well.
    expect(second).toBe(first);
    expect(Canshu.city).toBe('上海市');
  });

  it('districts: the default city when none is named; a failed request never settles', async () => {
    const { svc, deps } = setup({});
    await svc.Getxian('');
    await svc.Getxian(undefined);
    await svc.Getxian('昆明市');
    expect((deps.xian as ReturnType<typeof vi.fn>).mock.calls).toEqual([['南京市'], ['南京市'], ['昆明市']]);
    const failing = setup({ xian: async () => Promise.reject(new Error('500')) }).svc.Getxian('昆明市');
    // A promise that never settles cannot be awaited, so it races a timer: "pending" wins only if
    // the rejection has not come through by then.
    const outcome = await Promise.race([failing.then(() => 'settled'), settle().then(() => 'pending')]);
    expect(outcome).toBe('pending');
  });
});
