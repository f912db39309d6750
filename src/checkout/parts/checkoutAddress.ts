import { reactive, ref } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { baocundizhiFactory, type BaocunDizhi } from '@/shared/member/baocundizhiFactory';
import { addressChoice } from './addressChoice';

export type AddressChoice = Pick<typeof addressChoice, 'load' | 'openPicker' | 'leaving' | 'takePick'>;

/**
 * The delivery address of a checkout: the default address (or the one picked in the address picker)
 * shown in its address row, and the id its order goes to. A kept checkout that comes back from the
 * picker without being rebuilt takes the picked address too.
 * `fromHolder`: the screen before the checkout already chose the address into the holder.
 */
export function checkoutAddress(
  ctx: ScreenContext,
  choice: AddressChoice = addressChoice,
  opts: { fromHolder?: boolean } = {},
) {
  const shown = reactive({ username: '', dianhua: '', xiangxidizhi: '' });
  let id = '';
  const take = (a: BaocunDizhi) => {
    id = a.addresID;
    shown.username = a.username;
    shown.dianhua = a.dianhua;
    shown.xiangxidizhi = a.xiangxidizhi;
  };

  ctx.onLeft(() => choice.leaving(ctx.nav));
  ctx.onEntered(() => {
    if (choice.takePick()) take({ ...baocundizhiFactory.getdata() });
  });

  const held = baocundizhiFactory.getdata();
  const known = ref(false);
  if (opts.fromHolder && held.addresID) {
    take({ ...held });
    known.value = true;
  } else {
    void choice
      .load(() => !ctx.isDropped())
      .then((a) => {
        if (a && !ctx.isDropped()) take(a);
      })
      .catch(caught('checkout address'))
      .finally(() => (known.value = true));
  }

  return {
    /** Name, phone and address text of the row. */
    shown,
    /** Whether the address read has answered (or failed): the row has its final height. */
    known: () => known.value,
    /** The order's address id; empty without one. */
    id: () => id,
    openPicker: () => choice.openPicker(ctx.nav),
  };
}
export type CheckoutAddress = ReturnType<typeof checkoutAddress>;
