import { confirm } from '@/framework/overlays/dialog';
import { hideLoading, setLoadingText, withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { settings } from '@/framework/settings';
import { appVersion } from '@/platform/appInfo';
import { downloadFile } from '@/platform/download';
import { installPackage } from '@/platform/installer';
import { appScope } from '@/shared/appScope';
import { AppVerService } from './AppVerService';
import { updateFlow } from './updateFlow';

/** The update flow wired to the app: overlays, platform download and installer, the API. */
export const appUpdate = updateFlow({
  appVersion,
  getVersion: (v) => AppVerService.getVersion(v),
  setBanbenhao: (v) => {
    appScope.banbenhao = v;
  },
  // The offer's text is HTML from the server, hence html: true.
  confirmHtml: (html, title, okText, cancelText) => confirm(html, { title, okText, cancelText, html: true }),
  withLoading: (work, text) => withLoading(work, { text }),
  setLoadingText,
  hideLoading,
  toastShortBottom: (text) => toast(text, 'short', 'bottom'),
  download: downloadFile,
  install: installPackage,
  houtaiurl: settings.houtaiurl,
  // A zero timeout runs fn after the current call stack and the pending promise callbacks; void
  // drops the timer handle.
  nextTurn: (fn) => void setTimeout(fn, 0),
});
