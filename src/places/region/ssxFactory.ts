import { reactive } from 'vue';

/** A region choice handed back by the region picker. */
export interface SsxChoice {
  shengId: string;
  shengText: string;
  shiId: string;
  shiText: string;
  xianId: string;
  xianText: string;
}

const record = reactive<SsxChoice>({
  shengId: '',
  shengText: '',
  shiId: '',
  shiText: '',
  xianId: '',
  xianText: '',
});
const text = (v: unknown) => (v == null ? '' : String(v));

/** Holder of the region picker's choice: one live record for the life of the app. */
export const ssxFactory = {
  setsheng(id: unknown, name: unknown): void {
    record.shengId = text(id);
    record.shengText = text(name);
  },
  setshi(id: unknown, name: unknown): void {
    record.shiId = text(id);
    record.shiText = text(name);
  },
  setxian(id: unknown, name: unknown): void {
    record.xianId = text(id);
    record.xianText = text(name);
  },
  /** The record itself, not a copy. */
  getssx(): SsxChoice {
    return record;
  },
};

/** The region text of a choice: the names from the province down, joined by one space, up to the first empty one. */
export function ssxText(c: SsxChoice): string {
  const names: string[] = [];
  for (const n of [c.shengText, c.shiText, c.xianText]) {
    if (!n) break;
    names.push(n);
  }
  return names.join(' ');
}
