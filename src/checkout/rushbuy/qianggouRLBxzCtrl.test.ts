/*
 * Runs the rush-buy checkout controller against fake services, from the price through the balance
 * row to the order and its payment. Each test builds its controller with setup, mostly through
 * loaded, which also waits for the load. The tests then act as a member would, with switch, typed
 * figure, submit and keypad, and check the record, the calls and the toasts. The address holder
 * and the toast spy are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import { fakeAddressChoice } from '../parts/fakeAddressChoice';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import type { PayResult } from '../paymoneyFactory';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { qianggouRLBxzCtrl, rushPrice } = await import('./qianggouRLBxzCtrl');
/**
 * Taken from the controller's own parameter, so the fakes below are type-checked against what it
 * really accepts.
 */
type Deps = NonNullable<Parameters<typeof qianggouRLBxzCtrl>[1]>;

const GUID = '0f0e0d0c0b0a09080706050403020100';

const DEFAULT = { addresID: '501', username: '张晓明', dianhua: '13800000001', xiangxidizhi: '中山路18号' };

/**
 * Builds a controller over fakes. By default the balance of 300 covers the price of 99 and the
 * order step answers a guid; a refusal word in `order` makes that step fail, and a null `address`
 * means the member has none.
 */
function setup(
  price: number | string = 99,
  yue = 300,
  order = GUID,
  address: typeof DEFAULT | null = DEFAULT,
) {
  const screen = fakeScreen('qianggouRLBxz', { spid: '118' });
  const deps = {
    buy: {
      getqianggouxx: vi.fn(async () => price),
      getrlb: vi.fn(async () => ({ lup: 200, rix: 50, yue, lgq: 0 })),
    },
    ...fakeCheckoutDeps(),
    dingdan: { tejiaqianggou: vi.fn(async () => order), starPay: vi.fn(async () => 'ok') },
    address: fakeAddressChoice(async () => address),
    // The dependency and the mocked module lead to the same spy, so a toast is seen whichever way
    // it is raised.
    toast: (...a: unknown[]) => toast(...a),
  } satisfies Deps;
  const c = qianggouRLBxzCtrl(screen.ctx, deps);
  return { c, deps, ck: c.scope.myck };
}

/**
 * The price is read before the holdings, and both are asynchronous; without the flush the record
 * would not be ready for a submit.
 */
async function loaded(...a: Parameters<typeof setup>) {
  const t = setup(...a);
  await flush();
  return t;
}

beforeEach(() => {
  toast.mockReset();
  // The holder outlives a test: the address 502 put there by one would keep a later one from
  // loading the default address.
  baocundizhiFactory.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' });
});

describe('rush-buy price', () => {
  // The answer must be a finite number as a whole: "12元" is refused rather than read as 12. Blanks
  // around it are dropped and the value is rounded to cents, so " 12.345 " gives 12.35.
  it.each([
    [99, 99],
    ['39.9', 39.9],
    [' 12.345 ', 12.35],
    ['err', null],
    ['', null],
    ['12元', null],
    ['Infinity', null],
    [Number.NaN, null],
  ])('the answer %j is the price %j', (answer, want) => {
    expect(rushPrice(answer)).toBe(want);
  });

  it.each(['err', 'NaN'])(
    'an answer of %j says "该商品不存在" and leaves the screen unpayable',
    async (answer) => {
      const { c, deps, ck } = await loaded(answer);
      expect(toast).toHaveBeenCalledWith('该商品不存在', 'long', 'bottom');
      // A refused price ends the load before the holdings are read, so isloadok stays false and
      // the submit below stops ahead of the password check.
      expect(deps.buy.getrlb).not.toHaveBeenCalled();
      expect(ck.isloadok).toBe(false);
      await c.tijiao(1);
      expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    },
  );
});

