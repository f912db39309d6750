import { postQuery } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { onMemberChange } from '@/shared/member/memberChange';

/** A refund application for one goods line. */
export interface TuikuanForm {
  content: string;
  yuanyin: string;
  beizhu: string;
  saleID: string;
}

let kept: TuikuanForm | null = null;
onMemberChange(() => (kept = null));

/** The refund application: the form handed over by the form screen, and its submit. */
export const tuikuanFactory = {
  setZhi(form: TuikuanForm): void {
    kept = { ...form };
  },
  getZhi(): TuikuanForm | null {
    return kept;
  },
  /** Submits the kept form: a POST with its values in the query; resolves with the status word. */
  async save(): Promise<string> {
    const f = kept ?? { content: '', yuanyin: '', beizhu: '', saleID: '' };
    const answer = await withLoading(
      postQuery('api/myzhangdan/tuikuan', [
        ['content', f.content],
        ['yuanyin', f.yuanyin],
        ['beizhu', f.beizhu],
        ['saleID', f.saleID],
      ]),
      { backdrop: true },
    );
    return answerText(answer).trim();
  },
};
