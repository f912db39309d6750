import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '@/framework/http/client';
import { hideLoading, isLoading } from '@/framework/overlays/loading';
import { userFactory } from './userFactory';

vi.mock('@/framework/http/client', () => ({ get: vi.fn() }));

describe('server region lists', () => {
  beforeEach(() => {
    vi.mocked(get).mockReset();
    hideLoading();
  });

  it('asks through the answer cache with the id as areasID and decodes the JSON text, under the overlay', async () => {
    vi.mocked(get).mockResolvedValue(JSON.stringify([{ id: 3201, text: '南京市' }]));
    const read = userFactory.getshi(32);
    expect(isLoading()).toBe(true);
    await expect(read).resolves.toEqual([{ id: 3201, text: '南京市' }]);
    expect(get).toHaveBeenCalledWith('api/user/getshi', { areasID: '32' }, { cache: true });
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['a record where a list is expected', JSON.stringify({ id: 1, text: '江苏省' })],
    ['text that is no JSON', '江苏省'],
  ])('fails on %s and hides the overlay', async (_what, answer) => {
    vi.mocked(get).mockResolvedValue(answer);
    await expect(userFactory.getsheng()).rejects.toThrow();
    expect(isLoading()).toBe(false);
  });
});
