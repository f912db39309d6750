import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { toast as showToast } from '@/framework/overlays/toast';
import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';
import { choujiangFactory, type Jiangpin } from './choujiangFactory';
import { chouJiang, RING_CELLS } from './chouJiang';

export interface ChoujiangDeps {
  factory: Pick<typeof choujiangFactory, 'jiangpin' | 'zhongjiang'>;
  toast: typeof showToast;
  houtaiurl: string;
}

const defaults: ChoujiangDeps = {
  factory: choujiangFactory,
  toast: showToast,
  houtaiurl: settings.houtaiurl,
};

/** The server's refusals of a draw and what the member is told. */
export const REFUSALS: Record<string, string> = {
  dong: '该账号已被冻结',
  nohd: '暂无抽奖活动',
  todayman: '今日抽奖次数已用完',
  nolup: '购物券不足',
  err: '出错了',
};

/**
 * The lottery: twelve prizes on a ring, a draw the server decides, the light that runs to the drawn
 * cell and the prize pop-up. Leaving the screen ends a spin without a pop-up.
 */
export function choujiangCtrl(ctx: ScreenContext, deps: Partial<ChoujiangDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  const toast = d.toast;
  // The prizes' own picture base, apart from the app-wide one.
  const base = d.houtaiurl;
  const scope = reactive({
    jplist: [] as Jiangpin[],
    wuhuodong: '',
    choujiang: { click: false, isok: false, isfinish: true, jiangpin: '', xuhao: -1 },
    /** Back control: 1 back in the history, 2 the previous screen built anew. */
    b: 1,
  });
  const draw = scope.choujiang;
  const { ring, stop } = chouJiang(draw);
  ctx.onLeft(stop);
  ctx.onDropped(stop);

  f.jiangpin().then((list) => {
    if (ctx.isDropped() || !list) return;
    if (list.length) {
      scope.jplist = list;
      draw.click = true;
    } else scope.wuhuodong = '暂无抽奖活动';
  });

  /** Cell i: the picture of prize i, or null where the list has no prize (a placeholder shows). */
  const cells = computed(() =>
    Array.from({ length: RING_CELLS }, (_, i) => {
      const path = scope.jplist[i]?.spname;
      return { index: i, picture: path ? base + path : null };
    }),
  );
  const guize = computed(() => scope.jplist[0]?.guize ?? '');

  const refuse = (words: string) => {
    toast(words, 'long', 'bottom');
    draw.click = true;
  };

  async function start(): Promise<void> {
    if (!draw.click) return;
    draw.click = false;
    draw.isok = false;
    draw.xuhao = -1;
    draw.jiangpin = '';
    const answer = await f.zhongjiang();
    // A failed draw request shows nothing; the control stays off until the screen is entered again.
    if (ctx.isDropped() || answer === undefined) return;
    if ('word' in answer) return refuse(REFUSALS[answer.word] ?? '出错了');
    draw.jiangpin = sanitizeServerHtml(answer.jpName);
    draw.xuhao = answer.xuhao;
    if (Number.isInteger(answer.xuhao) && answer.xuhao >= 0 && answer.xuhao < RING_CELLS) {
      draw.isfinish = false;
      return;
    }
    // No cell to light: the result at once, and the control works again.
    draw.click = true;
    if (draw.jiangpin) draw.isok = true;
    else toast('出错了', 'long', 'bottom');
  }

  return {
    scope,
    ring,
    cells,
    guize,
    start,
    /** Any tap in the content: from now on the back control builds the previous screen anew. */
    touched(): void {
      scope.b = 2;
    },
    closePrize(): void {
      draw.isok = false;
    },
    back(): void {
      if (scope.b === 1) {
        ctx.nav.back();
        return;
      }
      scope.b = 1;
      const prev = ctx.nav.previous();
      if (!prev) {
        ctx.nav.back();
        return;
      }
      ctx.nav.clearCache([prev.state.name]);
      ctx.nav.goRoute(prev.path);
    },
  };
}
