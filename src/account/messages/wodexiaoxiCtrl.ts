import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { wodexiaoxiFactory, type Xiaoxi } from './wodexiaoxiFactory';

/** The three kinds of messages, in the order the tab shows them. */
export const XIAOXI_KINDS = [
  { type: 1, name: '物流消息', field: 'wuliu', deletable: true },
  { type: 2, name: 'Velmaro消息', field: 'rlxiaoxi', deletable: false },
  { type: 3, name: '消费通知', field: 'xiaofeixiaoxi', deletable: true },
] as const;

export interface WodexiaoxiDeps {
  factory: typeof wodexiaoxiFactory;
}

const defaults: WodexiaoxiDeps = { factory: wodexiaoxiFactory };

/** The messages tab: the latest message of each kind, read once while the tab's view is kept. */
export function wodexiaoxiCtrl(ctx: ScreenContext, deps: Partial<WodexiaoxiDeps> = {}) {
  const { factory } = { ...defaults, ...deps };
  const scope = reactive({
    wuliu: null as Xiaoxi | null,
    rlxiaoxi: null as Xiaoxi | null,
    xiaofeixiaoxi: null as Xiaoxi | null,
  });
  void factory.getzuixinxiaoxi().then((r) => {
    if (!r) return;
    scope.wuliu = r.wuliuxiaoxi;
    scope.rlxiaoxi = r.rlxiaoxi;
    scope.xiaofeixiaoxi = r.xiaofeixiaoxi;
  });
  return {
    scope,
    kinds: XIAOXI_KINDS,
    latest: (field: (typeof XIAOXI_KINDS)[number]['field']) => scope[field],
    open: (type: number) => ctx.nav.go('xiaoxixiangqing', { id: type }),
  };
}
