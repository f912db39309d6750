import { closeToast, showLoadingToast, type ToastWrapperInstance } from 'vant';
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

export function hideLoading(): void {
  handle?.close();
  handle = null;
  releaseBack?.();
  releaseBack = null;
}

export function isLoading(): boolean {
  return handle !== null;
}

export { closeToast };
