import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { xianxiazhangdanFactory, type Ddxinxi } from './xianxiazhangdanFactory';

export interface JiudianDingdanDeps {
  service: Pick<typeof xianxiazhangdanFactory, 'getdingdanxinxi'>;
}

/** The lines of the order card, in the order they show. */
export const DDXINXI_LINES: ReadonlyArray<readonly [label: string, field: keyof Ddxinxi]> = [
  ['入住码：', 'yanzhengma'],
  ['入住人：', 'zhuName'],
  ['身份证号：', 'userIDcarD'],
  ['联系电话：', 'Mphone'],
  ['入住时间：', 'starDate'],
  ['订单号：', 'dingdanID'],
];

/** The order detail of a hotel booking, opened from the offline bills; no loading overlay. */
export function jiuidandingdanCtrl(ctx: ScreenContext, deps: Partial<JiudianDingdanDeps> = {}) {
  const scope = reactive({ ddxinxi: null as Ddxinxi | null });
  const d = { service: xianxiazhangdanFactory, ...deps };
  const ready = d.service
    .getdingdanxinxi(ctx.params.type ?? '', ctx.params.ddID ?? '')
    .then((record) => void (scope.ddxinxi = record))
    .catch(caught('hotel order detail'));
  return { scope, ready, appScope, lines: DDXINXI_LINES };
}
