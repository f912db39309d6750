import type { ToastLength, ToastPosition } from '@/framework/overlays/toast';

type ToastAt = [ToastLength, ToastPosition] | null;

/** Where the two families of address screens differ: the picker of the checkouts and the address book. */
export interface DizhiFamily {
  name: 'picker' | 'book';
  list: string;
  add: string;
  edit: string;
  /** Toasts of the lists and forms. */
  toastAt: [ToastLength, ToastPosition];
  setDefaultOk: [ToastLength, ToastPosition];
  loadFailed: ToastAt;
  /** A load failure of the reload after "设为默认". */
  reloadFailed: ToastAt;
  editLoadFailed: ToastAt;
  /** A tap on an address chooses it for the order at hand. */
  chooses: boolean;
  /** Where the list's back button leads (null: one step back). */
  listBack: string | null;
  /** Where the forms' back buttons lead (null: one step back). */
  formBack: string | null;
  /** After a successful edit: back in the history with a toast, or to the list without one. */
  editSavedToast: boolean;
}

export const PICKER: DizhiFamily = {
  name: 'picker',
  list: 'comeshouhuodizhi',
  add: 'newcomedizhi',
  edit: 'comedizhixiugai',
  toastAt: ['short', 'center'],
  setDefaultOk: ['long', 'bottom'],
  loadFailed: ['short', 'center'],
  reloadFailed: ['long', 'bottom'],
  editLoadFailed: ['short', 'center'],
  chooses: true,
  listBack: null,
  formBack: null,
  editSavedToast: true,
};

export const BOOK: DizhiFamily = {
  name: 'book',
  list: 'shouhuodizhi',
  add: 'xinzengdizhi',
  edit: 'xiugaidizhi',
  toastAt: ['short', 'bottom'],
  setDefaultOk: ['short', 'bottom'],
  loadFailed: ['short', 'bottom'],
  reloadFailed: null,
  editLoadFailed: null,
  chooses: false,
  listBack: 'gerenshezhi',
  formBack: 'shouhuodizhi',
  editSavedToast: false,
};

/** The family of a state name. */
export function familyOf(stateName: string): DizhiFamily {
  return [PICKER.list, PICKER.add, PICKER.edit].includes(stateName) ? PICKER : BOOK;
}
