/*
 * Turns the flat built-in city rows into letter groups with a matching letter index, and passes a
 * tapped city to `chooseCity` with the screen's `type`.
 */
import type { ScreenContext } from '@/framework/screen/context';
import { Contacts, type ContactRow } from './Contacts';
import { chooseCity, chooseDeps, type ChooseDeps } from './chooseCity';

/** The built-in city list in an alphabetical jump list. */
export function chengshiCtrl(ctx: ScreenContext, deps: Partial<ChooseDeps> = {}) {
  const d = { ...chooseDeps, ...deps };
  const groups: Array<{ letter: string; rows: ContactRow[] }> = [];
  // Compares with the last group only, so rows of one letter have to be adjacent: A, A, B gives
  // two groups, but A, B, A would give three.
  for (const row of Contacts.all()) {
    const last = groups[groups.length - 1];
    if (last?.letter === row.name) last.rows.push(row);
    else groups.push({ letter: row.name, rows: [row] });
  }
  return {
    groups,
    letters: groups.map((g) => g.letter),
    cs1(address: string) {
      chooseCity(ctx.nav, ctx.params.type ?? '', address, d);
    },
  };
}
