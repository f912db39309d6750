import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/framework/nav/navigator';

const get = vi.fn();
vi.mock('@/framework/http/client', () => ({
  get: (...a: unknown[]) => get(...a),
  answerCache: { clear() {} },
}));

const { addressChoice } = await import('./addressChoice');
const { baocundizhiFactory } = await import('@/shared/member/baocundizhiFactory');
const { resetMemberData } = await import('@/shared/member/memberChange');

const DEFAULT = { id: 7, shouName: '张晓明', shouMphone: '13800000001', xiangxiAddress: '中山路18号' };
let current = 'xianshangzhifu';
const nav = { goRoute: vi.fn(), currentStateName: () => current } as unknown as Navigator;
const live = () => true;

beforeEach(() => {
  get.mockReset();
  resetMemberData();
});

describe('checkout address', () => {
  it('takes the default address into the holder', async () => {
    get.mockResolvedValue(JSON.stringify([DEFAULT, { ...DEFAULT, id: 8 }]));
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '7', username: '张晓明' });
    expect(baocundizhiFactory.getdata().addresID).toBe('7');
  });

  it.each([
    ['nodizhi', 'nodizhi'],
    ['an unreadable answer', '{oops'],
  ])('%s leaves the order without an address', async (_n, answer) => {
    baocundizhiFactory.setaddresID('3');
    get.mockResolvedValue(answer);
    expect(await addressChoice.load(live)).toBeNull();
  });

  it('an address picked in the picker stands when the checkout is rebuilt on return', async () => {
    get.mockResolvedValue(JSON.stringify([DEFAULT]));
    await addressChoice.load(live);
    addressChoice.openPicker(nav);
    expect(nav.goRoute).toHaveBeenCalledWith('#/comeshouhuodizhi');
    current = 'comeshouhuodizhi';
    addressChoice.leaving(nav);
    baocundizhiFactory.fromRow({
      id: 9,
      shouName: '李华',
      shouMphone: '13900000002',
      xiangxiAddress: '汉中路2号',
    });
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '9', username: '李华' });
    expect(get).toHaveBeenCalledTimes(1);
    // a later, fresh entry takes the default again, as does one left for another screen
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '7' });
    current = 'tab.chats';
    addressChoice.leaving(nav);
    baocundizhiFactory.setaddresID('9');
    expect(await addressChoice.load(live)).toMatchObject({ addresID: '7' });
  });

  it('a default address answered after its checkout was left does not overwrite the pick', async () => {
    let answer!: (v: string) => void;
    get.mockReturnValue(new Promise((r) => (answer = r)));
    let left = false;
    const late = addressChoice.load(() => !left);
    left = true;
    baocundizhiFactory.fromRow({
      id: 9,
      shouName: '李华',
      shouMphone: '13900000002',
      xiangxiAddress: '汉中路2号',
    });
    answer(JSON.stringify([DEFAULT]));
    expect(await late).toBeNull();
    expect(baocundizhiFactory.getdata()).toMatchObject({ addresID: '9', username: '李华' });
  });
});
