// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { zsxxFactory } from '@/shared/region/zsxxFactory';
import { sandboxedClient } from '../../../sandbox/testing';
import { zhaoshangArea } from '../../../sandbox/areas/zhaoshang';
import { zhaoshangFactory } from './zhaoshangFactory';
import { zhaoshangForms, type RuzhuKind, type RuzhuRecord } from './zhaoshangForms';

// Replaces the toast with a spy, so that a refusal's words can be read from its arguments. Vitest
// hoists this call above the imports, so the factory gets the spy too.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

const server = sandboxedClient();
const SAVE = 'api/zhaoshang/savezhaoshang_sj';

/**
 * Spreading `over` last replaces values without moving keys: a key keeps the place `start()` gave
 * it, and the posted body follows that order. The space in the contact's name is there for the %20
 * check.
 */
const merchant = (over: RuzhuRecord = {}): RuzhuRecord => ({
  ...zhaoshangForms.sj.start(),
  lianxiren: '王 建国',
  lianxiPhone: '13912345678',
  dianpuName: '老街火锅',
  areas: '江苏省 南京市 玄武区',
  dianpuAddress: '中山路18号',
  cateText: '[ 餐饮 ] 火锅',
  ...over,
});

const partner = (over: RuzhuRecord = {}): RuzhuRecord => ({
  ...zhaoshangForms.lw.start(),
  lianxiren: '刘洋',
  lianxiPhone: '13912345678',
  zhanghao: '13800000001',
  areas: '江苏省',
  lianxiAddress: '中山路18号',
  lupfen: 12,
  ...over,
});

/**
 * The savers take no argument but read the record from `zsxxFactory`, so it has to be set before
 * the call.
 */
async function saving(kind: RuzhuKind, record: RuzhuRecord) {
  zsxxFactory.setVal(record);
  return zhaoshangFactory[`save_${kind}`]();
}

// The spy's calls would otherwise carry over, and a toast from an earlier row could satisfy a
// later one.
beforeEach(() => vi.mocked(toast).mockClear());

