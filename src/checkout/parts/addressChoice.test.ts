/*
 * Exercises the choice between the default address and one picked in the address picker, using the
 * sandbox server and the real address holder. A pick survives only when openPicker or another
 * route led to the picker, leaving saw that state, and the next load consumed the mark.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/framework/nav/navigator';
import { sandboxedClient } from '../../../sandbox/testing';
import { addressArea } from '../../../sandbox/areas/address';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { resetMemberData } from '@/shared/member/memberChange';
import { addressChoice } from './addressChoice';

const server = sandboxedClient();
const DEFAULT = {
  addresID: '501',
  username: '张晓明',
  dianhua: '13800000001',
  xiangxidizhi: '江苏省南京市玄武区中山路18号德基广场二期1203室',
};
const PICKED = { id: 9, shouName: '李华', shouMphone: '13900000002', xiangxiAddress: '汉中路2号' };
/**
 * The fake navigator reads this variable at each call, so a test changes screens by assigning it.
 */
let current = 'xianshangzhifu';
const nav = { go: vi.fn(), currentStateName: () => current } as unknown as Navigator;
const live = () => true;

// The holder and the waiting mark live at module level and outlast a single test, so member data
// is reset before each one.
beforeEach(() => {
  resetMemberData();
  current = 'xianshangzhifu';
});

describe('checkout address', () => {
  it('takes the default address into the holder', async () => {
    expect(await addressChoice.load(live)).toEqual(DEFAULT);
    expect(baocundizhiFactory.getdata()).toMatchObject(DEFAULT);
  });

  it.each([
    [
      'no default address ("nodizhi")',
      () => server.state(addressArea).addresses.forEach((a) => (a.moRen = false)),
    ],
    [
      'an unreadable answer',
      () => server.sb.faults.add({ path: 'api/Shouye/getmorendizhi', body: '{oops', times: 1 }),
    ],
    [
      'a failed request',
      () => server.sb.faults.add({ path: 'api/Shouye/getmorendizhi', status: 500, times: 1 }),
    ],
  ])('%s leaves the order without an address', async (_n, arrange) => {
    arrange();
    // An old id sits in the holder to show that a failed default read gives null and does not fall
    // back to what was held.
    baocundizhiFactory.setaddresID('3');
    expect(await addressChoice.load(live)).toBeNull();
  });

  it('an address picked in the picker stands when the checkout is rebuilt on return', async () => {
    await addressChoice.load(live);
    addressChoice.openPicker(nav);
    expect(nav.go).toHaveBeenCalledWith('comeshouhuodizhi');
    // The state must change before leaving is called, because leaving compares the current state
    // with the picker's.
    current = 'comeshouhuodizhi';
    addressChoice.leaving(nav);
    baocundizhiFactory.fromRow(PICKED);
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '9', username: '李华' });
    // One request in total: the first load asked the server, while the second returned the pick
    // without asking.
    expect(server.journal('api/Shouye/getmorendizhi')).toHaveLength(1);
    // a later, fresh entry takes the default again, as does one left for another screen
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '501' });
    current = 'tab.chats';
    addressChoice.leaving(nav);
    // Leaving for another screen set no mark, so this held id is ignored and replaced by 501.
    baocundizhiFactory.setaddresID('9');
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '501' });
  });

  it('a default address answered after its checkout was left does not overwrite the pick', async () => {
    server.sb.faults.add({ path: 'api/Shouye/getmorendizhi', delay: 30, times: 1 });
    let left = false;
    const late = addressChoice.load(() => !left);
    // The answer is delayed by 30 ms, so the checkout counts as left before load asks whether it
    // is still live.
    left = true;
    baocundizhiFactory.fromRow(PICKED);
    expect(await late).toBeNull();
    expect(baocundizhiFactory.getdata()).toMatchObject({ addresID: '9', username: '李华' });
  });
});
