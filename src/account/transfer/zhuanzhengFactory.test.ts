/*
 * Drives the voucher transfer service through a sandboxed client and compares what it returns with
 * what the sandbox kept: the request journal, the transfer history and the ledgers. Faults added
 * to the sandbox stand for failed and lost answers. The recipient and the form live in module
 * variables of the service, so they outlast a test until they are overwritten or `resetMemberData`
 * clears them.
 */
import { HttpFailure } from '@/framework/http/failure';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ledgerOf } from '../../../sandbox/ledger';
import { sandboxedClient } from '../../../sandbox/testing';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
vi.mock('@/framework/log/caught', () => ({ caught: () => () => undefined }));
import { toast } from '@/framework/overlays/toast';
import { isLoading } from '@/framework/overlays/loading';
import { resetMemberData } from '@/shared/member/memberChange';
import { zhuanzhengFactory as f } from './zhuanzhengFactory';

const server = sandboxedClient();
// Without the reset, toasts from the refused recipient checks would still be counted where a later
// test expects none.
beforeEach(() => vi.mocked(toast).mockReset());

describe('voucher transfer service', () => {
  it('lists the fans and confirms a recipient, caps rounded, overlay gone', async () => {
    expect((await f.getuserxinxi()).map((x) => x.username)).toEqual([
      '13800000002',
      '13912340003',
      '13912340004',
    ]);
    expect(await f.yzuserxinxi('13800000002')).toEqual({ logoImg: '', Lupbi: 200, Rixbi: 50 });
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['13999999999', '请输入正确的账号'],
    ['13800000001', '不能送给自己哦'],
  ])('the recipient check of %s tells "%s" and goes no further', async (name, text) => {
    expect(await f.yzuserxinxi(name)).toBeNull();
    expect(toast).toHaveBeenCalledWith(text, 'short', 'bottom');
  });

  // The service can throw "no" from the request wrapper or from the decoding of the record;
  // wherever a fault surfaces, the caller must see the same rejection and no toast.
  it.each([
    ['no answer', { noAnswer: true }],
    ['an HTTP error', { status: 500 }],
    ['an answer that is no record', { answer: '[1,' }],
  ])('a recipient check with %s rejects "no" and leaves no overlay', async (_, fault) => {
    server.sb.faults.add({ path: 'api/Myzhuanzeng/yanzhenguser', ...fault });
    await expect(f.yzuserxinxi('13800000002')).rejects.toBe('no');
    expect(isLoading()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the kept form with the amount in its shortest form, and both sides see the transfer', async () => {
    f.setzz({ username: '13800000002', ischeckd: '1', zengshuliang: '12.30', liuyan: '生日快乐' });
    expect(await f.save()).toBe('ok');
    // The raw query also pins the field order and the encoding: "12.30" becomes the number 12.3
    // and is written without its trailing zero.
    expect(server.journal('api/Myzhuanzeng/querenzz')[0].rawQuery).toBe(
      'username=13800000002&ischeckd=1&zengshuliang=12.3&liuyan=' + encodeURIComponent('生日快乐'),
    );
    expect(await f.getzzjilu(1)).toEqual([
      expect.objectContaining({ shouusername: '13800000002', lupbi: 12.3, rixbi: 0, liuyan: '生日快乐' }),
    ]);
    server.signIn('13800000002');
    expect(await f.getzzjilu(2)).toEqual([
      expect.objectContaining({ songusername: '13800000001', lupbi: 12.3 }),
    ]);
    // The 12.3 leaves one ledger and enters the other: 187.7 + 12.3 = 200 and 72.3 - 12.3 = 60.
    expect([1001, 1002].map((id) => ledgerOf(server.sb.world, id).lup)).toEqual([187.7, 72.3]);
  });

  it('a failed transfer rejects with its failure, so a lost answer can be settled; with no form nothing is sent', async () => {
    // Drops a form kept by an earlier test; otherwise `save` would send that one again.
    resetMemberData();
    expect(await f.save()).toBeUndefined();
    expect(server.sb.journal).toHaveLength(0);
    f.setzz({ username: '13800000002', ischeckd: '1', zengshuliang: '1', liuyan: '' });
    server.sb.faults.add({ path: 'api/Myzhuanzeng/querenzz', status: 500, times: 1 });
    await expect(f.save()).rejects.toEqual(new HttpFailure('status', 500));
    // Here the server acts and just the answer is lost, unlike the status 500 above.
    server.sb.faults.add({ path: 'api/Myzhuanzeng/querenzz', dropAnswer: true, times: 1 });
    await expect(f.save()).rejects.toEqual(new HttpFailure('network'));
    // A single row shows that the request answered with 500 recorded nothing, while the one with
    // the dropped answer did.
    expect(await f.getzzjilu(1)).toEqual([expect.objectContaining({ lupbi: 1 })]);
  });

  it('a change of member forgets the recipient and the form', () => {
    f.setusername('13800000002');
    f.setjindou(50);
    f.setzz({ username: '13800000002', ischeckd: '1', zengshuliang: '1', liuyan: '' });
    resetMemberData();
    expect(f.getuser()).toEqual({ username: '', logo: '', jindou: '', yindou: '' });
    expect(f.getzz()).toBeNull();
  });
});
