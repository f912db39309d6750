import { shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import type { PickerRecord, WexRecord } from '../picker/pickerRecord';
import { chooseCity, chooseDeps, type ChooseDeps } from './chooseCity';
import { demowexcityFactory } from './demowexcityFactory';

export interface Chengshi2Deps extends ChooseDeps {
  getshi: () => Promise<WexRecord[]>;
}

const defaultChengshi2Deps: Chengshi2Deps = { ...chooseDeps, getshi: () => demowexcityFactory.getshi() };

/** The server's city list in the letter-index picker with its search. */
export function chengshi2Ctrl(ctx: ScreenContext, deps: Partial<Chengshi2Deps> = {}) {
  // A new list object is what the picker groups anew; it starts empty until the server answers.
  const list = shallowRef<WexRecord[]>([]);
  const d = { ...defaultChengshi2Deps, ...deps };
  d.getshi().then(
    (l) => (list.value = l),
    () => undefined,
  );
  return {
    list,
    getcityitem(rec: PickerRecord) {
      // One choice: a second tap that reaches the list after the choice has left it changes nothing.
      if (!ctx.isShown()) return;
      chooseCity(ctx.nav, ctx.params.type ?? '', rec.text, d);
    },
  };
}
