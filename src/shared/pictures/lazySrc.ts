import type { Directive } from 'vue';

/**
 * How far beyond the view of its scrolling area a picture starts loading: a quarter of that view.
 * The browser's own lazy loading starts more than a thousand pixels ahead, which on a long mall page
 * means every picture of the first screens at once.
 */
const AHEAD = '25% 0px';

// Weakly held, so a screen's scrolling area goes with the screen.
const areaObservers = new WeakMap<Element, IntersectionObserver>();
let viewportObserver: IntersectionObserver | null = null;
const wanted = new WeakMap<HTMLImageElement, string>();
const watching = new WeakMap<HTMLImageElement, IntersectionObserver>();

function show(img: HTMLImageElement, src: string) {
  if (img.getAttribute('src') !== src) img.src = src;
}

// One observer per scrolling area: the margin must apply to the area the picture scrolls in.
function observerOf(area: Element | null): IntersectionObserver {
  let io = area ? areaObservers.get(area) : viewportObserver;
  if (!io) {
    const mine: IntersectionObserver = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const img = e.target as HTMLImageElement;
          mine.unobserve(img);
          watching.delete(img);
          show(img, wanted.get(img) ?? '');
        }
      },
      { root: area, rootMargin: AHEAD },
    );
    if (area) areaObservers.set(area, mine);
    else viewportObserver = mine;
    io = mine;
  }
  return io;
}

// The scrolling area of each element already asked about, so the pictures of a long list find theirs
// from their parent instead of each reading the style of every element up to it.
const areaOf = new WeakMap<Element, Element | null>();
const SCROLLS = /scroll|auto|overlay/i;

/**
 * The nearest element above the picture `img` that scrolls vertically; null for the page itself. A
 * picture shows no content of its own to scroll, so its own style is never read.
 */
function scrollArea(img: Element): Element | null {
  const walked: Element[] = [];
  let node: Element | null = img.parentElement;
  let area: Element | null = null;
  while (node) {
    const known = areaOf.get(node);
    if (known !== undefined) {
      area = known;
      break;
    }
    walked.push(node);
    if (SCROLLS.test(getComputedStyle(node).overflowY)) {
      area = node;
      break;
    }
    node = node.parentElement;
  }
  // Only the elements that hold pictures are remembered, not a tree out of the page (a hidden kept
  // screen), whose styles are not yet known.
  if (img.isConnected) for (const n of walked) areaOf.set(n, area);
  return area;
}

function release(img: HTMLImageElement) {
  watching.get(img)?.unobserve(img);
  watching.delete(img);
}

/**
 * `v-lazy-src="url"`: the picture loads once it comes near the view of its scrolling area (a
 * horizontal slider's hidden slides stay unloaded until they slide in). A new address for a picture
 * already loaded is shown at once.
 */
export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(img, { value }) {
    wanted.set(img, value);
    const io = observerOf(scrollArea(img));
    watching.set(img, io);
    io.observe(img);
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return;
    wanted.set(img, value);
    if (!watching.has(img)) show(img, value);
  },
  beforeUnmount: release,
};
