import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { unique } from '@/shared/unique';
import type { SearchTitle } from './searchTitle';
import { bendicunchuFactory } from './bendicunchuFactory';

export const KEYWORDS = [
  '火锅',
  '桑拿',
  '洗浴',
  '丽人',
  '韩式料理',
  '浙江菜',
  '粤菜',
  '海鲜',
  '大厂肠旺米线',
];

/** The merchant search: text box, keywords and the history, newest first. */
export interface SousuoDeps {
  store: Pick<typeof bendicunchuFactory, 'get' | 'set' | 'clear'>;
}

const defaultSousuoDeps: SousuoDeps = { store: bendicunchuFactory };

export function sousuoCtrl(ctx: ScreenContext, deps: Partial<SousuoDeps> = {}) {
  const { store } = { ...defaultSousuoDeps, ...deps };
  const stored = store.get();
  // This visit's searches go to the end of the list as shown.
  const mine: SearchTitle[] = stored ? [...stored].reverse().slice(0, 20) : [];
  const scope = reactive({ ssnr: '', sousuolishi: (mine.length ? [...mine] : '') as SearchTitle[] | '' });

  function sousuo(text: string): void {
    const record = { title: text };
    store.set(record);
    mine.push(record);
    scope.sousuolishi = [...mine];
    ctx.nav.go('sousuoshangjia', { sjname: text });
  }

  return {
    scope,
    keywords: KEYWORDS,
    /** The history rows, each title once at its first place. */
    rows: computed(() => unique(scope.sousuolishi || [], 'title')),
    /** The search button works while the box holds anything, spaces too. */
    canSearch: computed(() => scope.ssnr !== ''),
    sousuo,
    /** The box's own search (its button, the keyboard's search key, Enter): nothing while it is empty. */
    searchField(): void {
      if (scope.ssnr !== '') sousuo(scope.ssnr);
    },
    qingchuhistory(): void {
      mine.length = 0;
      store.clear();
      scope.sousuolishi = '';
    },
  };
}
