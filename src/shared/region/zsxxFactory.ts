import { onMemberChange } from '@/shared/member/memberChange';

/** One-value holder through which the partner forms hand their record to their save service. */
let held: object = {};

export const zsxxFactory = {
  /** Keeps that very record, replacing the previous one. */
  setVal(v: object): void {
    held = v;
  },
  getVal(): object {
    return held;
  },
};

// An application names its applicant: the next member never sees it.
onMemberChange(() => (held = {}));
