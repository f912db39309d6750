import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { MyqitaFactory } from '../MyqitaFactory';

type Reader = 'guanyurixlup' | 'getzhaoxiannashi' | 'getshangjiaruzhu' | 'chenzhaodaili';

/** The four info pages of the about hub: their titles and readers. */
export const INFO_PAGES: Record<string, { title: string; reader: Reader }> = {
  guanyurixlup: { title: '关于Velmaro', reader: 'guanyurixlup' },
  zhaoxiannashi: { title: '厂商入驻', reader: 'getzhaoxiannashi' },
  shangjiaruzhu: { title: '商家入驻', reader: 'getshangjiaruzhu' },
  chengzhaodaili: { title: '诚招代理', reader: 'chenzhaodaili' },
};

export interface InfoPageDeps {
  factory: Pick<typeof MyqitaFactory, Reader>;
}

const defaults: InfoPageDeps = {
  factory: MyqitaFactory,
};

/** An info page: the server's HTML, prepared by the reader; its back control leads to the about hub. */
export function infoPageCtrl(ctx: ScreenContext, deps: Partial<InfoPageDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  const page = INFO_PAGES[ctx.stateName] ?? INFO_PAGES.guanyurixlup;
  const scope = reactive({ html: '' });
  f[page.reader]().then((html) => {
    if (html !== undefined && !ctx.isDropped()) scope.html = html;
  });
  return {
    page,
    scope,
    back(): void {
      ctx.nav.go('guanyuwomen');
    },
  };
}
