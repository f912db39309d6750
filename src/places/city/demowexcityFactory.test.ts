import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@/framework/http/client', async (orig) => ({
  ...(await orig<typeof import('@/framework/http/client')>()),
  get: (...a: unknown[]) => get(...a),
}));
const { answerCache } = await import('@/framework/http/client');
const { demowexcityFactory } = await import('./demowexcityFactory');

describe('server city list read', () => {
  beforeEach(() => {
    answerCache.clear();
    get.mockReset();
  });

  it('is read once per run; a failed or malformed read is asked again', async () => {
    get.mockResolvedValueOnce('no');
    await expect(demowexcityFactory.getshi()).rejects.toThrow();
    get.mockRejectedValueOnce(new Error('500'));
    await expect(demowexcityFactory.getshi()).rejects.toThrow();
    get.mockResolvedValueOnce(JSON.stringify([{ id: 1, text: '南京市' }]));
    expect(await demowexcityFactory.getshi()).toEqual([{ id: 1, text: '南京市' }]);
    expect(await demowexcityFactory.getshi()).toEqual([{ id: 1, text: '南京市' }]);
    expect(get).toHaveBeenCalledTimes(3);
  });
});
