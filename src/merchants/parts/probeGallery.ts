import { reactive } from 'vue';
import { imgReady as sharedImgReady } from '@/shared/imgReady/imgReady';
import { latestOnly } from '@/framework/screen/latestOnly';

export interface Slide {
  src: string;
  w: number;
  h: number;
}

/** A picture that cannot be loaded: left out, or shown at a size of its own. */
export type OnFailed = 'skip' | { w: number; h: number };

/**
 * A picture viewer whose slides follow the order in which the image-size probe learns their
 * sizes. It opens at the tapped picture once that one is known, or at the first slide when the
 * tapped one cannot be loaded. A new opening drops what an earlier one is still learning.
 */
export function probeGallery(onFailed: OnFailed, imgReady: typeof sharedImgReady = sharedImgReady) {
  const gallery = reactive({ slides: [] as Slide[], opts: { index: 0 }, open: false });
  const openings = latestOnly();

  function show(index: number, srcs: string[]): void {
    const latest = openings.begin();
    gallery.slides = [];
    gallery.open = false;
    gallery.opts.index = 0;
    const tapped = srcs[index];
    let settled = 0;
    const settle = () => {
      if (++settled === srcs.length && !gallery.open && gallery.slides.length) gallery.open = true;
    };
    const add = (src: string, w: number, h: number) => {
      gallery.slides.push({ src, w, h });
      if (src === tapped && !gallery.open) {
        gallery.opts.index = gallery.slides.length - 1;
        gallery.open = true;
      }
    };
    srcs.forEach((src) => {
      let done = false;
      imgReady(
        src,
        (img) => {
          if (!latest() || done) return;
          done = true;
          add(src, img.naturalWidth || img.width, img.naturalHeight || img.height);
          settle();
        },
        undefined,
        () => {
          if (!latest() || done) return;
          done = true;
          if (onFailed !== 'skip') add(src, onFailed.w, onFailed.h);
          settle();
        },
      );
    });
  }

  return {
    gallery,
    show,
    close(): void {
      gallery.open = false;
    },
  };
}
