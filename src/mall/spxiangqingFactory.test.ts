import { describe, expect, it, vi } from 'vitest';

vi.mock('@/framework/http/client', () => ({ get: vi.fn() }));
const { get } = await import('@/framework/http/client');
const { isLoading } = await import('@/framework/overlays/loading');
const { spxiangqingFactory } = await import('./spxiangqingFactory');

// What the HTTP client hands on after its first decoding: data answers are still JSON text.
const answer = (v: unknown) => vi.mocked(get).mockResolvedValueOnce(v);
const C = { nicheng: '王小雨', plContent: '很好', pingfen: 4 };

describe('goods-detail readers', () => {
  it.each([
    { name: 'no comment', sent: '', items: 0 },
    { name: 'an empty record', sent: '{}', items: 0 },
    { name: 'one record', sent: JSON.stringify(C), items: 1 },
    { name: 'a list of one', sent: JSON.stringify([C]), items: 1 },
  ])('first comment from $name', async ({ sent, items }) => {
    answer(sent);
    const list = await spxiangqingFactory.getfirstpinglun('117', 0);
    expect(list).toHaveLength(items);
    if (items) expect(list[0].pingfen.filter((s) => s.show)).toHaveLength(4);
    expect(get).toHaveBeenLastCalledWith('api/duishangping/getfirstpinglun', {
      spid: '117',
      type: 1,
      page: 0,
    });
  });

  it.each([
    { name: 'the word "no"', sent: 'no', result: 'no' },
    { name: 'a page', sent: JSON.stringify([C, C]), result: 2 },
    { name: 'an empty page', sent: '[]', result: 0 },
  ])('comment page from $name', async ({ sent, result }) => {
    answer(sent);
    const page = await spxiangqingFactory.getallpinglunhuifu('117', 2);
    expect(typeof page === 'string' ? page : page.length).toBe(result);
  });

  it('a comment page that is no list fails the call', async () => {
    answer(JSON.stringify({ list: [] }));
    await expect(spxiangqingFactory.getallpinglunhuifu('117', 0)).rejects.toThrow();
  });

  it.each([
    { name: 'an empty answer', sent: '', record: false },
    { name: 'a record', sent: JSON.stringify({ sxobj: [] }), record: true },
    { name: 'a list', sent: '[]', record: false },
  ])('attributes from $name', async ({ sent, record }) => {
    answer(sent);
    expect(!!(await spxiangqingFactory.getshangpinxhuxing('117'))).toBe(record);
  });

  it('the goods read hides the loading overlay even when its answer is unreadable', async () => {
    answer('{"id":');
    const read = spxiangqingFactory.getshangpinxinxi('117');
    expect(isLoading()).toBe(true);
    await expect(read).rejects.toThrow();
    expect(isLoading()).toBe(false);
  });

  it('add to cart sends the value ids and the quantity', async () => {
    answer('yijiaru');
    expect(await spxiangqingFactory.jiarugouwuche('117', '1171,1175', 2)).toBe('yijiaru');
    expect(get).toHaveBeenLastCalledWith('api/duishangping/jiarugouwuche', {
      spid: '117',
      sxidlist: '1171,1175',
      shuliang: 2,
    });
  });
});
