import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import type { Navigator } from './navigator';

/**
 * Keeps the address bar's hash route and the navigator in step. The navigator owns the histories;
 * a hash change from outside (a "#/..." link, a typed address, the browser's own back) is entered
 * through it like any other route.
 */
export function attachRouter(nav: Navigator): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  });
  let syncing = false;
  nav.onPathChange = (path) => {
    if (router.currentRoute.value.fullPath === path) return;
    syncing = true;
    void router.replace(path).finally(() => {
      syncing = false;
    });
  };
  router.afterEach((to) => {
    if (syncing || to.fullPath === nav.currentPath()) return;
    nav.goRoute(to.fullPath);
  });
  return router;
}
