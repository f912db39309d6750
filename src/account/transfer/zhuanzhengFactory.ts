import { reactive } from 'vue';
import { get } from '@/framework/http/client';
import { answerData, answerList, answerText } from '@/framework/http/answer';
import { caught } from '@/framework/log/caught';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { money, moneyText } from '@/framework/money/money';
import { onMemberChange } from '@/shared/member/memberChange';

/** A fan of the member: a member who registered with the member's code. */
export interface Fan {
  logoImg: string;
  nicheng: string;
  username: string;
}

/** What the recipient check answers: the recipient's avatar and the caps of a transfer. */
export interface RecipientRecord {
  logoImg: string;
  Lupbi: number;
  Rixbi: number;
}

/** The recipient between the start screen and the transfer screen. */
export interface Recipient {
  username: string;
  /** Avatar path on the API base. */
  logo: string;
  /** Cap of a transfer of shopping vouchers. */
  jindou: number | '';
  /** Cap of a transfer of cash vouchers. */
  yindou: number | '';
}

/** The transfer as it is sent, field by field. */
export interface TransferForm {
  username: string;
  /** "1": shopping vouchers, the only kind offered. */
  ischeckd: '1';
  zengshuliang: string;
  liuyan: string;
}

/** One transfer of the history. */
export interface ZzRecord {
  shouusername: string;
  songusername: string;
  lupbi: number;
  rixbi: number;
  liuyan: string;
  songDate: string;
}

const user = reactive<Recipient>({ username: '', logo: '', jindou: '', yindou: '' });
let zz: TransferForm | null = null;

// The recipient and the form belong to the member who chose them.
onMemberChange(() => {
  Object.assign(user, { username: '', logo: '', jindou: '', yindou: '' });
  zz = null;
});

/** Runs a read under the loading overlay; a failure is logged and rejects with "no". */
async function loaded<T>(
  where: string,
  request: () => Promise<unknown>,
  decode: (a: unknown) => T,
): Promise<T> {
  try {
    return decode(await withLoading(request));
  } catch (e) {
    caught(where)(e);
    throw 'no';
  }
}

const RECIPIENT_WORDS: Record<string, string> = { no: '请输入正确的账号', noziji: '不能送给自己哦' };

/** Voucher transfer: fans, the recipient check and holder, the transfer and its history. */
export const zhuanzhengFactory = {
  /** The member's fans. */
  getuserxinxi: () =>
    loaded(
      'fans',
      () => get('api/Myzhuanzeng/getuserfensi'),
      (a) => answerList<Fan>(a),
    ),

  /**
   * Checks an account name. "no" and "noziji" are told here and resolve null, so the caller goes no
   * further; a recipient resolves with its record, the caps rounded to cents.
   */
  async yzuserxinxi(username: string): Promise<RecipientRecord | null> {
    const answer = await loaded(
      'recipient check',
      () => get('api/Myzhuanzeng/yanzhenguser', { username }),
      (a) => a,
    );
    const w = answerText(answer);
    if (w in RECIPIENT_WORDS) {
      toast(RECIPIENT_WORDS[w], 'short', 'bottom');
      return null;
    }
    try {
      const data = answerData<unknown>(answer);
      const r = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null;
      if (typeof r !== 'object' || r === null) throw new Error('record expected');
      return { logoImg: String(r.logoImg ?? ''), Lupbi: money(r.Lupbi), Rixbi: money(r.Rixbi) };
    } catch (e) {
      caught('recipient check')(e);
      throw 'no';
    }
  },

  setusername: (v: string) => void (user.username = v),
  setuserlogo: (v: string) => void (user.logo = v),
  setjindou: (v: number) => void (user.jindou = v),
  setyindou: (v: number) => void (user.yindou = v),
  getuser: (): Recipient => user,

  setzz: (form: TransferForm) => void (zz = { ...form }),
  getzz: () => zz,

  /**
   * Sends the kept form, amount in its shortest decimal form; resolves the answer word, undefined when
   * there is no form. A failed request rejects: an answer lost after the server acted is the caller's
   * to settle.
   */
  async save(): Promise<string | undefined> {
    if (!zz) return undefined;
    return answerText(
      await get('api/Myzhuanzeng/querenzz', {
        username: zz.username,
        ischeckd: zz.ischeckd,
        zengshuliang: moneyText(money(zz.zengshuliang)),
        liuyan: zz.liuyan,
      }),
    );
  },

  /** Transfers made (1) or received (2), the amounts rounded to cents. */
  getzzjilu: (lei: 1 | 2) =>
    loaded(
      'transfer history',
      () => get('api/Myzhuanzeng/getzzjilu', { lei }),
      (a) => answerList<ZzRecord>(a).map((r) => ({ ...r, lupbi: money(r.lupbi), rixbi: money(r.rixbi) })),
    ),

  /** Tells the server the history was opened; its answer is not used. */
  caozuojilu: () => get('api/Myzhuanzeng/caozuojilu').then(() => undefined, caught('history opened')),
};