describe('partner applications', () => {
  it('posts the fields form-encoded in the record order, spaces as %20, and keeps them in the sandbox', async () => {
    expect(await saving('sj', merchant())).toBe('ok');
    const [sent] = server.journal(SAVE);
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The whole body is compared, which fixes the field order, the licence flag as the text "true"
    // and the brackets as %5B and %5D.
    expect(sent.body).toBe(
      [
        'isexyyzz=true',
        'lianxiren=%E7%8E%8B%20%E5%BB%BA%E5%9B%BD',
        'lianxiPhone=13912345678',
        'dianpuName=%E8%80%81%E8%A1%97%E7%81%AB%E9%94%85',
        'areas=%E6%B1%9F%E8%8B%8F%E7%9C%81%20%E5%8D%97%E4%BA%AC%E5%B8%82%20%E7%8E%84%E6%AD%A6%E5%8C%BA',
        'dianpuAddress=%E4%B8%AD%E5%B1%B1%E8%B7%AF18%E5%8F%B7',
        'cateText=%5B%20%E9%A4%90%E9%A5%AE%20%5D%20%E7%81%AB%E9%94%85',
      ].join('&'),
    );
    // Every value is stored as text, hence `String(v)`: the flag true is expected as "true".
    expect(server.state(zhaoshangArea).applications).toEqual([
      {
        member: 1001,
        kind: 'sj',
        fields: Object.entries(merchant()).map(([k, v]) => [k, String(v)]),
      },
    ]);
    expect(isLoading()).toBe(false);
  });

  it("keeps the marks - _ . ! ~ * ' ( ) and encodes the rest per UTF-8 byte", async () => {
    await saving('sj', merchant({ dianpuAddress: "A-1_b.c!~*'(x)&y=z+%" }));
    // Here & becomes %26, = becomes %3D, + becomes %2B and % becomes %25. The closing "&" in the
    // expected text proves that the value ends there and the next field follows.
    expect(server.journal(SAVE)[0].body).toContain("dianpuAddress=A-1_b.c!~*'(x)%26y%3Dz%2B%25&");
  });

  // Each record leaves a known first gap. With both category and region empty the category is
  // told, since its check comes first. The agent row passes with the phone "1" because the checks
  // ask only whether a value is present. The fans count is missing at 0, '' and undefined alike.
  it.each<[string, RuzhuKind, RuzhuRecord, string]>([
    ['an empty record', 'sj', {}, '请完善信息'],
    ['no contact', 'sj', merchant({ lianxiren: '' }), '请输入联系人'],
    ['no category though no region either', 'sj', merchant({ cateText: '', areas: '' }), '请选择店铺类别'],
    ['no address', 'sj', merchant({ dianpuAddress: '' }), '请输入详细地址'],
    [
      "the manufacturer's name, in the merchant's words",
      'cj',
      merchant({ dianpuName: '' }),
      '请输入店铺名称',
    ],
    [
      "the manufacturer's category, in the merchant's words",
      'cj',
      merchant({ cateText: '' }),
      '请选择店铺类别',
    ],
    [
      'no agent region',
      'dls',
      { ...zhaoshangForms.dls.start(), lianxiren: '刘', lianxiPhone: '1' },
      '请选择意向代理地区',
    ],
    ['no account', 'lw', partner({ zhanghao: '' }), '请输入Velmaro帐号'],
    ['a fans count of 0', 'lw', partner({ lupfen: 0 }), '请输现有粉丝数量'],
    ['an empty fans count', 'lw', partner({ lupfen: '' }), '请输现有粉丝数量'],
    ['a fans count too long to hold', 'lw', partner({ lupfen: undefined }), '请输现有粉丝数量'],
  ])('%s: the first gap is told and nothing is sent', async (_, kind, record, words) => {
    // Null means stopped by a check; a request that failed gives undefined instead.
    expect(await saving(kind, record)).toBeNull();
    expect(toast).toHaveBeenCalledWith(words, 'long', 'bottom');
    // The filter covers the whole journal, so a POST to any address would fail the case.
    expect(server.sb.journal.filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('hands the server\'s words back: "canshu" for a field it misses, anything else as it came', async () => {
    // No check covers the licence flag, so a record without it is still sent and it is the server
    // that answers "canshu".
    const { isexyyzz: _, ...withoutLicence } = merchant();
    expect(await saving('sj', withoutLicence)).toBe('canshu');
    server.sb.faults.add({ path: SAVE, answer: 'err', times: 1 });
    expect(await saving('sj', merchant())).toBe('err');
  });

  it('a failed request resolves undefined and leaves no overlay', async () => {
    server.sb.faults.add({ path: SAVE, status: 500 });
    // An HTTP 500 counts as a plain failure and resolves; only an answer lost on the way would
    // reject.
    expect(await saving('sj', merchant())).toBeUndefined();
    expect(isLoading()).toBe(false);
  });

  it('an agent and a partner application are accepted with their own fields', async () => {
    // `dlslei` is overridden but stays the first key, so the body must begin with `dlslei=2`.
    // `zhiye` stays empty and has no check, so it does not stop the application.
    const agent = {
      ...zhaoshangForms.dls.start(),
      dlslei: 2,
      lianxiren: '刘洋',
      lianxiPhone: '13912345678',
      dlareasText: '江苏省 南京市',
      areas: '江苏省 南京市 玄武区',
      lianxiAddress: '中山路18号',
    };
    expect(await saving('dls', agent)).toBe('ok');
    expect(await saving('lw', partner())).toBe('ok');
    expect(server.journal('api/zhaoshang/savezhaoshang_dls')[0].body).toMatch(/^dlslei=2&lianxiren=/);
    // The number 12 goes out as text, and the empty `zhiye` is sent as a bare name with "=".
    expect(server.journal('api/zhaoshang/savezhaoshang_lw')[0].body).toContain('&lupfen=12&zhiye=');
  });
});

describe('partner readers', () => {
  it('reads a category or region list once for the life of the app', async () => {
    const first = await zhaoshangFactory.getcate1(1);
    expect(first.map((r) => r.text)).toContain('餐饮');
    // The second call gives equal rows, while the journal below holds one request for both.
    expect(await zhaoshangFactory.getcate1(1)).toEqual(first);
    expect(await zhaoshangFactory.getcate2(11)).toContainEqual({ id: 1101, text: '火锅' });
    await zhaoshangFactory.getshi(32);
    await zhaoshangFactory.getshi(32);
    expect(server.journal('api/zhaoshang/getcate1')).toHaveLength(1);
    // Two reads of province 32 leave a single query, with the id sent as `areasID`.
    expect(server.journal('api/zhaoshang/getshi').map((e) => e.rawQuery)).toEqual(['areasID=32']);
  });

  it('prepares the page text: relative pictures on the back-office base, nothing that runs', async () => {
    const page = await zhaoshangFactory.getzhaoshangxx(2);
    // Parsing the prepared text into an element lets the checks look at real nodes and attributes
    // instead of matching strings.
    const host = document.createElement('div');
    host.innerHTML = page!.zsContent;
    const pics = [...host.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pics[0]).toMatch(/^http.*\/houtai\/upload\/zhaoshang\/shangjia\.png$/);
    // A script set through `innerHTML` does not run but still stands in the tree, so the selector
    // would find one that was left in.
    expect(host.querySelector('script, [onerror]')).toBeNull();
    expect(page!.liucheng).toContain('在线提交申请信息');
  });

  // The first answer is valid JSON of the wrong shape, the second does not parse; the caller sees
  // undefined for both.
  it.each([
    ['a list for the record', JSON.stringify([])],
    ['text that is no JSON', '商家入驻'],
  ])('a page answer that is %s resolves undefined', async (_, answer) => {
    server.sb.faults.add({ path: 'api/zhaoshang/getzhaoshangxx', answer });
    expect(await zhaoshangFactory.getzhaoshangxx(2)).toBeUndefined();
  });
});
