import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { latestOnly } from '@/framework/screen/latestOnly';
import { caught } from '@/framework/log/caught';
import { moneyText, round2 } from '@/framework/money/money';
import { settings } from '@/framework/settings';
import { payKeypad } from '@/shared/payPassword/payKeypad';
import { yanzhengzfmimaService } from '@/shared/payPassword/yanzhengzfmimaService';
import type { UserMoney } from '@/shared/member/MyShezhiFactory';
import type { Outcome } from '@/framework/screen/lostAnswerGuard';
import { QianbaoFactory, type QianbaoReader, type Yhk } from '../QianbaoFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { withdrawalRecords } from './withdrawalRecords';
import { tixianFactory, type TixianFactory } from './tixianFactory';
import { tixianAnswer } from './tixianAnswer';
import { tixianKaFactory } from './tixianKaFactory';
import { cutDecimals, MIN_TIXIAN, tixianFigures } from './tixianFigures';

export interface TixianDeps {
  reader: Pick<QianbaoReader, 'getuserxinxi' | 'getsxf' | 'getmax' | 'getyhk' | 'getusertixianjilu'>;
  service: Pick<TixianFactory, 'tixian'>;
  mima: Pick<typeof yanzhengzfmimaService, 'getmima'>;
  toast: (text: string) => void;
  later: (fn: () => void, ms: number) => void;
}

const defaults: TixianDeps = {
  reader: QianbaoFactory,
  service: tixianFactory,
  mima: yanzhengzfmimaService,
  toast: (t) => toast(t, 'long', 'bottom'),
  later: (fn, ms) => void setTimeout(fn, ms),
};

/**
 * The withdrawal, its card choice and its rules (one controller for the three screens): the
 * withdrawable amount, the fee at the server's rate, the net amount, and the keypad that confirms.
 */
export function TixianCtrl(ctx: ScreenContext, deps: Partial<TixianDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    money: null as UserMoney | null,
    /** Fee rate in per mille; null until it arrives, and "确认" waits for it. */
    sxf: null as number | null,
    max: null as number | null,
    yhk: [] as Yhk[],
    /** The card read has not found a card (yet). */
    text: true,
    balances: '',
    panduan: true,
    num: '',
    balance: 0,
  });
  const submit = oneAtATime();
  const records = withdrawalRecords(d.reader);
  // The code the check accepted and the amount to send, held only until the request goes.
  let paypwd = '';
  let toSend = 0;
  const latest = latestOnly(ctx);

  function load(): Promise<void> {
    const live = latest.begin();
    scope.text = true;
    const fail = (what: string, told: boolean) => (e: unknown) => {
      caught('TixianCtrl ' + what)(e);
      if (told && live()) d.toast('出错了');
    };
    return Promise.all([
      d.reader.getuserxinxi().then(
        (m) => {
          if (!live() || m == null) return;
          scope.money = m;
          change();
        },
        fail('money', false),
      ),
      d.reader.getsxf().then(
        (r) => {
          if (!live()) return;
          scope.sxf = r;
          // The fee of an amount typed before the rate came is worked out now.
          change();
        },
        fail('rate', true),
      ),
      d.reader.getmax().then((m) => void (live() && (scope.max = m)), fail('max', true)),
      d.reader.getyhk().then(
        (list) => {
          if (!live()) return;
          scope.yhk = list;
          scope.text = list.length === 0;
          if (scope.text) tixianKaFactory.forget();
        },
        fail('cards', true),
      ),
    ]).then(() => undefined);
  }

  /** Every change of the amount: "确认" opens while 100 ≤ amount ≤ withdrawable and the rate is known. */
  function change(): void {
    const f = tixianFigures(Number(scope.balances || NaN), scope.sxf, scope.money?.canWithdraw ?? null);
    scope.panduan = f == null;
    if (f) {
      scope.num = f.num;
      scope.balance = f.balance;
    }
  }

  async function send(): Promise<void> {
    await submit.run(async () => {
      const card = tixianKaFactory.cardOf(scope.yhk);
      const code = paypwd;
      paypwd = '';
      if (!card) return d.toast('请选择银行卡');
      if (!code) return d.toast('请输入Velmaro支付密码');
      if (toSend < MIN_TIXIAN) return d.toast('提现金额必须大于等于100');
      const amount = toSend;
      let out: Outcome<string>;
      try {
        out = await records.send({ money: amount, tail: card.bankCard.replace(/\s/g, '').slice(-4) }, () =>
          d.service.tixian(card.id, amount, code),
        );
      } catch (e) {
        // Refused outright, or the records could not be read before sending: nothing went out.
        caught('TixianCtrl submit')(e);
        return;
      }
      if (ctx.isDropped()) return;
      // A lost answer that the records settle tells what happened; the keypad stays closed.
      if (out.kind === 'notDone' || out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS[out.kind]);
      if (out.kind === 'declined') return;
      const answer = out.kind === 'done' ? 'ok' : out.answer;
      d.toast(tixianAnswer(answer));
      if (answer === 'ok') {
        Object.assign(scope, { balances: '', panduan: true, num: '', balance: 0 });
        await load();
      } else keypad.open();
    });
  }

  const keypad = payKeypad(
    (digits) => d.mima.getmima(digits),
    (digits) => {
      if (ctx.isDropped()) return;
      paypwd = digits;
      toSend = round2(scope.balance);
      d.later(() => void send(), 100);
    },
    // The code is not kept once the keypad closes.
    { forgetOnClose: true },
  );
  ctx.onLeft(() => keypad.clear());

  const ready = load();

  return {
    scope,
    keypad,
    ready,
    hotline: settings.kefuHotline,
    /** The card the withdrawal goes to: the chosen one while it is still a card of the member. */
    card: computed(() => tixianKaFactory.cardOf(scope.yhk)),
    chosenId: () => tixianKaFactory.chosenId(),
    /** The amount field changed: at most two decimals are kept. */
    setAmount(typed: string): void {
      scope.balances = cutDecimals(typed);
      change();
    },
    quanbu(): void {
      if (!scope.money) return;
      scope.balances = moneyText(scope.money.canWithdraw);
      change();
    },
    queren(): void {
      if (!scope.panduan) keypad.open();
    },
    /** A card row of the card choice: it becomes the withdrawal card, and the withdrawal opens anew. */
    xuanze(card: Yhk): void {
      if (!scope.money) return;
      tixianKaFactory.choose(card.id);
      void ctx.nav.clearCache(['tixian']);
      ctx.nav.go('tixian');
    },
    go: (state: string) => ctx.nav.go(state),
    href: (state: string) => ctx.nav.href(state),
    back(): void {
      if (ctx.stateName === 'tixian') ctx.nav.go('tab.wode');
      else if (ctx.stateName === 'xuanzeyinhangka') ctx.nav.go('tixian');
      else ctx.nav.back();
    },
  };
}
