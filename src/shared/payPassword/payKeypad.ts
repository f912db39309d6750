import { reactive } from 'vue';
import { caught } from '@/framework/log/caught';

/** Length of the pay password. */
export const MIMA_LENGTH = 6;

/**
 * The six-digit pay-password keypad. The digits live only here, go only to `check` and, once it
 * accepted them, to `accepted`; they are emptied whenever the screen is left, on every opening
 * unless `keepOnOpen` shows the digits left from an earlier one, and with `forgetOnClose` also
 * whenever the keypad is closed.
 */
export function payKeypad(
  check: (digits: string) => Promise<string>,
  accepted: (digits: string) => void,
  opts: { forgetOnClose?: boolean; keepOnOpen?: boolean } = {},
) {
  const mmaction = reactive({ show: false, mimatext: '', checking: false });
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
      mmaction.show = true;
    },
    dianjimm(digit: string | number): void {
      if (mmaction.checking || mmaction.mimatext.length >= MIMA_LENGTH) return;
      if (!/^\d$/.test(String(digit))) return;
      mmaction.mimatext += String(digit);
      if (mmaction.mimatext.length === MIMA_LENGTH) void full();
    },
    mmmove(): void {
      if (mmaction.checking) return;
      mmaction.mimatext = mmaction.mimatext.slice(0, -1);
    },
    mmback(): void {
      if (opts.forgetOnClose) mmaction.mimatext = '';
      mmaction.show = false;
    },
    /** The screen was left: forget the digits. */
    clear(): void {
      mmaction.mimatext = '';
      mmaction.show = false;
    },
  };
}
export type PayKeypad = ReturnType<typeof payKeypad>;
