import { baocundizhiFactory, type BaocunDizhi } from '@/shared/member/baocundizhiFactory';
import { getmorendizhi } from '@/shared/member/morenDizhi';
import { onMemberChange } from '@/shared/member/memberChange';
import type { Navigator } from '@/framework/nav/navigator';

/** The address picker the checkouts' address row opens. */
const PICKER_STATE = 'comeshouhuodizhi';

// Set while a checkout waits for the address picker, so its rebuild on return keeps the pick.
let awaitingPick = false;
onMemberChange(() => (awaitingPick = false));

export const addressChoice = {
  openPicker(nav: Navigator): void {
    nav.go(PICKER_STATE);
  },
  /** A checkout is being left: when for the picker (however it was opened), its pick is awaited. */
  leaving(nav: Navigator): void {
    awaitingPick = nav.currentStateName() === PICKER_STATE;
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
   * `live` says whether the asking checkout is still there when the answer comes: a late answer for
   * a checkout already left must not overwrite an address picked meanwhile.
   */
  async load(live: () => boolean): Promise<BaocunDizhi | null> {
    if (addressChoice.takePick()) return { ...baocundizhiFactory.getdata() };
    // A failed or unreadable answer leaves the order without an address, like "nodizhi".
    const row = await getmorendizhi().catch(() => null);
    if (!row || !live()) return null;
    baocundizhiFactory.fromRow(row);
    return { ...baocundizhiFactory.getdata() };
  },
};
