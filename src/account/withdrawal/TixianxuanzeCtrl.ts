/*
 * Checks the form fields in a fixed order and stops at the first failure with its own toast, so
 * nothing is sent until card, amount and password are all there. The request then runs inside the
 * record guard, which reads the withdrawal records to settle a lost answer. Every outcome that
 * goes on becomes one status word, which picks the toast and decides whether the screen moves on.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { money } from '@/framework/money/money';
import { QianbaoFactory, type QianbaoReader } from '../QianbaoFactory';
import { tixianFactory, type TixianFactory } from './tixianFactory';
import { tixianAnswer } from './tixianAnswer';
import type { Outcome } from '@/framework/screen/lostAnswerGuard';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { MIN_TIXIAN } from './tixianFigures';
import { withdrawalRecords } from './withdrawalRecords';

export interface TixianxuanzeDeps {
  reader: Pick<QianbaoReader, 'getuserbank' | 'getusertixianjilu'>;
  service: Pick<TixianFactory, 'tixian'>;
  toast: (text: string) => void;
}

const defaults: TixianxuanzeDeps = {
  reader: QianbaoFactory,
  service: tixianFactory,
  toast: (t) => toast(t, 'long', 'bottom'),
};

/** The older withdrawal form: a card from the list, the amount as typed (no fee taken) and the password. */
export function TixianxuanzeCtrl(ctx: ScreenContext, deps: Partial<TixianxuanzeDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    banks: [] as Array<{ id: string; text: string }>,
    form: { id: '', jine: '', paypwd: '' },
  });
  const submit = oneAtATime();
  // The form knows the card by its id alone: a new record of the amount settles a lost answer.
  const records = withdrawalRecords(d.reader);
  const ready = d.reader.getuserbank().then(
    (list) => void (scope.banks = list),
    (e) => caught('TixianxuanzeCtrl')(e),
  );
  return {
    scope,
    ready,
    busy: submit.busy,
    queren(): Promise<void> {
      return submit.run(async () => {
        const f = scope.form;
        const amount = Number(f.jine);
        if (!f.id) return d.toast('请选择银行卡');
        // Empty, non-numeric and zero amounts all get this text: "abc" gives NaN, "0" gives 0. A
        // figure such as 99 passes here and meets the minimum only after the password check.
        if (!f.jine || !Number.isFinite(amount) || amount === 0) return d.toast('请输入提现金额');
        if (!f.paypwd) return d.toast('请输入Velmaro支付密码');
        if (amount < MIN_TIXIAN) return d.toast('提现金额必须大于等于100');
        // Copied before the first await: the form stays editable while the request runs, and the
        // guard must look for the same amount that was sent.
        const sent = { id: f.id, money: money(amount), paypwd: f.paypwd };
        let out: Outcome<string>;
        try {
          out = await records.send({ money: sent.money, tail: null }, () =>
            d.service.tixian(sent.id, sent.money, sent.paypwd),
          );
        } catch (e) {
          caught('TixianxuanzeCtrl submit')(e);
          return;
        }
        if (out.kind === 'notDone' || out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS[out.kind]);
        if (out.kind === 'declined') return;
        // A lost answer settled by a new record counts as "ok", so the member sees the same text
        // and lands on the same screen as after a direct answer.
        const answer = out.kind === 'done' ? 'ok' : out.answer;
        d.toast(tixianAnswer(answer));
        if (answer === 'ok') ctx.nav.go('tixian');
      });
    },
    back: () => ctx.nav.go('tixian'),
  };
}
