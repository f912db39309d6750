import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { actionSheet as askAction } from '@/framework/overlays/actionSheet';
import { toast } from '@/framework/overlays/toast';
import { confirm } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { settings } from '@/framework/settings';
import { PictureFailure, type Picture } from '@/platform/picture';
import { UploadFailure } from '@/platform/upload';
import { appScope } from '@/shared/appScope';
import { authService } from '@/shared/auth/authService';
import { MyShezhiFactory, type UserXinxi } from '@/shared/member/MyShezhiFactory';
import { checkUpdate as runUpdateCheck } from '@/shared/update/checkUpdate';
import { gerenshezhiFactory, type GerenshezhiFactory } from './gerenshezhiFactory';
import { nichengFactory } from './nichengFactory';
import { DEFAULT_TOUXIANG, userTouxiangFactory } from '../userTouxiangFactory';
import { hasPayPassword } from '../mine/GerenCtrl';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { birthdayOf } from './birthday';

export interface GerenshezhiDeps {
  member: Pick<typeof MyShezhiFactory, 'getuserxinxi'>;
  service: Pick<GerenshezhiFactory, 'xiugaiSex' | 'xiugaibirth' | 'pickPicture' | 'uploadTouxiang'>;
  actionSheet: typeof askAction;
  toast: (text: string, long?: boolean) => void;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
  signOut: () => void;
  checkUpdate: () => Promise<void>;
  later: (fn: () => void, ms: number) => void;
}

const defaults: GerenshezhiDeps = {
  member: MyShezhiFactory,
  service: gerenshezhiFactory,
  actionSheet: askAction,
  toast: (t, long) => toast(t, long ? 'long' : 'short', 'bottom'),
  confirm: (m) => confirm(m),
  signOut: () => authService.logOut(),
  checkUpdate: runUpdateCheck,
  later: (fn, ms) => void setTimeout(fn, ms),
};

const SEXES = ['男', '女'] as const;

/** The settings screen: profile, avatar, the password entries, the update check and the sign-out. */
export function GerenshezhiCtrl(ctx: ScreenContext, deps: Partial<GerenshezhiDeps> = {}) {
  const d = { ...defaults, ...deps };
  const nicheng = nichengFactory.getdata();
  const scope = reactive({
    UserXinxi: [] as UserXinxi[],
    /** The member's id; null until the record arrives, and the avatar cannot change before. */
    userID: null as string | number | null,
    userSex: '',
    userbirth: '',
    /** true: no pay password yet. Unset until the record arrives. */
    show: undefined as boolean | undefined,
    upload: { open: false, ratio: 0 },
  });
  const upload = oneAtATime();
  const sexChange = oneAtATime();
  // No record tells whether a profile change whose answer was lost went through: a second send asks.
  const resend = () => d.confirm(LOST_ANSWER_TEXTS.resend);
  const sexGuard = lostAnswerGuard({ confirmResend: resend });
  const birthGuard = lostAnswerGuard({ confirmResend: resend });

  const ready = d.member.getuserxinxi().then(
    (list) => {
      const u = list[0];
      if (ctx.isDropped() || !u) return;
      scope.UserXinxi = list;
      scope.show = !hasPayPassword(u);
      userTouxiangFactory.seturl(userTouxiangFactory.fromLogoImg(u.logoImg));
      scope.userbirth = birthdayOf(u.userBirth);
      nichengFactory.setnicheng(u.nicheng ?? '');
      scope.userSex = u.userSex === '男' ? '男' : '女';
      scope.userID = u.id;
    },
    (e) => {
      caught('GerenshezhiCtrl')(e);
      if (!ctx.isDropped()) d.toast('出错了');
    },
  );

  async function uploadPicture(picture: Picture): Promise<void> {
    scope.upload = { open: true, ratio: 0 };
    try {
      const path = await d.service.uploadTouxiang(scope.userID!, picture, (p) => {
        if (p.total && !ctx.isDropped()) scope.upload.ratio = Math.min(1, p.sent / p.total);
      });
      scope.upload.open = false;
      // The new avatar is the member's, wherever they are now.
      userTouxiangFactory.seturl(settings.Myurl + path);
    } catch (e) {
      caught('GerenshezhiCtrl upload')(e);
      scope.upload.open = false;
      if (ctx.isDropped()) return;
      d.toast(
        e instanceof UploadFailure ? '出错了，请重试' : e instanceof Error ? e.message : '出错了，请重试',
      );
    }
  }

  return {
    scope,
    nicheng,
    appScope,
    ready,
    uploading: upload.busy,
    defaultTouxiang: DEFAULT_TOUXIANG,
    /** The avatar: a picture from the album or the camera, uploaded for the member. */
    touxiang(): Promise<void> {
      return upload.run(async () => {
        if (scope.userID == null) return;
        const i = await d.actionSheet({
          title: '选择头像方式',
          buttons: ['本地相册', '现在拍照'],
          cancelText: '取消',
        });
        if (i < 0 || ctx.isDropped()) return;
        let picture: Picture;
        try {
          picture = await d.service.pickPicture(i === 0 ? 'album' : 'camera');
        } catch (e) {
          caught('GerenshezhiCtrl picture')(e);
          const why = e instanceof PictureFailure || e instanceof Error ? e.message : String(e);
          d.toast('拍照失败，原因：' + why);
          return;
        }
        if (!ctx.isDropped()) await uploadPicture(picture);
      });
    },
    sex(): Promise<void> {
      return sexChange.run(async () => {
        const i = await d.actionSheet({
          title: '修改性别',
          buttons: [{ name: '男', color: '#d9471e' }, '女'],
          cancelText: '取消',
        });
        if (i < 0) return;
        const chosen = SEXES[i];
        try {
          const out = await sexGuard.send(() => d.service.xiugaiSex(chosen));
          if (out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS.mayHave.sex, true);
          if (out.kind !== 'answered') return;
          if (out.answer === 'ok') {
            scope.userSex = chosen;
            d.toast('修改成功');
          } else d.toast('修改失败');
        } catch (e) {
          caught('GerenshezhiCtrl sex')(e);
        }
      });
    },
    /** A change of the date field: "yyyy-MM-dd" goes to the server. */
    async birthday(value: string): Promise<void> {
      const date = birthdayOf(value);
      if (!date) return;
      // A birthday the server did not save does not stay in the field.
      const before = scope.userbirth;
      scope.userbirth = date;
      try {
        const out = await birthGuard.send(() => d.service.xiugaibirth(date));
        const saved = out.kind === 'answered' && out.answer === 'ok';
        // Not known to be saved (refused, lost, or not sent again): the field shows the server's
        // birthday as last read; a lost one is read again on the next visit.
        if (!saved) scope.userbirth = before;
        if (out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS.mayHave.birthday, true);
        if (out.kind === 'answered') d.toast(saved ? '修改成功' : '修改失败');
      } catch (e) {
        caught('GerenshezhiCtrl birthday')(e);
        scope.userbirth = before;
      }
    },
    checkUpdate(): void {
      void d.checkUpdate().catch((e) => caught('GerenshezhiCtrl update')(e));
    },
    /** Signs out without asking: the record and everything held for the member go, then the mall tab. */
    exit(): void {
      d.signOut();
      ctx.nav.go('tab.chats');
      d.later(() => void ctx.nav.clearCache(), 100);
    },
    go: (state: string) => ctx.nav.go(state),
    back: () => ctx.nav.go('tab.wode'),
  };
}