describe('rush-buy balance snaps back', () => {
  // With the balance the only currency, every run fills it anew: a typed figure does not stay.
  type Act = ['toggle'] | ['type', string];
  // Each row gives the balance, the member's actions, then the balance used and the cash left.
  // With a balance of 40 and a price of 99, 40 is used and 59 remains in cash.
  it.each<[string, number, Act[], number, number]>([
    ['switched on, the price is covered', 300, [['toggle']], 99, 0],
    ['switched on with less than the price', 40, [['toggle']], 40, 59],
    ['a smaller figure typed snaps back to the price', 300, [['toggle'], ['type', '50']], 99, 0],
    ['a larger figure typed snaps back to the price', 300, [['toggle'], ['type', '500']], 99, 0],
    ['a figure typed past the balance snaps back to it', 40, [['toggle'], ['type', '60']], 40, 59],
    ['0 typed fills it again', 300, [['toggle'], ['type', '0']], 99, 0],
    ['switched off again, all is cash', 300, [['toggle'], ['toggle']], 0, 99],
  ])('%s', async (_n, yue, acts, used, cash) => {
    const { c, ck } = await loaded(99, yue);
    for (const a of acts) {
      if (a[0] === 'toggle') c.rlb.toggle('yue');
      else {
        // The order matters: focus notes the row being edited, input stores the raw figure only
        // while the switch is on, and blur allocates again. Without the blur the typed text would
        // stay in the record.
        c.rlb.focus('yue');
        c.rlb.input('yue', a[1]);
        c.rlb.blur('yue');
      }
    }
    expect([ck.payRLB.yue, ck.payRLB.payMoney]).toEqual([used, cash]);
  });

  it('no balance: the switch stays off and pay opens the cash modal without the password', async () => {
    const { c, ck, deps } = await loaded(99, 0);
    c.rlb.toggle('yue');
    expect([ck.checkedRLB.ckyue, ck.payRLB.payMoney]).toEqual([false, 99]);
    // Nothing is taken from the balance, so no pay password is needed and the whole 99 goes to the
    // cash modal.
    await c.tijiao(1);
    expect(c.pay.payModal).toBe(true);
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });
});

describe('rush-buy submit', () => {
  it('orders to the address the goods screen holds, with no vouchers and no postage', async () => {
    // The holder is filled before the controller is built, because the load decides whether the
    // default address has to be fetched.
    baocundizhiFactory.fromRow({
      id: 502,
      shouName: '王丽',
      shouMphone: '13912345678',
      xiangxiAddress: '东风西路99号',
    });
    const { c, deps } = await loaded();
    expect(deps.address.load).not.toHaveBeenCalled();
    c.rlb.toggle('yue');
    await c.tijiao(1);
    // The sixth digit completes the password and sets off the order step without another submit;
    // the fake check accepts any password.
    for (const d of '123456') c.keypad.dianjimm(d);
    await flush();
    // The numeric id 502 of the holder's row is sent as text, and the balance covers the full 99,
    // which leaves payMoney at 0.
    expect(deps.dingdan.tejiaqianggou).toHaveBeenCalledWith({
      lup: 0,
      rix: 0,
      yue: 99,
      payMoney: 0,
      spid: '118',
      shouID: '502',
    });
    // With no cash rest the order is settled by starPay, under a reference made of the guid, its
    // id kind, the order kind and the N for an order not handed on.
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: `${GUID}_1_2_N`, lup: 0, rix: 0, yue: 99 });
  });

  it('without an address in the holder it takes the default one; without any it says so', async () => {
    const t = await loaded(99, 300, GUID, null);
    expect(t.deps.address.load).toHaveBeenCalled();
    await t.c.tijiao(1);
    expect(toast).toHaveBeenCalledWith('请选择收货地址', 'long', 'bottom');
    // The missing address stops the submit before the cash modal opens, though all 99 would be
    // cash.
    expect(t.c.pay.payModal).toBe(false);
  });

  it('the cash rest goes to the channel with the postage 0; the modal closes once it answered', async () => {
    const { c, deps } = await loaded(99, 40);
    c.rlb.toggle('yue');
    await c.tijiao(1);
    for (const d of '123456') c.keypad.dianjimm(d);
    await flush();
    // A channel answer the test releases itself, so the modal can be looked at while the payment
    // is still running.
    const channel = deferred<PayResult>();
    deps.pay.alipay.mockReturnValue(channel.promise);
    // Not awaited yet: the call cannot finish before the channel is resolved below, so waiting
    // here would hang the test.
    const paying = c.tijiao(2);
    await flush();
    // The channel gets 99 - 40 = 59, and gdID 1 marks the trade number as an order guid.
    expect(deps.pay.alipay).toHaveBeenCalledWith(
      expect.objectContaining({ haixu: 59, gdbianhao: GUID, xian: 2, gdID: 1, dai: 'N', yue: 40, youfei: 0 }),
    );
    expect(c.pay.payModal).toBe(true);
    channel.resolve('cancel');
    await paying;
    // The modal closes on a cancelled payment as well, not only on a paid one.
    expect(c.pay.payModal).toBe(false);
  });

  it.each([
    ['err', '抢购失败'],
    ['dong', '用户已被冻结'],
    ['shangexerr', '商家不存在'],
    ['sperr', '商品不存在'],
    ['sjdong', '商品不存在'],
    ['moerr', '支付金额错误'],
    ['buzhu', '券余额不足'],
    ['shouerr', '收货地址错误'],
  ])('the answer "%s" says "%s"', async (word, text) => {
    const { c, deps } = await loaded(99, 300, word);
    // The balance is not switched on, so the submit goes to the order step without a password and
    // meets the refusal word there.
    await c.tijiao(2);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    // The member's id is asked right before a channel payment, so its absence shows that the
    // refusal ended the flow earlier.
    expect(deps.getuserid).not.toHaveBeenCalled();
  });
});
