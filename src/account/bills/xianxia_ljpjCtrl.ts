/*
 * Lets a member review an offline bill with a text, two ratings and photos. Creating the
 * controller starts reading the merchant's logo and the member's id; a submit then checks the
 * form, saves the review and uploads the photos under the id that the save returned. The photo
 * registry holds the picked pictures while the scope lists only their paths, and leaving the
 * screen clears the registry.
 */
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
import type { UploadView } from '../photos/uploadQueue';
import { reviewSubmit } from '../photos/reviewSubmit';
import { starRow } from '../reviews/reviewForm';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';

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
      // The sale id alone is not enough, since a bill of another kind can carry the same one. The
      // type is a number on the bill and a text in the route, so 1 is compared as "1".
      const b = (await d.service.getxianxiazhangdan()).find(
        (x) => x.saleID === p.saleID && x.shangjiaID === p.shangjiaID && String(x.type) === p.type,
      );
      // A bill that is not found proves neither outcome. Throwing keeps the result unknown, where
      // "notDone" would allow a second send.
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
    // The answer may arrive after the screen is gone, and the list may be empty, which leaves the
    // logo as an empty text.
    if (!ctx.isDropped()) scope.logoImg = list[0]?.logoImg ?? '';
  }, caught('xianxia_ljpjCtrl merchant'));
  // Never rejects: a failed read is reported at once and becomes null, as does an empty list, so
  // the upload can wait for it without handling an error.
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
      // Star 2 gives 3 and star 4 gives 5; the bounds turn an index of -1 into 1 and one of 7 into
      // 5.
      scope[row] = Math.min(5, Math.max(1, Math.trunc(i) + 1));
    },
    /** "发表评价". */
    fabiao(): Promise<void> {
      return submit.run(async () => {
        if (!scope.text) {
          d.toast('评论内容不能为空');
          return;
        }
        // 0 means that a row was never tapped, because a tap gives at least 1.
        if (!scope.pingfen1 || !scope.pingfen2) {
          d.toast('评分不能为0');
          return;
        }
        // Built once before sending, so edits made while the request runs do not alter what is
        // sent.
        const review = {
          neirong: scope.text,
          pingfen1: scope.pingfen1,
          pingfen2: scope.pingfen2,
          type: p.type ?? '',
          shangjiaID: p.shangjiaID ?? '',
          saleID: p.saleID ?? '',
        };
        await reviewSubmit({
          where: 'xianxia_ljpjCtrl save',
          // Sending goes through the guard, so after a lost answer the next tap looks at the bills
          // before it sends again.
          send: () => guard.send(() => d.service.fabiaopingjia(review)),
          refused: (answer) => answer === 'no',
          // The answer of a successful save is the review's id, under which the photos are
          // uploaded. The list of paths is copied, so later picks do not join this upload.
          entries: (answer) => [{ id: answer, imgUrl: [...scope.photos] }],
          upload: { path: 'api/myzhangdan/Upload', registry, memberId, view, send: d.photos.send },
          hasPhotos: () => scope.photos.length > 0,
          isDropped: () => ctx.isDropped(),
          toast: d.toast,
          done: () => ctx.nav.returnTo('xianxiazhangdan', { type: 1 }),
        });
      });
    },
  };
}
