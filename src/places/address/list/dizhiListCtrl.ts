import { reactive } from 'vue';
import { latestOnly } from '@/framework/screen/latestOnly';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { alert as showAlert, confirm as askConfirm } from '@/framework/overlays/dialog';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { dizhiService, type DizhiRow, type DizhiService } from '../dizhiService';
import { familyOf, type DizhiFamily } from '../dizhiFamily';
import { caught } from '@/framework/log/caught';

export interface DizhiListDeps {
  service: DizhiService;
  toast: typeof showToast;
  alert: typeof showAlert;
  confirm: typeof askConfirm;
  holder: typeof baocundizhiFactory;
}

const defaultDizhiListDeps: DizhiListDeps = {
  service: dizhiService,
  toast: showToast,
  alert: showAlert,
  confirm: askConfirm,
  holder: baocundizhiFactory,
};

/** One address list screen (picker or book): the default address first, then the others. */
export function dizhiListCtrl(ctx: ScreenContext, family: DizhiFamily, deps: Partial<DizhiListDeps> = {}) {
  const { service, toast, alert, confirm, holder } = { ...defaultDizhiListDeps, ...deps };
  // `loaded`: both lists have answered once; until then nothing is drawn that they would push down.
  const scope = reactive({
    morendizhi: [] as DizhiRow[],
    dizhi: [] as DizhiRow[],
    busy: false,
    loaded: false,
  });
  const rounds = latestOnly(ctx);

  /** Loads both lists; answers of an older round (or for a screen already gone) are dropped. */
  function load(failToast: DizhiFamily['loadFailed']): Promise<void> {
    const current = rounds.begin();
    let told = false;
    const fail = () => {
      if (!current()) return;
      if (failToast && !told) toast('出错了', ...failToast);
      told = true;
    };
    const others = service.otherList().then(
      (rows) => {
        if (current()) scope.dizhi = rows;
      },
      () => {
        if (current()) scope.dizhi = [];
        fail();
      },
    );
    const moren = service.defaultList().then(
      (rows) => {
        if (current()) scope.morendizhi = rows;
      },
      () => {
        if (current()) scope.morendizhi = [];
        fail();
      },
    );
    return Promise.all([others, moren]).then(() => undefined);
  }

  const ready = load(family.loadFailed);
  void ready.then(() => (scope.loaded = true));

  async function once(run: () => Promise<void>): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await run();
    } finally {
      scope.busy = false;
    }
  }

  /** The picker's choice: hands the address to the order at hand and goes back to it. */
  function choose(id: string | number, shouName: string, shouMphone: string, dizhi: string): void {
    holder.setaddresID(id);
    holder.setusername(shouName);
    holder.setdianhua(shouMphone);
    holder.setxiangxidizhi(dizhi);
    ctx.nav.back();
  }

  return {
    scope,
    family,
    ready,
    holder: holder.getdata(),
    /** Makes an address the default. */
    moren(id: string | number): Promise<void> {
      return once(async () => {
        let answer: string;
        try {
          answer = await service.setDefault(id);
        } catch (e) {
          caught('dizhiListCtrl')(e);
          return;
        }
        if (answer === 'ok') {
          toast('设置成功', ...family.setDefaultOk);
          await load(family.reloadFailed);
        } else {
          await alert('', { title: '设置失败' });
        }
      });
    },
    /** Deletes an address after asking; `from` is 1 for the default list, 2 for the others. */
    shanchu(id: string | number, from: 1 | 2): Promise<void> {
      return once(async () => {
        if (!(await confirm('你确定要删除该地址吗？', { backdrop: false }))) return;
        let answer: string;
        try {
          answer = await service.remove(id);
        } catch (e) {
          caught('dizhiListCtrl')(e);
          return;
        }
        if (answer !== 'ok') {
          toast('删除失败', ...family.toastAt);
          return;
        }
        toast('删除成功', ...family.toastAt);
        const key = from === 1 ? 'morendizhi' : 'dizhi';
        scope[key] = scope[key].filter((r) => String(r.id) !== String(id));
        // An order must not go to an address that no longer exists.
        if (holder.getdata().addresID === String(id))
          holder.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' });
      });
    },
    bianji(id: string | number): void {
      ctx.nav.go(family.edit, { dizhiID: String(id) });
    },
    xinzeng(): void {
      ctx.nav.go(family.add);
    },
    xuanzeshouhuodizhi: choose,
    /** A tap on the address itself. */
    tap(row: DizhiRow): void {
      if (family.chooses) choose(row.id, row.shouName, row.shouMphone, row.dizhi);
      else ctx.nav.go(family.edit, { dizhiID: String(row.id) });
    },
    goBack(): void {
      if (family.listBack) ctx.nav.go(family.listBack);
      else ctx.nav.back();
    },
  };
}

export const comeshouhuoCtrl = (ctx: ScreenContext, deps?: Partial<DizhiListDeps>) =>
  dizhiListCtrl(ctx, familyOf('comeshouhuodizhi'), deps);
export const UserShouhuoAddressCtrl = (ctx: ScreenContext, deps?: Partial<DizhiListDeps>) =>
  dizhiListCtrl(ctx, familyOf('shouhuodizhi'), deps);
