import { regionHolder, type SsxChoice } from './regionHolder';

/** Holder of the region picker's choice: one live record for the life of the app. */
export const ssxFactory = regionHolder();

/** The region text of a choice: the names from the province down, joined by one space, up to the first empty one. */
export function ssxText(c: SsxChoice): string {
  const names: string[] = [];
  for (const n of [c.shengText, c.shiText, c.xianText]) {
    if (!n) break;
    names.push(n);
  }
  return names.join(' ');
}
