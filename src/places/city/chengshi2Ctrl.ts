import { shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import type { PickerRecord, WexRecord } from '../picker/pickerRecord';
import { chooseCity, type ChooseDeps } from './chooseCity';
import { demowexcityFactory } from './demowexcityFactory';

export interface Chengshi2Deps extends Partial<ChooseDeps> {
  getshi?: () => Promise<WexRecord[]>;
}

/** The server's city list in the letter-index picker with its search. */
export function chengshi2Ctrl(ctx: ScreenContext, deps: Chengshi2Deps = {}) {
  // A new list object is what the picker groups anew; it starts empty until the server answers.
  const list = shallowRef<WexRecord[]>([]);
  const getshi = deps.getshi ?? demowexcityFactory.getshi;
  getshi().then(
    (l) => (list.value = l),
    () => undefined,
  );
  return {
    list,
    getcityitem(rec: PickerRecord) {
      // One choice: a second tap that reaches the list after the choice has left it changes nothing.
      if (!ctx.isShown()) return;
      chooseCity(ctx.nav, ctx.params.type ?? '', rec.text, deps.xian ? { xian: deps.xian } : undefined);
    },
  };
}
