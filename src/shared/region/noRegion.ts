import type { SsxChoice } from './regionHolder';

/** A region choice with nothing chosen yet: every field empty text. */
export function noRegion(): SsxChoice {
  return { shengId: '', shengText: '', shiId: '', shiText: '', xianId: '', xianText: '' };
}
