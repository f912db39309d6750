import { caught } from '../log/caught';

// The library's toast (and the pop-up it is drawn in) loads with the first toast or loading overlay,
// keeping it out of the first screen's download.
const vantToast = () => import('./vantToast');

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center' | 'top';

const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 };

export function toast(text: string, length: ToastLength = 'short', position: ToastPosition = 'center'): void {
  vantToast()
    .then(({ showToast }) =>
      showToast({
        message: text,
        duration: DURATION[length],
        position: position === 'center' ? 'middle' : position,
        className: 'vmr-toast',
        wordBreak: 'break-word',
      }),
    )
    .catch(caught('toast'));
}
