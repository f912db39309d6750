import { describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '@/framework/screen/context';
import { chengshi2Ctrl } from './chengshi2Ctrl';

const settle = () => new Promise((r) => setTimeout(r, 0));

function ctx(type: string) {
  const nav = { clearCache: vi.fn(async () => undefined), go: vi.fn() };
  return { c: { params: { type }, nav } as unknown as ScreenContext, nav };
}

describe('server city list screen', () => {
  it('shows the server list; a failed read leaves it empty', async () => {
    const ok = chengshi2Ctrl(ctx('1').c, { getshi: async () => [{ text: '南京市' }] });
    const bad = chengshi2Ctrl(ctx('1').c, { getshi: async () => Promise.reject(new Error('500')) });
    expect(ok.list.value).toEqual([]);
    await settle();
    expect(ok.list.value).toEqual([{ text: '南京市' }]);
    expect(bad.list.value).toEqual([]);
  });

  it('a chosen record is chosen by its text, one choice at a time', async () => {
    const { c, nav } = ctx('2');
    const vm = chengshi2Ctrl(c, { getshi: async () => [], xian: async () => [] });
    const rec = { text: '昆明市', id: 7 } as never;
    vm.getcityitem(rec);
    vm.getcityitem(rec);
    await settle();
    expect(nav.go.mock.calls).toEqual([['jiudian']]);
    expect(localStorage.getItem('jiudianchengshi')).toBe('昆明市');
  });
});
