/*
 * Drives a daily sign-in screen: a reactive scope for the view plus the actions its buttons call.
 * The figure, month label and calendar rows are computed from the factory's local getters, so this
 * code keeps no copy of them and changes them through factory calls. Creating the controller
 * starts the first load, which ends by deciding the button; until then the button is disabled and
 * a tap does nothing. A sign-in answer takes precedence over that load through the shared
 * `settled` flag.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { alert as showAlert } from '@/framework/overlays/dialog';
import { qiandaoFactory } from '../qiandaoFactory';
import { calendarRows, dayEntry } from './calendarRows';
import { readQianDaoAnswer } from './qiandaoAnswer';
import { caught } from '@/framework/log/caught';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface QiandaoDeps {
  factory: typeof qiandaoFactory;
  /** The phone's clock. */
  now: () => Date;
  toast: (text: string) => void;
  alert: (title: string) => void;
}

const defaultQiandaoDeps: QiandaoDeps = {
  factory: qiandaoFactory,
  now: () => new Date(),
  toast: (text) => showToast(text, 'long', 'bottom'),
  alert: (title) => void showAlert('', { title, okText: '确定' }),
};

/** Daily sign-in: the member's figure, the sign-in button and the month calendar. */
export function qiandaoCtrl(ctx: ScreenContext, deps: Partial<QiandaoDeps> = {}) {
  // Overrides are spread last, so a test can replace one dependency and keep the rest. A key
  // passed explicitly as undefined still replaces its default.
  const { factory: f, now, toast, alert } = { ...defaultQiandaoDeps, ...deps };

  // Set once this visit has its own word on today (a sign-in), so a late month answer cannot undo it.
  let settled = false;

  const scope = reactive({
    label: '',
    figure: computed(() => {
      // A missing first entry gives an empty string, while a figure of 0 still shows as "0"
      // because the test is against null and not falsiness.
      const first = f.GetLocalUserInfo()[0];
      return first == null ? '' : String(first);
    }),
    unit: '天',
    nianyue: computed(() => f.GetLocalQianDaoList().nianyue),
    rows: computed(() => calendarRows(f.GetLocalQianDaoList().QianDaoList)),
    weekdays: WEEKDAYS,
    button: { disabled: true, text: '签到' },
    busy: false,
  });

  function setButton(disabled: boolean, text: string) {
    scope.button.disabled = disabled;
    scope.button.text = text;
  }

  // Today's state is read from the current month, whichever month is shown.
  async function decideButton() {
    // `settled` is tested after this await because a sign-in can finish while the month is being
    // read. A day without an entry leaves the button disabled.
    const month = await f.GetCurrentMonth();
    if (settled) return;
    const today = dayEntry(month.QianDaoList, now().getDate());
    if (!today) setButton(true, '签到');
    else if (today.isAction) setButton(true, '今日已签到');
    else setButton(false, '签到');
  }

  async function build() {
    // Neither this read nor the label read is awaited, so a failure in one of them cannot keep the
    // button from being decided.
    if (!f.GetLocalUserInfo().length) f.getUserInfo().catch(caught('qiandaoCtrl'));
    f.getqiandaotype().then(
      (label) => (scope.label = label),
      () => undefined,
    );
    try {
      if (!f.GetLocalQianDaoList().QianDaoList.length) await f.GetQianDaoList(0);
      await decideButton();
    } catch (e) {
      caught('qiandaoCtrl')(e);
      // A failed month read shows nothing; the button stays disabled.
    }
  }

  function month(direction: -1 | 1) {
    f.GetQianDaoList(direction).catch(caught('qiandaoCtrl'));
  }

  async function qiandao() {
    if (scope.button.disabled || scope.busy) return;
    scope.busy = true;
    let text: string;
    try {
      text = await f.QianDao();
    } catch (e) {
      caught('qiandaoCtrl')(e);
      // An outright failure shows nothing; the member may try again.
      scope.busy = false;
      return;
    }
    scope.busy = false;
    const a = readQianDaoAnswer(text);
    // Silences messages once the screen is dropped. The state changes and factory writes below run
    // regardless, so a sign-in that succeeded is still recorded.
    const tell = (fn: () => void) => !ctx.isDropped() && fn();
    switch (a.kind) {
      case 'yiqiandao':
        settled = true;
        tell(() => toast('亲，您已签到，明天再来！'));
        scope.button.disabled = true;
        return;
      case 'bucunzai':
        tell(() => toast('该活动未开放'));
        return;
      case 'err':
      case 'unknown':
        tell(() => toast('签到失败'));
        return;
      case 'signed':
        settled = true;
        // An answer without a day shows no message and marks no calendar day, yet it still locks
        // the button and stores the figure. With a day, zero vouchers gets the plain toast, and
        // goods take precedence over the voucher-only alert.
        if (a.day !== null) {
          if (a.vouchers === 0) tell(() => toast('签到成功'));
          else if (a.goods) tell(() => toast('获得商品奖励和购物券：' + a.vouchersText + '元'));
          else tell(() => alert('签到成功，获得' + a.vouchersText + '购物券'));
        }
        setButton(true, '今日已签到');
        f.SetQianDaoCount(a.figure);
        if (a.day !== null) f.ChangeQianDaoList(a.day, a.nianyue);
    }
  }

  void build();

  return {
    scope,
    qiandao,
    lastMonth: () => month(-1),
    nextMonth: () => month(1),
    huojiangjilu: () => ctx.nav.go('huojiangjilu'),
  };
}
