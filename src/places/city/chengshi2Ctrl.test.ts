/*
 * Exercises the server city list with injected reads: how the list fills, and that one choice
 * takes effect once. The controller doesn't expose its read as a promise, so the tests use `flush`
 * to let the answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { chengshi2Ctrl } from './chengshi2Ctrl';

describe('server city list screen', () => {
  it('shows the server list; a failed read leaves it empty', async () => {
    const ok = chengshi2Ctrl(fakeScreen('chengshi2', { type: '1' }).ctx, {
      getshi: async () => [{ text: '南京市' }],
    });
    const bad = chengshi2Ctrl(fakeScreen('chengshi2', { type: '1' }).ctx, {
      getshi: async () => Promise.reject(new Error('500')),
    });
    // Still empty even with a ready answer, because promise callbacks run after the current code.
    expect(ok.list.value).toEqual([]);
    await flush();
    expect(ok.list.value).toEqual([{ text: '南京市' }]);
    expect(bad.list.value).toEqual([]);
  });

  it('a chosen record is chosen by its text, once: a tap after the choice has left the screen does nothing', async () => {
    const s = fakeScreen('chengshi2', { type: '2' });
    // Navigating leaves the fake screen, as a real choice would, so the second tap finds it no
    // longer shown.
    s.nav.go.mockImplementation(() => s.leave());
    const vm = chengshi2Ctrl(s.ctx, { getshi: async () => [], xian: async () => [] });
    const rec = { text: '昆明市', id: 7 } as never;
    vm.getcityitem(rec);
    vm.getcityitem(rec);
    await flush();
    expect(s.nav.clearCache).toHaveBeenCalledTimes(1);
    expect(s.nav.go.mock.calls).toEqual([['jiudian']]);
    expect(localStorage.getItem('jiudianchengshi')).toBe('昆明市');
  });
});
