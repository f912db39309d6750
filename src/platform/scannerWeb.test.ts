import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButtons } from '@/framework/backButtonHub';
import { scanQrWeb, type WebScannerDeps } from './scannerWeb';

/**
 * A zero timeout fires after the promise callbacks already queued, so a refused camera has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const overlay = () => document.querySelector('.vmr-scanner');

/**
 * The camera is refused unless a test passes its own, so no frame loop runs and decode is called
 * for picked pictures only.
 */
function open(deps: Partial<WebScannerDeps> = {}) {
  return scanQrWeb({
    camera: () => Promise.reject(new Error('denied')),
    decode: vi.fn(async () => null),
    loadPicture: vi.fn(async () => document.createElement('canvas')),
    frameGap: 5,
    ...deps,
  });
}

function pick(file = new File(['x'], 'code.png', { type: 'image/png' })) {
  const input = document.querySelector<HTMLInputElement>('.vmr-scanner input[type=file]')!;
  // An own property hides the input's files accessor, which takes nothing but a FileList.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('scanQrWeb', () => {
  // A failed test may leave its overlay open, and the next call would then be handed that old
  // scan.
  afterEach(() => {
    document.querySelector<HTMLButtonElement>('.vmr-scanner__cancel')?.click();
  });

  it('its cancel button resolves as cancelled and removes the overlay', async () => {
    const scan = open();
    await settle();
    expect(overlay()).not.toBeNull();
    document.querySelector<HTMLButtonElement>('.vmr-scanner__cancel')!.click();
    expect(await scan).toEqual({ cancelled: true, text: '' });
    expect(overlay()).toBeNull();
  });

  it('the back button cancels it instead of leaving the screen', async () => {
    const view = vi.fn();
    const release = backButtons.register(view, 100);
    const scan = open();
    // No settle is needed: scanQrWeb registers its back handler before it returns.
    backButtons.press();
    expect(await scan).toEqual({ cancelled: true, text: '' });
    expect(view).not.toHaveBeenCalled();
    release();
  });

  it('without a camera it says so and reads a picked picture', async () => {
    const decode = vi.fn(async () => 'https://b.test/zhuce/zhuceshow?uIDcode=VM1002');
    const scan = open({ decode });
    await settle();
    expect(document.querySelector('.vmr-scanner__tip')!.textContent).toContain('无法打开摄像头');
    pick();
    expect(await scan).toEqual({ cancelled: false, text: 'https://b.test/zhuce/zhuceshow?uIDcode=VM1002' });
  });

  it('a pasted code text is the scan; an empty paste keeps it open', async () => {
    const scan = open();
    const form = document.querySelector<HTMLFormElement>('.vmr-scanner__paste')!;
    const text = document.querySelector<HTMLInputElement>('.vmr-scanner__text')!;
    // Spaces trim to an empty text, which must not count as a scan.
    text.value = '   ';
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(overlay()).not.toBeNull();
    text.value = ' AAECAwQFBgfx88nQB/VTIg== ';
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(await scan).toEqual({ cancelled: false, text: 'AAECAwQFBgfx88nQB/VTIg==' });
    expect(overlay()).toBeNull();
  });

  it('a picture without a code keeps it open with "未识别到二维码"', async () => {
    const scan = open();
    pick();
    // The refused camera writes its tip first; the picture's result comes after two awaits and
    // must replace it.
    await settle();
    await settle();
    expect(document.querySelector('.vmr-scanner__tip')!.textContent).toBe('未识别到二维码');
    document.querySelector<HTMLButtonElement>('.vmr-scanner__cancel')!.click();
    expect((await scan).cancelled).toBe(true);
  });

  it('decodes camera frames until one holds a code, then stops the camera', async () => {
    const stop = vi.fn();
    const stream = new MediaStream();
    // Replacing getTracks gives the scanner a track whose stop call can be observed.
    stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack];
    // The loop skips frames below readyState 2, so without this the decoder would never be called.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const decode = vi
      .fn<WebScannerDeps['decode']>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null)
      .mockResolvedValue('VM1003');
    const text = (await open({ camera: async () => stream, decode })).text;
    expect(text).toBe('VM1003');
    // Two empty frames and one hit make three calls; a fourth would mean the loop ran on after the
    // result.
    expect(decode).toHaveBeenCalledTimes(3);
    expect(stop).toHaveBeenCalled();
  });

  it('a second call while it is open shares the one scan', async () => {
    const a = open();
    const b = open();
    expect(document.querySelectorAll('.vmr-scanner')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.vmr-scanner__cancel')!.click();
    expect(await a).toEqual(await b);
  });
});
