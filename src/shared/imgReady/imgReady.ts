/** The part of a picture the probe uses; a browser's Image is one. */
export interface ProbeImage {
  src: string;
  readonly width: number;
  readonly height: number;
  readonly complete: boolean;
  onload: ((ev: Event) => void) | null;
  onerror: ((ev: Event | string) => void) | null;
}

export type ImgCallback<I extends ProbeImage> = (img: I) => void;

export interface ImgReadyDeps<I extends ProbeImage> {
  createImage: () => I;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

// Above this many square pixels a reading is a real size, not a placeholder box of the loader.
const SIZE_THRESHOLD = 1024;
const TICK_MS = 40;

interface Check {
  run: () => void;
  ended: boolean;
}

/**
 * Builds the probe with its one pending list and its one shared timer. `ready` is called once, as
 * soon as the size is known; `load` and `error` when the picture has loaded or cannot be.
 */
export function makeImgReady<I extends ProbeImage>(deps: ImgReadyDeps<I>) {
  const pending: Check[] = [];
  let timer: unknown = null;

  function tick(): void {
    for (let i = 0; i < pending.length;) {
      const c = pending[i];
      if (c.ended) pending.splice(i, 1);
      else {
        c.run();
        i++;
      }
    }
    if (!pending.length) {
      deps.clearInterval(timer);
      timer = null;
    }
  }

  return function imgReady(
    url: string,
    ready: ImgCallback<I>,
    load?: ImgCallback<I>,
    error?: ImgCallback<I>,
  ): void {
    const img = deps.createImage();
    img.src = url;
    if (img.complete) {
      ready(img);
      load?.(img);
      return;
    }
    const firstW = img.width;
    const firstH = img.height;
    let readyCalled = false;
    const check: Check = {
      ended: false,
      run() {
        const w = img.width;
        const h = img.height;
        if (w !== firstW || h !== firstH || w * h > SIZE_THRESHOLD) {
          readyCalled = true;
          ready(img);
          check.ended = true;
        }
      },
    };
    check.run();
    img.onerror = () => {
      error?.(img);
      check.ended = true;
      img.onload = img.onerror = null;
    };
    img.onload = () => {
      if (!check.ended) check.run();
      // Once loaded the size is final, so a small picture whose size never changed is reported too
      // (a gallery would otherwise drop it).
      if (!readyCalled && !check.ended) {
        readyCalled = true;
        ready(img);
      }
      load?.(img);
      check.ended = true;
      img.onload = img.onerror = null;
    };
    if (!check.ended) {
      pending.push(check);
      if (timer === null) timer = deps.setInterval(tick, TICK_MS);
    }
  };
}

/** The app's one probe, created when the scripts load. */
export const imgReady = makeImgReady<HTMLImageElement>({
  createImage: () => new Image(),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
});
