import { allowMultipleToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';

// Toasts stand beside the loading overlay instead of replacing it.
allowMultipleToast(true);

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center' | 'top';

const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 };

export function toast(text: string, length: ToastLength = 'short', position: ToastPosition = 'center'): void {
  showToast({
    message: text,
    duration: DURATION[length],
    position: position === 'center' ? 'middle' : position,
    className: 'vmr-toast',
    wordBreak: 'break-word',
  });
}
