import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@/framework/http/client', () => ({ get: (...a: unknown[]) => get(...a) }));
const { zhuceService } = await import('./zhuceService');

describe('zhuceService', () => {
  beforeEach(() => get.mockReset());

  it('registration sends its values in order with area "undefined"', async () => {
    get.mockResolvedValue('ok');
    const f = { phone: '13712345678', yzm: '1', yzmget: 'id', tuijianren: '', mima: 'a', querenmima: 'b' };
    expect(await zhuceService.zhuce(f)).toBe('ok');
    const [path, query] = get.mock.calls[0];
    expect(path).toBe('api/user/zhuce');
    expect(Object.entries(query)).toEqual([...Object.entries(f), ['area', 'undefined']]);
  });

  // Sanitising is checked in the browser journeys: the test DOM does not run DOMPurify faithfully.
  it("the agreement is the first element's RLcontent", async () => {
    get.mockResolvedValue(JSON.stringify([{ RLcontent: '<p>条款</p>' }, { RLcontent: 'second' }]));
    const html = await zhuceService.ruanjianxukeshuoming();
    expect(html).toContain('条款');
    expect(html).not.toContain('second');
  });

  it.each([['"ok"'], ['{"RLcontent":"x"}'], ['not json']])(
    'an agreement answer %j that is no list fails the call',
    async (a) => {
      get.mockResolvedValue(a);
      await expect(zhuceService.ruanjianxukeshuoming()).rejects.toThrow();
    },
  );
});
