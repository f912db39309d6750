import type { ToastWrapperInstance } from 'vant/es/toast';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';
import { caught } from '../log/caught';

// The library's toast loads with the first overlay (see toast.ts); what is asked for meanwhile is
// drawn once it is in, unless it has been hidden or replaced by then.
const vantToast = () => import('./vantToast');

/** The one shared loading overlay: a spinner that blocks taps, with an optional text and backdrop. */
interface Wanted {
  message: string;
  overlay: boolean;
}
let handle: Wanted | null = null;
let drawn: ToastWrapperInstance | null = null;
let releaseBack: (() => void) | null = null;

export function showLoading(opts: { text?: string; backdrop?: boolean } = {}): void {
  const mine: Wanted = { message: opts.text ?? '', overlay: opts.backdrop ?? false };
  handle = mine;
  vantToast()
    .then(({ showLoadingToast }) => {
      if (handle !== mine) return;
      drawn?.close();
      drawn = showLoadingToast({
        message: mine.message,
        forbidClick: true,
        overlay: mine.overlay,
        duration: 0,
        className: 'vmr-loading',
      });
    })
    .catch(caught('loading overlay'));
  // While loading, the back button does nothing rather than navigating under the spinner.
  releaseBack ??= backButtons.register(() => undefined, BACK_PRIORITY.loading);
}

export function setLoadingText(text: string): void {
  if (!handle) return;
  handle.message = text;
  if (drawn) drawn.message = text;
}

/** Hides the overlay whatever holds it (an uncaught error); counted work still running no longer holds it. */
export function hideLoading(): void {
  holders = 0;
  generation += 1;
  drawn?.close();
  drawn = null;
  handle = null;
  releaseBack?.();
  releaseBack = null;
}

let holders = 0;
let generation = 0;

/** Hides an overlay shown by hand, unless counted work still holds it (used on outright request failures). */
export function hideStrayLoading(): void {
  if (holders === 0) hideLoading();
}

/**
 * Keeps the overlay up while `work` runs. The overlay is counted: it goes only when the last
 * piece of work that asked for it has settled, so one answer never drops another's spinner.
 */
export async function withLoading<T>(
  work: Promise<T> | (() => Promise<T>),
  opts: { text?: string; backdrop?: boolean } = {},
): Promise<T> {
  if (holders === 0 || !handle) showLoading(opts);
  else if (opts.text) setLoadingText(opts.text);
  holders += 1;
  const mine = generation;
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    // After a forced hide the count started again; work from before it no longer holds the overlay.
    if (mine === generation && --holders === 0) hideLoading();
  }
}

export function isLoading(): boolean {
  return handle !== null;
}
