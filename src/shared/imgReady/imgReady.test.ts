/*
 * Drives the picture probe with fake pictures and fake timers, so each step of a download happens
 * exactly when a test says so. `setup` builds a fresh probe per test, keeps the pictures it
 * creates, counts timer starts and stops, and logs callbacks as text in the order they arrive.
 * Tests call `watch`, reveal a size or finish or fail the picture, advance the clock in steps of
 * the 40 ms poll, and compare the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeImgReady, type ProbeImage } from './imgReady';

/** A picture whose size the test reveals step by step, like a loader reading the header. */
class FakeImage implements ProbeImage {
  src = '';
  width = 0;
  height = 0;
  complete = false;
  onload: ((ev: Event) => void) | null = null;
  onerror: ((ev: Event | string) => void) | null = null;
  size(w: number, h: number) {
    this.width = w;
    this.height = h;
  }
  /**
   * `complete` is set before the handler runs, and the optional call matters because the probe
   * clears its handlers once a picture has ended.
   */
  finish() {
    this.complete = true;
    this.onload?.(new Event('load'));
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

/**
 * `prepare` runs inside the assignment of `src`, before the probe reads `complete` or the size,
 * which is how a test plays a cached picture or one whose size is known at once.
 */
function setup(prepare: (img: FakeImage, url: string) => void = () => undefined) {
  const images: FakeImage[] = [];
  const intervals = { started: 0, stopped: 0 };
  const imgReady = makeImgReady<FakeImage>({
    createImage: () => {
      const img = new FakeImage();
      images.push(img);
      // The loader may know the picture the moment its address is set.
      const set = Object.getOwnPropertyDescriptor(img, 'src');
      let src = set?.value ?? '';
      // An accessor on the instance replaces the plain `src` field, so the probe's assignment can
      // be noticed.
      Object.defineProperty(img, 'src', {
        get: () => src,
        set: (v: string) => {
          src = v;
          prepare(img, v);
        },
      });
      return img;
    },
    // The global timer is looked up when called, so it is the fake one installed by beforeEach.
    setInterval: (fn, ms) => {
      intervals.started++;
      return setInterval(fn, ms);
    },
    clearInterval: (h) => {
      intervals.stopped++;
      clearInterval(h as ReturnType<typeof setInterval>);
    },
  });
  const log: string[] = [];
  const watch = (url: string) =>
    imgReady(
      url,
      (img) => log.push(`ready ${url} ${img.width}x${img.height}`),
      () => log.push(`load ${url}`),
      () => log.push(`error ${url}`),
    );
  return { images, intervals, log, watch, imgReady };
}

describe('imgReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a cached picture: ready then load before the call returns, no timer', () => {
    const s = setup((img) => {
      img.size(800, 600);
      img.complete = true;
    });
    s.watch('a.jpg');
    expect(s.log).toEqual(['ready a.jpg 800x600', 'load a.jpg']);
    expect(s.intervals.started).toBe(0);
  });

  it('a size known at once above 32x32: ready before the call returns, load later', () => {
    // 640 x 480 is 307200 square pixels, above the threshold of 1024, so the first check reports
    // it and no polling is needed.
    const s = setup((img) => img.size(640, 480));
    s.watch('b.jpg');
    expect(s.log).toEqual(['ready b.jpg 640x480']);
    expect(s.intervals.started).toBe(0);
    s.images[0].finish();
    expect(s.log).toEqual(['ready b.jpg 640x480', 'load b.jpg']);
  });

  it('a size learnt after some polls: ready on the tick after it arrives, once', () => {
    const s = setup();
    s.watch('c.jpg');
    // Three polls pass, at 40, 80 and 120 ms, with the size still 0x0.
    vi.advanceTimersByTime(120);
    expect(s.log).toEqual([]);
    s.images[0].size(300, 200);
    vi.advanceTimersByTime(40);
    expect(s.log).toEqual(['ready c.jpg 300x200']);
    s.images[0].finish();
    vi.advanceTimersByTime(200);
    expect(s.log).toEqual(['ready c.jpg 300x200', 'load c.jpg']);
    // The poll at 160 ms reports the size and only marks the check as ended; the one at 200 ms
    // drops it, finds the list empty and stops the timer.
    expect(s.intervals).toEqual({ started: 1, stopped: 1 });
  });

  it('a small picture whose size never changes is still reported, at its load, before load', () => {
    // 16 x 16 is 256, below the threshold, and it equals the first reading, so no poll can tell it
    // from a placeholder box.
    const s = setup((img) => img.size(16, 16));
    s.watch('icon.png');
    vi.advanceTimersByTime(400);
    expect(s.log).toEqual([]);
    s.images[0].finish();
    expect(s.log).toEqual(['ready icon.png 16x16', 'load icon.png']);
  });

  it('a picture that never gives its size and fails: only error, and the timer stops', () => {
    const s = setup();
    s.watch('gone.jpg');
    vi.advanceTimersByTime(200);
    s.images[0].fail();
    // Failing only marks the check as ended; it takes one more tick to empty the list and stop the
    // timer.
    vi.advanceTimersByTime(40);
    expect(s.log).toEqual(['error gone.jpg']);
    expect(s.intervals).toEqual({ started: 1, stopped: 1 });
    expect(s.images[0].onload).toBeNull();
  });

  it('many pictures share one timer, sizes arrive in the order they become known, a later call starts a new timer', () => {
    const s = setup();
    for (let i = 0; i < 10; i++) s.watch(`p${i}.jpg`);
    expect(s.intervals.started).toBe(1);
    s.images[7].size(100, 100);
    vi.advanceTimersByTime(40);
    s.images[2].size(200, 100);
    vi.advanceTimersByTime(40);
    expect(s.log).toEqual(['ready p7.jpg 100x100', 'ready p2.jpg 200x100']);
    // Eight pictures are still 0x0 here and get their ready call at load; the two already reported
    // must not get a second, hence ten in all.
    s.images.forEach((img) => img.finish());
    vi.advanceTimersByTime(40);
    expect(s.intervals).toEqual({ started: 1, stopped: 1 });
    expect(s.log.filter((l) => l.startsWith('ready'))).toHaveLength(10);

    // The emptied list reset the timer handle, so this call has to start a second interval.
    s.watch('later.jpg');
    expect(s.intervals.started).toBe(2);
  });
});
