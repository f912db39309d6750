/*
 * Loads and holds what the mine tab shows, and decides where its entries lead. Three independent
 * reads start as soon as the controller is created, and each fills its own part of the scope, so
 * one failure leaves the other figures intact. The user record also sets the app-wide avatar and
 * binds the shared badge record. Reads that end after the screen was dropped change nothing.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { MyShezhiFactory, type UserXinxi } from '@/shared/member/MyShezhiFactory';
import { ddzhuangtaiService, type Ddzhuangtai } from '@/shared/member/ddzhuangtaiService';
import { QianbaoFactory } from '../QianbaoFactory';
import { userTouxiangFactory } from '../userTouxiangFactory';

export interface GerenDeps {
  /**
   * Replaced as a whole: a caller that passes member has to supply both reads.
   */
  member: Pick<typeof MyShezhiFactory, 'getuserxinxi' | 'getuserxinxi2'>;
  bonus: Pick<typeof QianbaoFactory, 'getBonusList'>;
}

const defaults: GerenDeps = { member: MyShezhiFactory, bonus: QianbaoFactory };

/** Whether the member has set a pay password (the account service reads the record's field). */
export const hasPayPassword = (u: UserXinxi | undefined): boolean => u?.payPWD === true;

/** One entry of the order area: its text, its counter and the state it opens. */
export interface OrderEntry {
  text: string;
  /**
   * Name of the counter in the badge record; null makes badge() return 0.
   */
  badge: keyof Ddzhuangtai | null;
  state: string;
  /**
   * Mall entries count slidID from 1, so "待付款" passes "1" and "退款" "5"; offline entries count type
   * from 0.
   */
  params: Record<string, string>;
  test: string;
}

/** The order area's two heads: five mall-order entries, three offline ones ("全部" has no badge). */
export const ORDER_AREAS: Record<'mall' | 'offline', OrderEntry[]> = {
  mall: (
    [
      ['待付款', 'daifu'],
      ['待发货', 'daifa'],
      ['待收货', 'daishou'],
      ['待评价', 'daiping'],
      ['退款', 'tuikuan'],
    ] as const
  ).map(([text, badge], i) => ({
    text,
    badge,
    state: 'wodedingdan',
    params: { slidID: String(i + 1) },
    test: 'order-' + badge,
  })),
  offline: (
    [
      ['全部', null],
      ['已评价', 'xianxiaypj'],
      ['待评价', 'xianxiadpj'],
    ] as const
  ).map(([text, badge], i) => ({
    text,
    badge,
    state: 'xianxiazhangdan',
    params: { type: String(i) },
    test: 'offline-' + i,
  })),
};

/** The mine tab: the member's figures, the wallet entries, the order area and the further rows. */
export function GerenCtrl(ctx: ScreenContext, deps: Partial<GerenDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    xin: { zong: 0, can: 0, no: 0 },
    urlb: { fen: 0, rix: 0, lup: 0, lgq: 0, yue: 0, zongshouru: 0 },
    yuejl1: null as number | null,
    result: [] as UserXinxi[],
    /** The live badge record, bound once the user record has arrived. */
    ddzhuangtai: null as Ddzhuangtai | null,
    masked: false,
    zhangdanTab: 'mall' as 'mall' | 'offline',
    gating: false,
  });

  const bonus = d.bonus.getBonusList(0).then(
    (list) => {
      // Takes the last record, so amounts 3, 12.5, 8.8 give 8.8. An empty list gives 0, while null
      // means not read or failed.
      if (!ctx.isDropped()) scope.yuejl1 = list.length ? list[list.length - 1].money : 0;
    },
    (e) => caught('GerenCtrl bonus')(e),
  );
  const money = d.member.getuserxinxi2().then(
    (m) => {
      // Without a record the starting zeros stay.
      if (ctx.isDropped() || m == null) return;
      scope.xin = { zong: m.sum, can: m.canWithdraw, no: m.noWithdraw };
    },
    (e) => caught('GerenCtrl money')(e),
  );
  const user = d.member.getuserxinxi().then(
    (list) => {
      if (ctx.isDropped()) return;
      scope.result = list;
      const u = list[0];
      // An empty list leaves the zero figures, the avatar and the unbound badges as they are.
      if (!u) return;
      // The ?? turns a missing or null field into 0, and Number converts a figure that comes as
      // text.
      scope.urlb = {
        fen: Number(u.lupfen ?? 0),
        rix: Number(u.Rixbi ?? 0),
        lup: Number(u.Lupbi ?? 0),
        lgq: Number(u.linggouquan ?? 0),
        yue: Number(u.balance ?? 0),
        zongshouru: Number(u.zongshouru ?? 0),
      };
      // Goes beyond this screen: the picture ends up in appScope.touxiang, and a null logoImg
      // gives the default one.
      userTouxiangFactory.seturl(userTouxiangFactory.fromLogoImg(u.logoImg));
      // Binds the service's object itself, so later counter changes show without another read.
      scope.ddzhuangtai = ddzhuangtaiService.ddzhuangtai;
    },
    (e) => caught('GerenCtrl user')(e),
  );

  return {
    scope,
    appScope,
    ready: Promise.all([bonus, money, user]).then(() => undefined),
    hotline: settings.kefuHotline,
    nicheng: () => scope.result[0]?.nicheng ?? '',
    toggleMask(): void {
      scope.masked = !scope.masked;
    },
    /** A figure, or its mask. */
    figure(v: number | null, show: (n: number) => string): string {
      // Tested before the null case, so a figure that has not arrived is masked as well.
      if (scope.masked) return '******';
      // Null shows as nothing, whereas 0 is a real figure and goes through show.
      return v == null ? '' : show(v);
    },
    badge(counter: keyof Ddzhuangtai | null): number {
      return counter && scope.ddzhuangtai ? scope.ddzhuangtai[counter] : 0;
    },
    zhangdanTab(tab: 'mall' | 'offline'): void {
      scope.zhangdanTab = tab;
    },
    /** "兑换": a member without a pay password sets one first. */
    async duihuan(): Promise<void> {
      if (scope.gating) return;
      // Set before the first await, so a second tap during the read returns at once and cannot
      // navigate twice.
      scope.gating = true;
      try {
        // Read anew rather than taken from scope.result, because a password may have been set
        // since the tab was loaded.
        const list = await d.member.getuserxinxi();
        if (ctx.isDropped()) return;
        // Only a record whose payPWD is not exactly true leads to shezhipaymima; an empty list
        // goes on to tixian.
        ctx.nav.go(list[0] && !hasPayPassword(list[0]) ? 'shezhipaymima' : 'tixian');
      } catch (e) {
        caught('GerenCtrl duihuan')(e);
      } finally {
        // Runs after the early return and after a failed read too, so the entry can be tapped
        // again.
        scope.gating = false;
      }
    },
    go: (state: string, params?: Record<string, string>) => ctx.nav.go(state, params),
  };
}
