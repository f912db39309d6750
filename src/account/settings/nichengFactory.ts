/*
 * Holds one reactive nickname record at module level; getdata returns that record itself, so
 * readers see later changes, and the onMemberChange callback empties it.
 */
import { reactive } from 'vue';
import { onMemberChange } from '@/shared/member/memberChange';

/** The nickname carried between the account screens. */
const record = reactive({ nicheng: '' });

export const nichengFactory = {
  setnicheng(v: unknown): void {
    record.nicheng = v == null ? '' : String(v);
  },
  getdata(): { nicheng: string } {
    return record;
  },
};

onMemberChange(() => nichengFactory.setnicheng(''));
