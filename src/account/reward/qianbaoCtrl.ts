/*
 * Loads the member's rewards once, when the controller is created, and formats each record's
 * amount and date for display.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { moneyText } from '@/framework/money/money';
import { QianbaoFactory, type BonusRecord } from '../QianbaoFactory';

export interface QianbaoDeps {
  wallet: Pick<typeof QianbaoFactory, 'getBonusList'>;
}

const defaults: QianbaoDeps = {
  wallet: QianbaoFactory,
};

/** The points-reward list: the first page of the member's rewards, no paging. */
export function qianbaoCtrl(_ctx: ScreenContext, deps: Partial<QianbaoDeps> = {}) {
  const d = { ...defaults, ...deps };
  const wallet = d.wallet;
  const scope = reactive({ list: [] as BonusRecord[] });
  // The list is empty until the answer arrives, and stays empty if the read fails, which is only
  // logged.
  wallet.getBonusList(0).then((list) => (scope.list = list), caught('reward list'));
  return {
    scope,
    amount: (r: BonusRecord) => '+' + moneyText(r.money),
    // The loose comparison catches undefined as well as null, so neither is printed as a word.
    date: (r: BonusRecord) => (r.shenqingDate == null ? '' : String(r.shenqingDate)),
  };
}
