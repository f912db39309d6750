import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { confirm as askConfirm } from '@/framework/overlays/dialog';
import { caught } from '@/framework/log/caught';
import { latestOnly } from '@/framework/screen/latestOnly';
import { appScope } from '@/shared/appScope';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { getmorendizhi } from '@/shared/member/morenDizhi';
import { getshangpinxhuxing } from '@/shared/sku/getshangpinxhuxing';
import { creatReactiveMysx } from '@/shared/sku/wexSpShuxingActionFactory';
import type { Mysxitems } from '@/shared/sku/mysxitems';
import { gwcFactory, type GwcGroup, type GwcLine } from '../gwcFactory';
import { spshuliangFactory } from '../spshuliangFactory';
import { delgwcFactory } from '../delgwcFactory';
import { zongjia_xuanFactory as rules } from '../zongjia_xuanFactory';

export interface GwcDeps {
  gate: () => Promise<unknown>;
  cart: typeof gwcFactory;
  shuliang: typeof spshuliangFactory;
  del: typeof delgwcFactory;
  moren: typeof getmorendizhi;
  shuxing: typeof getshangpinxhuxing;
  confirm: typeof askConfirm;
  toast: typeof showToast;
}

const defaultDeps = (): GwcDeps => ({
  gate: () => MyShezhiFactory.getuserxinxi(),
  cart: gwcFactory,
  shuliang: spshuliangFactory,
  del: delgwcFactory,
  moren: getmorendizhi,
  shuxing: getshangpinxhuxing,
  confirm: askConfirm,
  toast: showToast,
});

