import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { toast } from '@/framework/overlays/toast';
import { caught } from '@/framework/log/caught';
import { money } from '@/framework/money/money';
import type { Outcome } from '@/framework/screen/lostAnswerGuard';
import { payKeypad } from '@/shared/payPassword/payKeypad';
import { yanzhengzfmimaService } from '@/shared/payPassword/yanzhengzfmimaService';
import { zhuanzhengFactory, type TransferForm, type ZzRecord } from './zhuanzhengFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { newRecordGuard } from '../newRecordGuard';
import { zengshuliangRule } from './zengshuliangRule';

/** Characters the note takes. */
export const LIUYAN_MAX = 20;

const say = (text: string) => toast(text, 'short', 'bottom');

/** What the transfer's answers tell the member; "ok" also opens the mine tab. */
export const SAVE_WORDS: Record<string, string> = {
  ok: '转赠成功',
  jinbuzu: '您的购物券不足',
  yinbuzu: '您的现金券不足',
  xiaoyu0: '请输入大于0的数',
};

export interface ZhuanzengDeps {
  factory: typeof zhuanzhengFactory;
  mima: Pick<typeof yanzhengzfmimaService, 'getmima'>;
}

const defaults: ZhuanzengDeps = { factory: zhuanzhengFactory, mima: yanzhengzfmimaService };

/** A transfer stands in the member's history of transfers made ("我的转赠") once it went through. */
const transferRecords = (factory: Pick<typeof zhuanzhengFactory, 'getzzjilu'>) =>
  newRecordGuard<ZzRecord, TransferForm>({
    read: () => factory.getzzjilu(1),
    key: (r) => [r.songDate, r.shouusername, r.lupbi, r.rixbi, r.liuyan].join('|'),
    matches: (r, f) =>
      r.shouusername === f.username && r.lupbi === money(f.zengshuliang) && r.liuyan === f.liuyan,
  });

/**
 * The transfer: amount and note for the recipient in the holder, the pay password, the submit. A
 * transfer whose answer was lost is settled from the history before another may go.
 */
export function zhuanzengCtrl(ctx: ScreenContext, deps: Partial<ZhuanzengDeps> = {}) {
  const d = { ...defaults, ...deps };
  const { factory } = d;
  const recipient = factory.getuser();
  const form = reactive<TransferForm>({
    username: recipient.username,
    ischeckd: '1',
    zengshuliang: '',
    liuyan: '',
  });
  const scope = reactive({ busy: false });

  const records = transferRecords(factory);

  async function save(): Promise<void> {
    const sent = { ...form };
    factory.setzz(sent);
    scope.busy = true;
    let out: Outcome<string | undefined>;
    try {
      out = await records.send(sent, () => factory.save());
    } catch (e) {
      // Refused outright, or the history could not be read before sending: nothing went out.
      caught('transfer')(e);
      return;
    } finally {
      scope.busy = false;
    }
    if (ctx.isDropped()) return;
    const word = out.kind === 'answered' ? out.answer : out.kind === 'done' ? 'ok' : undefined;
    if (out.kind === 'notDone') say(LOST_ANSWER_TEXTS.notDone);
    else if (out.kind === 'unknown') say(LOST_ANSWER_TEXTS.unknown);
    if (word === undefined) return;
    say(SAVE_WORDS[word] ?? '转赠失败');
    if (word === 'ok') ctx.nav.go('tab.wode');
  }

  // Digits typed before "返回" are shown again at the next opening.
  const keypad = payKeypad(
    (digits) => d.mima.getmima(digits),
    () => {
      if (!ctx.isDropped()) void save();
    },
    { keepOnOpen: true },
  );
  ctx.onLeft(() => keypad.clear());
  ctx.onDropped(() => keypad.clear());

  return {
    form,
    scope,
    keypad,
    /** The recipient's avatar on the API base. */
    avatar: () => (recipient.logo ? settings.Myurl + recipient.logo : ''),
    recipient,
    /** Every change of the amount field; gives the text the field shows. */
    amountChanged(text: string): string {
      form.zengshuliang = zengshuliangRule(text, recipient.jindou);
      return form.zengshuliang;
    },
    noteChanged(text: string): string {
      form.liuyan = [...text].slice(0, LIUYAN_MAX).join('');
      return form.liuyan;
    },
    /** "确认转赠": the amount is checked, then the pay password is asked (digits typed before stay). */
    confirm(): void {
      if (scope.busy || keypad.mmaction.show) return;
      if (form.zengshuliang === '') {
        say('请输入转赠数量');
        return;
      }
      if (!(Number(form.zengshuliang) > 0)) {
        say('转赠数量必须大于0');
        return;
      }
      keypad.open();
    },
    jilu: () => ctx.nav.go('zhuanzengjilu'),
  };
}
