import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { xianxiazhangdanFactory } from './xianxiazhangdanFactory';
import { photoFactory, type PhotoFactory } from '../photos/photoFactory';
import { photoRegistry } from '../photos/photoRegistry';
import { photoSource } from '../photos/photoSource';
import { uploadPhotos, type UploadView } from '../photos/uploadQueue';
import { starRow } from '../reviews/reviewForm';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';

export interface XianxiaLjpjDeps {
  service: Pick<typeof xianxiazhangdanFactory, 'getshangjiaxinxi' | 'fabiaopingjia' | 'getxianxiazhangdan'>;
  member: Pick<typeof MyShezhiFactory, 'getuserxinxi'>;
  photos: Pick<PhotoFactory, 'pick' | 'send'>;
  toast: (text: string) => void;
}

const defaults: XianxiaLjpjDeps = {
  service: xianxiazhangdanFactory,
  member: MyShezhiFactory,
  photos: photoFactory,
  toast: (t) => showToast(t, 'short', 'bottom'),
};

/** The review of an offline bill: a text, the ratings "描述相符" and "超级划算", and photos. */
export function xianxia_ljpjCtrl(ctx: ScreenContext, deps: Partial<XianxiaLjpjDeps> = {}) {
  const d = { ...defaults, ...deps };
  const p = ctx.params;
  const scope = reactive({ logoImg: '', text: '', pingfen1: 0, pingfen2: 0, photos: [] as string[] });
  const registry = photoRegistry();
  const view = reactive<UploadView>({ open: false, ratio: 0 });
  const submit = oneAtATime();
  // A review whose answer was lost is settled from the member's bills: saved once its bill is reviewed.
  const guard = lostAnswerGuard({
    async settle() {
      const b = (await d.service.getxianxiazhangdan()).find(
        (x) => x.saleID === p.saleID && x.shangjiaID === p.shangjiaID && String(x.type) === p.type,
      );
      if (!b) throw new Error('the bill is not listed');
      return b.ispingjia ? 'done' : 'notDone';
    },
  });
  const source = photoSource({
    pick: (s, o) => d.photos.pick(s, o),
    toast: d.toast,
    chosen: (pic) => scope.photos.push(registry.add(pic)),
  });
  ctx.onDropped(() => registry.clear());

  // The merchant's own id names it; the screen needs the first record's logo alone.
  const merchant = d.service.getshangjiaxinxi(p.shangjiaID ?? '').then((list) => {
    if (!ctx.isDropped()) scope.logoImg = list[0]?.logoImg ?? '';
  }, caught('xianxia_ljpjCtrl merchant'));
  const memberId = d.member.getuserxinxi().then(
    (list) => list[0]?.id ?? null,
    (e) => {
      caught('xianxia_ljpjCtrl member')(e);
      if (!ctx.isDropped()) d.toast('出错了');
      return null;
    },
  );

  return {
    scope,
    appScope,
    view,
    source,
    ready: merchant,
    busy: submit.busy,
    preview: (path: string) => registry.preview(path),
    stars: (rating: number) => starRow(rating),
    /** A tap on star i (0 to 4) of a row. */
    star(row: 'pingfen1' | 'pingfen2', i: number): void {
      scope[row] = Math.min(5, Math.max(1, Math.trunc(i) + 1));
    },
    /** "发表评价". */
    fabiao(): Promise<void> {
      return submit.run(async () => {
        if (!scope.text) {
          d.toast('评论内容不能为空');
          return;
        }
        if (!scope.pingfen1 || !scope.pingfen2) {
          d.toast('评分不能为0');
          return;
        }
        const review = {
          neirong: scope.text,
          pingfen1: scope.pingfen1,
          pingfen2: scope.pingfen2,
          type: p.type ?? '',
          shangjiaID: p.shangjiaID ?? '',
          saleID: p.saleID ?? '',
        };
        let out;
        try {
          out = await guard.send(() => d.service.fabiaopingjia(review));
        } catch (e) {
          caught('xianxia_ljpjCtrl save')(e);
          return;
        }
        if (out.kind === 'notDone' || out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS[out.kind]);
        if (out.kind === 'declined') return;
        if (out.kind === 'answered' && out.answer === 'no') {
          d.toast('评论失败');
          return;
        }
        // The review is saved: photos that fail do not undo it, the others still go.
        const { failed } =
          out.kind === 'answered'
            ? await uploadPhotos({
                path: 'api/myzhangdan/Upload',
                entries: [{ id: out.answer, imgUrl: [...scope.photos] }],
                registry,
                memberId,
                view,
                dropped: () => ctx.isDropped(),
                send: d.photos.send,
              })
            : { failed: 0 };
        // Left while the photos went: the member is elsewhere now and hears nothing of this screen.
        if (ctx.isDropped()) return;
        d.toast('评论成功');
        if (failed) d.toast('部分图片上传失败');
        else if (out.kind === 'done' && scope.photos.length) d.toast(LOST_ANSWER_TEXTS.photosNotSent);
        ctx.nav.returnTo('xianxiazhangdan', { type: 1 });
      });
    },
  };
}
