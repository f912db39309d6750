import { describe, expect, it, vi } from 'vitest';
import { get } from '@/framework/http/client';
import { isshoujiFactory } from './isshoujiFactory';
import { saveisshouji } from './deviceReport';

vi.mock('@/framework/http/client', async (original) => ({
  ...(await original<typeof import('@/framework/http/client')>()),
  get: vi.fn(async () => 'ok'),
}));

describe('device report', () => {
  it('sends the five flags as the words "true" and "false", all "false" before the platform reported', async () => {
    const flags = ['isWebView', 'isIPad', 'isIOS', 'isAndroid', 'isWindowsPhone'];
    await saveisshouji();
    isshoujiFactory.setShouji(true, false, true, false, false);
    await saveisshouji();
    const calls = vi.mocked(get).mock.calls;
    expect(calls.map((c) => c[0])).toEqual(['api/user/saveisshouji', 'api/user/saveisshouji']);
    expect(calls[0][1]).toEqual(flags.map((f) => [f, 'false']));
    expect(calls[1][1]).toEqual([
      ['isWebView', 'true'],
      ['isIPad', 'false'],
      ['isIOS', 'true'],
      ['isAndroid', 'false'],
      ['isWindowsPhone', 'false'],
    ]);
  });
});
