import { caught } from '../log/caught';
import { isAnswerLost } from '../http/failure';

/** What the server's records say of a submit whose answer was lost. */
export type Settled = 'done' | 'notDone';

export type Outcome<T> =
  /** The server answered; the screen reads the answer as always. */
  | { kind: 'answered'; answer: T }
  /** The answer was lost (now or on an earlier try); the records show the submit went through. */
  | { kind: 'done' }
  /** The answer was lost; the records show it did not go through, so it may be sent again. */
  | { kind: 'notDone' }
  /** The answer was lost and nothing could tell what happened: nothing may be sent until it is known. */
  | { kind: 'unknown' }
  /** A submit of unknown outcome was about to be sent again and the member chose not to. */
  | { kind: 'declined' };

export interface LostAnswerOptions {
  /** Reads the server's records that tell whether the lost submit went through. */
  settle?: () => Promise<Settled>;
  /** Where no record can tell: asked before a submit of unknown outcome is sent again. */
  confirmResend?: () => Promise<boolean>;
}

/**
 * A submit that moves money or makes a record. When it ends without an answer it is not a failure:
 * its outcome is unknown. The records are read at once (`settle`); while they cannot tell, a second
 * tap reads them again instead of sending, so nothing is done twice. Where there is no reader, a
 * second send needs the member's yes (`confirmResend`).
 */
export function lostAnswerGuard(opts: LostAnswerOptions) {
  let unknown = false;

  async function settle(): Promise<Settled | 'unknown'> {
    if (!opts.settle) return 'unknown';
    try {
      return await opts.settle();
    } catch (e) {
      caught('settling a submit whose answer was lost')(e);
      return 'unknown';
    }
  }

  return {
    /** A submit's answer was lost and its outcome is not known yet. */
    get unknown(): boolean {
      return unknown;
    },
    /** Sends `work`, unless an earlier try's outcome must be settled first (see Outcome). */
    async send<T>(work: () => Promise<T>): Promise<Outcome<T>> {
      if (unknown) {
        if (opts.settle) {
          const earlier = await settle();
          if (earlier === 'unknown') return { kind: 'unknown' };
          unknown = false;
          if (earlier === 'done') return { kind: 'done' };
        } else if (opts.confirmResend && !(await opts.confirmResend())) {
          return { kind: 'declined' };
        } else {
          unknown = false;
        }
      }
      try {
        return { kind: 'answered', answer: await work() };
      } catch (e) {
        if (!isAnswerLost(e)) throw e;
        caught('a submit whose answer was lost')(e);
        unknown = true;
        const now = await settle();
        if (now !== 'unknown') unknown = false;
        return { kind: now };
      }
    },
    /** Forgets an unsettled try (a new visit starts from the records it reads anyway). */
    reset(): void {
      unknown = false;
    },
  };
}
