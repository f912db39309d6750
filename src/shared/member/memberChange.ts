import { answerCache } from '@/framework/http/client';

type Reset = () => void;
const resets: Reset[] = [];

/** Registers a reset of data held for the signed-in member; it runs at every sign-in and sign-out. */
export function onMemberChange(reset: Reset): void {
  resets.push(reset);
}

/**
 * Forgets everything held for the member who was signed in, so that the next member never sees it:
 * the answer cache and every registered per-member record.
 */
export function resetMemberData(): void {
  answerCache.clear();
  for (const r of resets) r();
}
