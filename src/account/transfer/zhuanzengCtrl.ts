import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { toast } from '@/framework/overlays/toast';
import { payKeypad } from '@/shared/payPassword/payKeypad';
import { yanzhengzfmimaService } from '@/shared/payPassword/yanzhengzfmimaService';
import { zhuanzhengFactory, type TransferForm } from './zhuanzhengFactory';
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

/** The transfer: amount and note for the recipient in the holder, the pay password, the submit. */
export function zhuanzengCtrl(
  ctx: ScreenContext,
  deps: ZhuanzengDeps = { factory: zhuanzhengFactory, mima: yanzhengzfmimaService },
) {
  const { factory } = deps;
  const recipient = factory.getuser();
  const form = reactive<TransferForm>({
    username: recipient.username,
    ischeckd: '1',
    zengshuliang: '',
    liuyan: '',
  });
  const scope = reactive({ busy: false });

  async function save(): Promise<void> {
    factory.setzz(form);
    scope.busy = true;
    let word: string | undefined;
    try {
      word = await factory.save();
    } finally {
      scope.busy = false;
    }
    if (word === undefined || ctx.isDropped()) return;
    say(SAVE_WORDS[word] ?? '转赠失败');
    if (word === 'ok') ctx.nav.go('tab.wode');
  }

  // Digits typed before "返回" are shown again at the next opening.
  const keypad = payKeypad(
    (digits) => deps.mima.getmima(digits),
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
