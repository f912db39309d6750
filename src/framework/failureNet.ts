import type { App } from 'vue';
import { isHttpFailure } from './http/failure';
import { hideLoading } from './overlays/loading';

/**
 * A request that fails outright shows nothing of its own (the screen's known answers are toasted by
 * the screen). A failure no screen handled must still not surface as an uncaught error or leave the
 * loading overlay covering the screen, and it is logged so that it never passes unseen.
 */
export function installFailureNet(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    hideLoading();
    console.error('[app error]', info, err);
  };
  window.addEventListener('unhandledrejection', (e) => {
    hideLoading();
    if (isHttpFailure(e.reason)) {
      // A failed request nobody waited on: expected on a bad network, so a warning, not an error.
      e.preventDefault();
      console.warn('[request failed]', e.reason);
    }
  });
}
