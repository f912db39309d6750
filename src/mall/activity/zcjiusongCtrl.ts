import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { miaoshaFactory } from '../miaoshaFactory';
import { richTextHtml } from '@/shared/richText/richTextHtml';

/** Title of the rich-text page by activity kind; other kinds have none. */
export const ACTIVITY_TITLES: Record<string, string> = { '1': '注册就送', '4': '平台广告', '7': '商城公告' };

export interface ZcjiusongDeps {
  factory: typeof miaoshaFactory;
  houtaiurl: string;
}

const defaultZcjiusongDeps = (): ZcjiusongDeps => ({
  factory: miaoshaFactory,
  houtaiurl: settings.houtaiurl,
});

/** Rich-text activity page: the back office's text for one activity. */
export function zcjiusongCtrl(ctx: ScreenContext, deps: Partial<ZcjiusongDeps> = {}) {
  const d = { ...defaultZcjiusongDeps(), ...deps };
  const f = d.factory;
  const base = d.houtaiurl;
  const kind = String(ctx.params.activeliebiaoID ?? '');
  const scope = reactive({ title: ACTIVITY_TITLES[kind] ?? '', html: '' });

  // An empty list, a failure or an answer that is no list leaves the title alone.
  f.getwenbenxinxi(kind, String(ctx.params.id ?? '')).then(
    (list) => {
      const content = list[0]?.myContent;
      if (typeof content === 'string') scope.html = richTextHtml(content, base);
    },
    () => undefined,
  );

  return { scope };
}
