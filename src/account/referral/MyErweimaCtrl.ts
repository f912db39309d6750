import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { settings } from '@/framework/settings';
import { sharePictureAt } from '@/platform/share';
import { QR_SIZE, QrcodeFactory } from '@/shared/qrcode/QrcodeFactory';
import { MyqitaFactory } from '../MyqitaFactory';
import { SetErweimaFactory } from './SetErweimaFactory';
import { referralQR } from './referralQR';

export interface MyErweimaDeps {
  referral: typeof SetErweimaFactory;
  draw: (text: string) => Promise<string>;
  /** Uploads the picture's base64 data; resolves the path of the shared picture on the API base. */
  upload: (base64: string) => Promise<string | undefined>;
  share: (url: string, name: string) => Promise<unknown>;
}

const DEFAULTS: MyErweimaDeps = {
  referral: SetErweimaFactory,
  draw: (text) => QrcodeFactory.draw(text),
  upload: (Pic) => MyqitaFactory.fenxiang(Pic),
  share: sharePictureAt,
};

// The drawn code's source: a PNG (or JPEG) data address.
const DATA_PREFIX = /^data:image\/(?:png|jpg|jpeg);base64,/;

/** The member's referral code as text and as a QR code of the registration link, with a share of the code. */
export function MyErweimaCtrl(_ctx: ScreenContext, options: Partial<MyErweimaDeps> = {}) {
  const deps = { ...DEFAULTS, ...options };
  const scope = reactive({ tuijianma: '', qr: '', busy: false });

  void deps.referral.ss().then(async (rows) => {
    const code = rows?.[0]?.uIDcode;
    if (!code) return;
    scope.tuijianma = code;
    try {
      scope.qr = await deps.draw(referralQR(code));
    } catch (e) {
      caught('drawing the referral code')(e);
    }
  });

  /** The share icon: the drawn picture is uploaded and the uploaded copy is handed to the system's sharing. */
  async function share(): Promise<void> {
    if (!DATA_PREFIX.test(scope.qr) || scope.busy) return;
    scope.busy = true;
    try {
      const path = await deps.upload(scope.qr.replace(DATA_PREFIX, ''));
      if (!path) return;
      await deps.share(settings.Myurl + path, path.split('/').pop() || 'erweima.png');
    } catch (e) {
      // Nothing is shown: the member may tap again.
      caught('sharing the referral code')(e);
    } finally {
      scope.busy = false;
    }
  }

  return { scope, share, size: QR_SIZE };
}
