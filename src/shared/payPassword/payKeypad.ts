import { reactive } from 'vue';
import { caught } from '@/framework/log/caught';

/** Length of the pay password. */
export const MIMA_LENGTH = 6;

/**
 * How long after opening the keypad takes no tap: it slides in under the finger that opened it, and
 * the rest of a quick double tap on the pay button must neither close it nor type into it.
 */
export const SETTLE_IN_MS = 300;

/**
 * The six-digit pay-password keypad. The digits live only here, go only to `check` and, once it
 * accepted them, to `accepted`; they are emptied whenever the screen is left, on every opening
 * unless `keepOnOpen` shows the digits left from an earlier one, and with `forgetOnClose` also
 * whenever the keypad is closed. Shown sliding in, taps within `SETTLE_IN_MS` of its opening are not
 * the member's.
 */
export function payKeypad(
  check: (digits: string) => Promise<string>,
  accepted: (digits: string) => void,
  opts: { forgetOnClose?: boolean; keepOnOpen?: boolean; now?: () => number } = {},
) {
  const now = opts.now ?? (() => performance.now());
  const mmaction = reactive({ show: false, mimatext: '', checking: false });
  let openedAt = -Infinity;
  let slides = false;
  const settlingIn = () => slides && now() - openedAt < SETTLE_IN_MS;
  function close(): void {
    if (opts.forgetOnClose) mmaction.mimatext = '';
    mmaction.show = false;
  }
  async function full(): Promise<void> {
    mmaction.checking = true;
    let w: string;
    try {
      w = await check(mmaction.mimatext);
    } catch (e) {
      caught('payKeypad')(e);
      return;
    } finally {
      mmaction.checking = false;
    }
    // Closed meanwhile (back, or the screen left): the member did not go on.
    if (w !== 'ok' || !mmaction.show) return;
    const digits = mmaction.mimatext;
    mmaction.mimatext = '';
    mmaction.show = false;
    accepted(digits);
  }
  return {
    mmaction,
    open(): void {
      if (!opts.keepOnOpen) mmaction.mimatext = '';
      if (!mmaction.show) openedAt = now();
      mmaction.show = true;
    },
    dianjimm(digit: string | number): void {
      if (settlingIn() || mmaction.checking || mmaction.mimatext.length >= MIMA_LENGTH) return;
      if (!/^\d$/.test(String(digit))) return;
      mmaction.mimatext += String(digit);
      if (mmaction.mimatext.length === MIMA_LENGTH) void full();
    },
    mmmove(): void {
      if (settlingIn() || mmaction.checking) return;
      mmaction.mimatext = mmaction.mimatext.slice(0, -1);
    },
    /** A tap on its close key or beside it. */
    mmback(): void {
      if (!settlingIn()) close();
    },
    /** The hardware back button: it closes at once. */
    backPressed: close,
    /** A layout shows it sliding in: taps right after opening are the opening tap's. */
    shownBySlidingIn(): void {
      slides = true;
    },
    /** The screen was left: forget the digits. */
    clear(): void {
      mmaction.mimatext = '';
      mmaction.show = false;
    },
  };
}
export type PayKeypad = ReturnType<typeof payKeypad>;
