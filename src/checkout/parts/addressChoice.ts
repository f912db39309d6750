import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { baocundizhiFactory, type BaocunDizhi, type MorenDizhiRow } from '@/shell/account/baocundizhiFactory';
import { onMemberChange } from '@/shell/account/memberChange';
import type { Navigator } from '@/framework/nav/navigator';

/** The picker path of the checkouts' address row. */
export const PICKER_ROUTE = '#/comeshouhuodizhi';

// Set while a checkout waits for the address picker, so its rebuild on return keeps the pick.
let awaitingPick = false;
onMemberChange(() => (awaitingPick = false));

/** The member's default address; null for "nodizhi", a failed request or an unreadable answer. */
export async function getmorendizhi(): Promise<MorenDizhiRow | null> {
  try {
    const answer = await get('api/Shouye/getmorendizhi');
    if (answerText(answer) === 'nodizhi') return null;
    return answerList<MorenDizhiRow>(answer)[0] ?? null;
  } catch {
    return null;
  }
}

export const addressChoice = {
  openPicker(nav: Navigator): void {
    awaitingPick = true;
    nav.goRoute(PICKER_ROUTE);
  },
  /**
   * At a checkout's entry: true when it comes back from the picker with an address chosen there,
   * which then stands; otherwise the default address is to be loaded into the holder.
   */
  takePick(): boolean {
    const back = awaitingPick;
    awaitingPick = false;
    return back && baocundizhiFactory.getdata().addresID !== '';
  },
  /**
   * The address a checkout's order goes to: the one picked in the picker when the checkout comes back
   * from it, else the default address (written into the holder); null when the member has none.
   */
  async load(): Promise<BaocunDizhi | null> {
    if (addressChoice.takePick()) return { ...baocundizhiFactory.getdata() };
    const row = await getmorendizhi();
    if (!row) return null;
    baocundizhiFactory.fromRow(row);
    return { ...baocundizhiFactory.getdata() };
  },
};
