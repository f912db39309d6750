import { confirm } from '@/framework/overlays/dialog';
import { hideLoading, setLoadingText, showLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { settings } from '@/framework/settings';
import { appVersion } from '@/platform/appInfo';
import { downloadFile } from '@/platform/download';
import { installPackage } from '@/platform/installer';
import { appScope } from '../appScope';
import { AppVerService } from './AppVerService';
import { updateFlow } from './updateFlow';

const flow = updateFlow({
  appVersion,
  getVersion: (v) => AppVerService.getVersion(v),
  setBanbenhao: (v) => {
    appScope.banbenhao = v;
  },
  confirmHtml: (html, title, okText, cancelText) => confirm(html, { title, okText, cancelText, html: true }),
  showLoading: (text) => showLoading({ text }),
  setLoadingText,
  hideLoading,
  toastShortBottom: (text) => toast(text, 'short', 'bottom'),
  download: downloadFile,
  install: installPackage,
  houtaiurl: settings.houtaiurl,
  nextTurn: (fn) => void setTimeout(fn, 0),
});

/** The update check at start: records the installed version text, then offers a newer one. */
export function checkUpdateAtStart(): Promise<void> {
  return flow.checkUpdate();
}

/** The settings screen's "检查更新": the same flow, telling "已是最新版本" when current. */
export function checkUpdate(): Promise<void> {
  return flow.checkUpdate({ fromSettings: true });
}
