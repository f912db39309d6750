import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { zhaoshangFactory, type ZhaoshangService } from './zhaoshangFactory';

/** The two partner info pages: about the platform (kind 1) and the inviter page (kind 6). */
export const ZHAOSHANG_INFO: Record<string, { id: number; title: string; invite: boolean }> = {
  guanyuwomen_zs: { id: 1, title: '关于我们', invite: false },
  zhengzuoyaoqingren: { id: 6, title: '争做邀请人', invite: true },
};

export interface ZhaoshangInfoDeps {
  factory: Pick<ZhaoshangService, 'getzhaoshangxx'>;
}

const defaults: ZhaoshangInfoDeps = {
  factory: zhaoshangFactory,
};

/** A partner info page: the programme's introduction as HTML; the inviter page leads to the referral code. */
export function zhaoshangInfoCtrl(ctx: ScreenContext, deps: Partial<ZhaoshangInfoDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  const page = ZHAOSHANG_INFO[ctx.stateName] ?? ZHAOSHANG_INFO.guanyuwomen_zs;
  const scope = reactive({ html: '' });
  f.getzhaoshangxx(page.id).then((x) => {
    if (x && !ctx.isDropped()) scope.html = x.zsContent;
  });
  return {
    page,
    scope,
    referral(): void {
      ctx.nav.go('wodeerweima');
    },
  };
}
