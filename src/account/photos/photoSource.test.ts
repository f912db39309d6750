import { describe, expect, it, vi } from 'vitest';
import { PictureFailure, type Picture } from '@/platform/picture';
import { photoSource } from './photoSource';

const picture: Picture = { path: 'blob:a', preview: 'blob:a', name: 'a.jpg' };

function setup(pick: () => Promise<Picture>) {
  const d = { pick: vi.fn(pick), toast: vi.fn(), chosen: vi.fn() };
  const s = photoSource(d);
  s.open();
  return { s, ...d };
}

describe('the photo-source pop-up', () => {
  // The album row that fails is the one that ends open: the library closes the pop-up after a
  // pick, the camera before it.
  it.each([
    ['album', true, false, [['album', { fit: { width: 800, height: 800 }, quality: 0.8 }]]],
    ['camera', true, false, [['camera', {}]]],
    ['album', false, true, [['album', { fit: { width: 800, height: 800 }, quality: 0.8 }]]],
    ['camera', false, false, [['camera', {}]]],
  ] as const)('%s, picked %j: the pop-up stays open %j', async (source, picked, open, calls) => {
    const { s, pick, chosen, toast } = setup(() =>
      picked ? Promise.resolve(picture) : Promise.reject(new PictureFailure('未选择图片')),
    );
    await s[source]();
    expect(pick.mock.calls).toEqual(calls);
    expect(s.state.open).toBe(open);
    expect(chosen.mock.calls).toEqual(picked ? [[picture]] : []);
    // Only the camera says why it failed.
    expect(toast.mock.calls).toEqual(!picked && source === 'camera' ? [['拍照失败，原因：未选择图片']] : []);
  });

  it('a second choice while one is being made is ignored', async () => {
    // The 5 ms delay keeps the album pick pending when `camera` is called, so that call finds
    // `picking` set and returns without reaching `pick`.
    const { s, pick } = setup(() => new Promise((r) => setTimeout(() => r(picture), 5)));
    await Promise.all([s.album(), s.camera()]);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