/** The cart tab and the cart screen: ticks, totals, quantities, deletes, the attribute view, settling. */
export function gwcCtrl(ctx: ScreenContext, deps: Partial<GwcDeps> = {}) {
  const d = { ...defaultDeps(), ...deps };
  const say = (text: string) => d.toast(text, 'short', 'bottom');
  const scope = reactive({
    splist: [] as GwcGroup[],
    gwclen: 0,
    myshow: { firshow: true, noshow: false },
    /** Loading: "编辑全部" and "全选" wait. */
    dis: true,
    alledit: false,
    isallcheck: false,
    zongjia: 0,
    zongsummoney: 0,
    spsum: { sum: 0, gwcid: '' },
    /** The attribute view of one line. */
    sx: {
      open: false,
      mysxitems: null as Mysxitems | null,
      gouwuquan: 0,
      xianjinmoney: 0,
      spsxIDlist: '',
    },
  });

  // Per line, the latest quantity request: an older answer arriving later is not applied.
  const latest = new Map<string, ReturnType<typeof latestOnly>>();
  const roundsOf = (id: string) => latest.get(id) ?? latest.set(id, latestOnly(ctx)).get(id)!;
  const deleting = new Set<string>();
  // The line whose attribute view is open; an answer for another line is not shown.
  let sxFor: GwcLine | null = null;

  function totals(): void {
    scope.zongjia = rules.zongSum(scope.splist);
    scope.zongsummoney = rules.zongSummoney(scope.splist);
  }
  function recount(): void {
    totals();
    scope.spsum = rules.spSum(scope.splist);
  }

  void d.gate().catch(caught('cart sign-in gate'));
  appScope.gwccount = 0;
  d.cart
    .getlist()
    .then((groups) => {
      if (ctx.isDropped()) return;
      scope.gwclen = groups.length;
      scope.myshow.firshow = false;
      scope.myshow.noshow = groups.length === 0;
      scope.splist = groups;
      scope.dis = false;
    })
    // The loading picture stays and the cart cannot be edited.
    .catch(caught('cart list'));
  d.moren()
    .then((row) => {
      // Ready for the checkout the cart leads to.
      if (row && !ctx.isDropped()) baocundizhiFactory.fromRow(row);
    })
    .catch(caught('cart default address'));

  /** The last line went: the empty cart shows, with nothing left to edit or tick. */
  function emptied(): void {
    scope.myshow.noshow = true;
    scope.gwclen = 0;
    scope.alledit = false;
    scope.isallcheck = false;
  }

  const groupOf = (line: GwcLine) => scope.splist.find((g) => g.splist.includes(line));

  return {
    scope,
    /** The groups the cart shows: those with lines left. */
    shown: () => scope.splist.filter((g) => g.splist.length > 0),
    checkLine(line: GwcLine, tick: boolean): void {
      line.ischeck = tick;
      const g = groupOf(line);
      if (g) rules.issjCheck(g);
      scope.isallcheck = rules.isAllCheck(scope.splist);
      recount();
    },
    checkGroup(group: GwcGroup, tick: boolean): void {
      rules.checksj(group, tick);
      scope.isallcheck = rules.isAllCheck(scope.splist);
      recount();
    },
    checkAll(tick: boolean): void {
      if (scope.dis) return;
      scope.isallcheck = tick;
      rules.checkAll(scope.splist, tick);
      recount();
    },
    editAll(): void {
      if (scope.dis) return;
      scope.alledit = !scope.alledit;
      rules.allbianji(scope.splist, scope.alledit);
    },
    editGroup(group: GwcGroup): void {
      rules.sjbianji(group);
    },
    async addliang(line: GwcLine, lei: 0 | 1): Promise<void> {
      const mine = roundsOf(line.gwcID).begin();
      let answer: Awaited<ReturnType<GwcDeps['shuliang']['addliang']>>;
      try {
        answer = await d.shuliang.addliang(line.gwcID, lei);
      } catch (e) {
        caught('cart quantity')(e);
        if (!ctx.isDropped()) say('出错了');
        return;
      }
      if (ctx.isDropped()) return;
      if (answer === 'err') {
        say('出错了');
        return;
      }
      if (!mine()) return;
      line.shuliang = answer;
      totals();
    },
    async del(line: GwcLine): Promise<void> {
      if (deleting.has(line.gwcID)) return;
      if (!(await d.confirm('', { title: '你确定要删除该商品吗？', backdrop: false }))) return;
      if (ctx.isDropped() || deleting.has(line.gwcID)) return;
      deleting.add(line.gwcID);
      let w: string;
      try {
        w = await d.del.del(line.gwcID);
      } catch (e) {
        // A failed delete request shows nothing; the line stays.
        caught('cart delete')(e);
        return;
      } finally {
        deleting.delete(line.gwcID);
      }
      if (ctx.isDropped()) return;
      if (w !== 'ok') {
        say('操作失败');
        return;
      }
      say('删除成功');
      const g = groupOf(line);
      if (g) g.splist.splice(g.splist.indexOf(line), 1);
      recount();
      if (scope.splist.every((group) => group.splist.length === 0)) emptied();
    },
    /** The attribute view of a line: its two prices at once, its choice once the record has come. */
    async openSx(line: GwcLine): Promise<void> {
      sxFor = line;
      Object.assign(scope.sx, {
        open: true,
        mysxitems: null,
        gouwuquan: line.spNowprice,
        xianjinmoney: line.JieSuanMoney,
        spsxIDlist: line.shuxiglist,
      });
      let record: Record<string, unknown> | null;
      try {
        record = await d.shuxing(line.spID);
      } catch (e) {
        caught('cart attributes')(e);
        return;
      }
      if (ctx.isDropped() || sxFor !== line || !scope.sx.open) return;
      const items = creatReactiveMysx(record);
      if (!items || items.allsxlist.length === 0) return;
      items.setVal({ sxId: line.shuxiglist, sum: line.shuliang });
      scope.sx.mysxitems = items;
    },
    closeSx(): void {
      scope.sx.open = false;
      sxFor = null;
    },
    /** A line outside edit mode opens its goods. */
    openGoods(line: GwcLine): void {
      if (groupOf(line)?.bianji) return;
      ctx.nav.go('shangpinxiangqing', { spid: line.spID });
    },
    /** The ticked lines go to the cart checkout, the id list with its trailing comma. */
    jiesuan(): void {
      const ids = scope.spsum.gwcid;
      if (!ids) return;
      ctx.nav.go('xianshangzhifu_gwc', { gwcidList: ids });
    },
  };
}
export type GwcCtrl = ReturnType<typeof gwcCtrl>;
