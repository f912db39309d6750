import type { ScreenContext } from '@/framework/screen/context';

/** The partner hub's two cells, each opening its state by name. */
export const HUB_CELLS = [
  { state: 'guanyuwomen_zs', title: '关于我们', line: '了解Velmaro', icon: 'images/zhaoshang/guanyu.svg' },
  { state: 'changjiaruzhu', title: '厂家入驻', line: '助您拓宽销路', icon: 'images/zhaoshang/changjia.svg' },
] as const;

/** The partner hub. */
export function zhaoshangCtrl(ctx: ScreenContext) {
  return {
    cells: HUB_CELLS,
    open(state: string): void {
      ctx.nav.go(state);
    },
  };
}
