import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '@/framework/http/client';
import { hideLoading, showLoading } from '@/framework/overlays/loading';
import { userFactory } from './userFactory';

vi.mock('@/framework/overlays/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/http/client', () => ({ get: vi.fn() }));

describe('server region lists', () => {
  beforeEach(() => vi.mocked(get).mockReset());

  it('asks through the answer cache with the id as areasID and decodes the JSON text', async () => {
    vi.mocked(get).mockResolvedValue(JSON.stringify([{ id: 3201, text: '南京市' }]));
    await expect(userFactory.getshi(32)).resolves.toEqual([{ id: 3201, text: '南京市' }]);
    expect(get).toHaveBeenCalledWith('api/user/getshi', { areasID: '32' }, { cache: true });
    expect(showLoading).toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a record where a list is expected', JSON.stringify({ id: 1, text: '江苏省' })],
    ['text that is no JSON', '江苏省'],
  ])('fails on %s and hides the overlay', async (_what, answer) => {
    vi.mocked(hideLoading).mockClear();
    vi.mocked(get).mockResolvedValue(answer);
    await expect(userFactory.getsheng()).rejects.toThrow();
    expect(hideLoading).toHaveBeenCalled();
  });
});
