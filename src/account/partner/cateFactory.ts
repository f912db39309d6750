import { reactive } from 'vue';

/** The category chosen in the category picker. */
export interface CateChoice {
  /** Id of the level-2 category. */
  cateId: string;
  /** "[ " + level-1 text + " ] " + level-2 text. */
  cateText: string;
}

const record = reactive<CateChoice>({ cateId: '', cateText: '' });

/** Holder of the category picker's choice: one live record for the life of the app. */
export const cateFactory = {
  setcate(id: unknown, text: unknown): void {
    record.cateId = id == null ? '' : String(id);
    record.cateText = text == null ? '' : String(text);
  },
  /** The record itself, not a copy. */
  getcate(): CateChoice {
    return record;
  },
  clear(): void {
    record.cateId = '';
    record.cateText = '';
  },
};
