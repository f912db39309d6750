import type { App } from 'vue';
import { isHttpFailure } from './http/failure';
import { hideLoading } from './overlays/loading';

/**
 * A request that fails outright shows nothing of its own (the screen's known answers are toasted by
 * the screen). A failure no screen handled must still not surface as an uncaught error or leave the
 * loading overlay covering the screen.
 */
export function installFailureNet(app: App): void {
  app.config.errorHandler = () => hideLoading();
  window.addEventListener('unhandledrejection', (e) => {
    hideLoading();
    if (isHttpFailure(e.reason)) e.preventDefault();
  });
}
