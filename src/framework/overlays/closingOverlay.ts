import type { OverlayProps } from 'vant';

/**
 * Props of a pop-up's dimming when a tap on it closes the pop-up: the library makes it a button, so
 * it is named for what the tap does.
 */
export function closingOverlay(label = '关闭'): Partial<OverlayProps> {
  return { 'aria-label': label } as Partial<OverlayProps>;
}
