import { reactive } from 'vue';

export const CODE_LABEL = '获取验证码';
export const CODE_BLUE = '#1e90ff';
export const CODE_GREY = '#cccccc';
const STEPS = 60;

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (h: unknown) => void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The SMS-code button: taken while a code request runs, given back on a refusal, or counted down
 * over 60 one-second steps once a code went out.
 */
export function codeButton(timers: Timers = realTimers) {
  const state = reactive({ text: CODE_LABEL, disabled: false, color: CODE_BLUE });
  let timer: unknown = null;

  function take(): void {
    state.disabled = true;
    state.color = CODE_GREY;
  }

  function giveBack(): void {
    state.disabled = false;
    state.color = CODE_BLUE;
  }

  function startCountdown(): void {
    stop();
    take();
    state.text = CODE_LABEL;
    let elapsed = 0;
    const step = () => {
      elapsed++;
      if (elapsed >= STEPS) {
        timer = null;
        state.text = CODE_LABEL;
        giveBack();
        return;
      }
      state.text = `重新获取(${STEPS - elapsed})`;
      // Each step schedules the next one a second after itself.
      timer = timers.setTimeout(step, 1000);
    };
    timer = timers.setTimeout(step, 1000);
  }

  /** Ends a running countdown (the screen is dropped). */
  function stop(): void {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  }

  return { state, take, giveBack, startCountdown, stop };
}

export type CodeButton = ReturnType<typeof codeButton>;
