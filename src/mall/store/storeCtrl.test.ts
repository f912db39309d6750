/*
 * Tests the store home controller with a stubbed factory: the toast after a favourite, the guard
 * against a second request, and the header record with its slides. The toast module is mocked for
 * the whole file, so its calls add up across tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { dianpuCtrl } from './storeCtrl';

// Vitest hoists this call above the imports, so the controller and the import below both get the
// mocked toast.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
import { toast } from '@/framework/overlays/toast';

/**
 * The caller passes the favourite answer as a promise, so a test can hold it open.
 */
function store(
  word: Promise<string | undefined>,
  record: unknown[] | undefined = [{ shangjiaName: '云栖', shoucang: 3 }],
) {
  const { ctx, nav } = fakeScreen('dianpu', { dianpuID: '1' });
  const { go } = nav;
  const shoucangdianpu = vi.fn(() => word);
  const c = dianpuCtrl(ctx, {
    factory: {
      getdianpuxinxi: () => Promise.resolve(record),
      // The controller also builds its goods list, which needs a page reader even though no test
      // here looks at goods.
      getdianpushangpin: () => Promise.resolve([]),
      shoucangdianpu,
    } as never,
  });
  return { c, shoucangdianpu, go };
}

describe('store home', () => {
  // Only "ok" counts as newly added; the other words share one text.
  it.each([
    ['ok', '收藏成功'],
    ['no', '该店铺已收藏'],
    ['yicunzai', '该店铺已收藏'],
  ])('the favourite answer %s toasts %s', async (word, text) => {
    const { c } = store(Promise.resolve(word));
    await c.shoucang();
    expect(toast).toHaveBeenLastCalledWith(text);
  });

  it('one favourite request at a time; a failed one toasts nothing', async () => {
    // Clears the calls left by the cases above, or the final check would fail.
    vi.mocked(toast).mockClear();
    let release!: (w: string | undefined) => void;
    const { c, shoucangdianpu } = store(new Promise((r) => (release = r)));
    const first = c.shoucang();
    // The first call has set busy and still waits, so this one returns before reaching the
    // factory.
    void c.shoucang();
    expect(shoucangdianpu).toHaveBeenCalledTimes(1);
    release(undefined);
    await first;
    expect(toast).not.toHaveBeenCalled();
    expect(c.scope.busy).toBe(false);
  });

  it('shows the first store record and its slides; an empty answer leaves the header empty', async () => {
    const withSlides = store(Promise.resolve('ok'), [
      { shangjiaName: '云栖', guanggao: [{ shangpinID: 9, GGImg: 'g.jpg' }] },
    ]);
    await flush();
    expect(withSlides.c.slides()).toHaveLength(1);
    withSlides.c.openSlide(9);
    expect(withSlides.go).toHaveBeenCalledWith('shangpinxiangqing', { spid: '9' });
    const empty = store(Promise.resolve('ok'), []);
    await flush();
    expect(empty.c.scope.dianpuxinxi).toBeNull();
    expect(empty.c.slides()).toEqual([]);
  });
});
