import { closeToast, showLoadingToast, type ToastWrapperInstance } from 'vant/es/toast';
import 'vant/es/toast/style';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';

/** The one shared loading overlay: a spinner that blocks taps, with an optional text and backdrop. */
let handle: ToastWrapperInstance | null = null;
let releaseBack: (() => void) | null = null;

export function showLoading(opts: { text?: string; backdrop?: boolean } = {}): void {
  handle?.close();
  handle = showLoadingToast({
    message: opts.text ?? '',
    forbidClick: true,
    overlay: opts.backdrop ?? false,
    duration: 0,
    className: 'vmr-loading',
  });
  // While loading, the back button does nothing rather than navigating under the spinner.
  releaseBack ??= backButtons.register(() => undefined, BACK_PRIORITY.loading);
}

export function setLoadingText(text: string): void {
  if (handle) handle.message = text;
}

/** Hides the overlay whatever holds it (an uncaught error); counted work still running no longer holds it. */
export function hideLoading(): void {
  holders = 0;
  generation += 1;
  handle?.close();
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

export { closeToast };
