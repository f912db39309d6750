import { reactive } from 'vue';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { onMemberChange } from '@/shared/member/memberChange';

/** Shown while the member has no avatar of their own. */
export const DEFAULT_TOUXIANG = 'images/gerenzhongxin/touxiang_img.png';

const record = reactive({ url: '' });

/** The avatar address carried between the account screens; every setting also goes to `touxiang`. */
export const userTouxiangFactory = {
  seturl(v: string): void {
    record.url = v;
    appScope.touxiang = v;
  },
  getdata(): { url: string } {
    return record;
  },
  /** The address of a record's `logoImg`: under the API base, or the default picture when empty. */
  fromLogoImg(logoImg: unknown): string {
    return typeof logoImg === 'string' && logoImg.trim() ? settings.Myurl + logoImg : DEFAULT_TOUXIANG;
  },
};

onMemberChange(() => userTouxiangFactory.seturl(''));
