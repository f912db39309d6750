import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';

const get = vi.fn();
vi.mock('@/framework/http/client', () => ({ get: (...a: unknown[]) => get(...a) }));
const { AppVerService } = await import('./AppVerService');

const within = <T>(p: Promise<T>) =>
  Promise.race([p.then((v) => ({ settled: v })), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('AppVerService.getVersion', () => {
  it('asks with the installed version', async () => {
    get.mockResolvedValue('ok');
    expect(await within(AppVerService.getVersion('1.2.3'))).toEqual({ settled: 'ok' });
    expect(get).toHaveBeenCalledWith('api/Shouye/checkAppVersion', { oldVersion: '1.2.3' });
  });

  it('decodes an offer record', async () => {
    get.mockResolvedValue(JSON.stringify({ updateContent: '<p>新</p>', appUrl: 'apk/a.apk', extra: 1 }));
    expect(await within(AppVerService.getVersion('1.0.0'))).toEqual({
      settled: { updateContent: '<p>新</p>', appUrl: 'apk/a.apk' },
    });
  });

  it.each([
    ['a failed request', () => get.mockRejectedValue(new HttpFailure('network'))],
    ['a list', () => get.mockResolvedValue('[1,2]')],
    ['another word', () => get.mockResolvedValue('no')],
  ])('%s leaves the promise unsettled, never rejected', async (_name, arrange) => {
    arrange();
    expect(await within(AppVerService.getVersion('1.0.0'))).toBe('pending');
  });
});
