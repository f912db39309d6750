import { reactive } from 'vue';
import { fieldText } from '@/framework/http/answer';
import { noRegion } from './noRegion';

/** A region choice handed back by a region picker. */
export interface SsxChoice {
  shengId: string;
  shengText: string;
  shiId: string;
  shiText: string;
  xianId: string;
  xianText: string;
}

/** A holder of a region picker's choice: one live record, all empty text at start. */
export function regionHolder() {
  const record = reactive<SsxChoice>(noRegion());
  return {
    setsheng(id: unknown, name: unknown): void {
      record.shengId = fieldText(id);
      record.shengText = fieldText(name);
    },
    setshi(id: unknown, name: unknown): void {
      record.shiId = fieldText(id);
      record.shiText = fieldText(name);
    },
    setxian(id: unknown, name: unknown): void {
      record.xianId = fieldText(id);
      record.xianText = fieldText(name);
    },
    /** The record itself, not a copy. */
    getssx(): SsxChoice {
      return record;
    },
    /** Every field back to empty text. */
    clear(): void {
      for (const k of Object.keys(record) as Array<keyof SsxChoice>) record[k] = '';
    },
  };
}
