import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { latestOnly } from '@/framework/screen/latestOnly';

/** Reads the amount and fills the screen's totals; false when there is nothing to pay. */
export type AmountStep = (fresh: () => boolean) => Promise<boolean>;

export interface CheckoutLoadConfig<H> {
  /** The member's holdings, read anew each time. */
  holdings: () => Promise<H>;
  /** Holdings arrived: the screen takes them and fills its parts afresh. */
  take: (holdings: H) => void;
  /** Where a failed read is logged. */
  where: string;
}

/**
 * A checkout's load: the amount first, then the holdings. A kept checkout shown again reads the
 * holdings (and what they bound) anew, so it never offers what was spent elsewhere meanwhile. A
 * late answer of a dropped screen, or one overtaken by a later read, changes nothing.
 */
export function checkoutLoad<H>(ctx: ScreenContext, cfg: CheckoutLoadConfig<H>) {
  const holdingRounds = latestOnly(ctx);
  let known = false;
  let shownOnce = false;

  async function readHoldings(): Promise<void> {
    const fresh = holdingRounds.begin();
    const h = await cfg.holdings();
    if (fresh()) cfg.take(h);
  }

  ctx.onEntered(() => {
    // The first showing follows the load started at creation; each return reads again.
    if (!shownOnce) {
      shownOnce = true;
      return;
    }
    if (known) void readHoldings().catch(caught(cfg.where + ' holdings'));
  });

  return {
    /**
     * Starts the load: the amount step, then (when there is something to pay) the holdings.
     * `onSettled` follows the amount step however it ended.
     */
    start(amount: AmountStep, onKnown: () => void = () => {}, onSettled: () => void = () => {}): void {
      const fresh = () => !ctx.isDropped();
      void (async () => {
        if (!(await amount(fresh).finally(onSettled)) || !fresh()) return;
        known = true;
        onKnown();
        await readHoldings();
      })().catch(caught(cfg.where));
    },
  };
}
