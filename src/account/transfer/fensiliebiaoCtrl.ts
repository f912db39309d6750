import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { zhuanzhengFactory, type Fan } from './zhuanzhengFactory';

/** Whether a fan matches the search text: any field holds it, whatever the case; an empty text matches all. */
export function fanMatches(fan: Fan, text: string): boolean {
  const t = text.trim().toLowerCase();
  if (!t) return true;
  return Object.values(fan).some((v) => v != null && String(v).toLowerCase().includes(t));
}

export interface FensiliebiaoDeps {
  factory: typeof zhuanzhengFactory;
}

const defaults: FensiliebiaoDeps = { factory: zhuanzhengFactory };

/** The member's fans with a search; picking one returns to the start screen with the fan's account name. */
export function fensiliebiaoCtrl(ctx: ScreenContext, deps: Partial<FensiliebiaoDeps> = {}) {
  const { factory } = { ...defaults, ...deps };
  // The fans' avatars are user content on the API base, not the app-wide picture base.
  const scope = reactive({ fans: [] as Fan[], search: '', picBase: settings.Myurl });
  factory.getuserxinxi().then(
    (list) => (scope.fans = list),
    () => undefined,
  );
  const shown = computed(() => scope.fans.filter((f) => fanMatches(f, scope.search)));
  return {
    scope,
    shown,
    pick(fan: Fan) {
      factory.setusername(String(fan.username ?? ''));
      ctx.nav.go('zhuanzengbao');
    },
  };
}
