/*
 * Tests how a checkout's address row and order id follow the default address, the picker and the
 * holder. The address choice is faked while the holder is real, so a test can write a pick into
 * the holder and then fire the screen's leave, enter or drop events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { baocundizhiFactory, type BaocunDizhi } from '@/shared/member/baocundizhiFactory';
import { checkoutAddress, type AddressChoice } from './checkoutAddress';

const DEFAULT: BaocunDizhi = {
  addresID: '501',
  username: '张晓明',
  dianhua: '13800000001',
  xiangxidizhi: '中山路18号',
};
const PICKED = { id: 502, shouName: '王丽', shouMphone: '13912345678', xiangxiAddress: '东风西路99号' };

/**
 * This fake treats any leaving as a trip to the picker, and takePick clears the mark so that it
 * counts once. Its load ignores the live callback, which leaves the checkout's own dropped check
 * to be tested.
 */
function choice(load: Promise<BaocunDizhi | null> = Promise.resolve(DEFAULT)) {
  let awaiting = false;
  return {
    load: vi.fn(() => load),
    openPicker: vi.fn(),
    leaving: vi.fn(() => (awaiting = true)),
    takePick: vi.fn(() => {
      const back = awaiting;
      awaiting = false;
      return back;
    }),
  } satisfies AddressChoice;
}

// The holder is shared by all tests here; an empty id keeps one test's pick out of the next.
beforeEach(() => baocundizhiFactory.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' }));

describe('checkout address', () => {
  it('shows the default address and orders to it', async () => {
    const screen = fakeScreen('lgqlijigoumai');
    const a = checkoutAddress(screen.ctx, choice());
    // The default arrives through a promise, so the id is still empty right after construction.
    expect(a.id()).toBe('');
    await flush();
    expect([a.id(), a.shown.username]).toEqual(['501', '张晓明']);
  });

  it('a kept checkout shown again after the picker takes the address picked there', async () => {
    const screen = fakeScreen('lgqlijigoumai');
    const c = choice();
    const a = checkoutAddress(screen.ctx, c);
    await flush();
    screen.leave();
    // The order matters: leaving sets the mark, the picker writes the holder, and entering reads
    // it.
    baocundizhiFactory.fromRow(PICKED);
    screen.enter();
    expect([a.id(), a.shown.username, a.shown.xiangxidizhi]).toEqual(['502', '王丽', '东风西路99号']);
    // shown again otherwise, it keeps what it has
    baocundizhiFactory.fromRow({ ...PICKED, id: 503, shouName: '别人' });
    // The mark was used up by the first return, so 503 in the holder is not taken and 502 stays.
    screen.enter();
    expect(a.id()).toBe('502');
  });

  it('from the holder: the address the screen before chose stands, no default is read', () => {
    baocundizhiFactory.fromRow(PICKED);
    const c = choice();
    const a = checkoutAddress(fakeScreen('qianggouRLBxz').ctx, c, { fromHolder: true });
    // No flush is needed, because a held address is taken synchronously during construction.
    expect(a.id()).toBe('502');
    expect(c.load).not.toHaveBeenCalled();
  });

  it('a default address answering after the checkout was dropped is not taken', async () => {
    const late = deferred<BaocunDizhi | null>();
    const screen = fakeScreen('xianshangzhifu_gwc');
    const a = checkoutAddress(screen.ctx, choice(late.promise));
    screen.drop();
    late.resolve(DEFAULT);
    await flush();
    expect(a.id()).toBe('');
  });
});
