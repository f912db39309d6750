import type { ScreenContext } from '@/framework/screen/context';
import { confirm } from '@/framework/overlays/dialog';
import { toast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { wodexiaoxiFactory, type Xiaoxi } from './wodexiaoxiFactory';
import { XIAOXI_KINDS } from './wodexiaoxiCtrl';

export interface XiaoxiListDeps {
  factory: typeof wodexiaoxiFactory;
  confirm: (title: string) => Promise<boolean>;
  toast: (text: string) => void;
}

const DEFAULTS: XiaoxiListDeps = {
  factory: wodexiaoxiFactory,
  confirm: (title) => confirm('', { title, backdrop: false }),
  toast: (text) => toast(text, 'long', 'bottom'),
};

/** The messages of one kind, paged; a long press deletes one of a kind that may be deleted. */
export function xiaoxixiaqngqingCtrl(ctx: ScreenContext, options: Partial<XiaoxiListDeps> = {}) {
  const deps = { ...DEFAULTS, ...options };
  const type = String(ctx.params.id ?? '');
  const kind = XIAOXI_KINDS.find((k) => String(k.type) === type);
  // A pull-to-refresh empties the list at once and starts again from the first page.
  const list = createPagedList<Xiaoxi>({
    load: (page) => (kind ? deps.factory.getxiaoxilist(type, page) : Promise.resolve([])),
    clearOnRefresh: true,
  });
  let busy = false;

  /** Long press on a card. The list stays as it is; a deleted message leaves it at the next refresh. */
  async function shanchu(x: Xiaoxi): Promise<void> {
    if (!kind?.deletable || busy) return;
    busy = true;
    try {
      if (!(await deps.confirm('你确定要删除该消息吗？'))) return;
      const word = await deps.factory.shanchuxiaoxi(x.id);
      if (word === undefined) return;
      deps.toast(word === 'ok' ? '删除消息成功' : '删除失败');
    } finally {
      busy = false;
    }
  }

  return { list, shanchu, deletable: !!kind?.deletable };
}
