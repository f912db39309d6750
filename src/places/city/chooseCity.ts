import type { Navigator } from '@/framework/nav/navigator';
import { localStore } from '@/framework/storage';
import { appScope } from '@/shared/appScope';
import { DingWeiService, type IdTextItem } from '@/shared/positioning/DingWeiService';

export interface ChooseDeps {
  xian: (city: string) => Promise<IdTextItem[]>;
}

// The districts come through the positioning service, which leaves them pending on a failure.
export const chooseDeps: ChooseDeps = { xian: (city) => DingWeiService.Getxian(city) };

/**
 * The city choice, the same on both city screens. Every kept view is dropped first, so the screens that
 * depend on the city are built anew. Type 1 is the home city (which is also the hotel city from now on),
 * type 2 the hotel city alone.
 */
export function chooseCity(nav: Navigator, type: string, name: string, deps: ChooseDeps = chooseDeps): void {
  nav.clearCache();
  if (type === '1') {
    appScope.cs = name;
    appScope.bb = name;
    localStore.set('city', name);
    localStore.set('jiudianchengshi', name);
    localStore.set('district', '');
    // The districts follow; the mall tab is entered without waiting, and keeps `ss` on a failure.
    deps.xian(name).then(
      (list) => (appScope.ss = list),
      () => undefined,
    );
    nav.go('tab.chats');
  } else if (type === '2') {
    localStore.set('jiudianchengshi', name);
    nav.go('jiudian');
  }
}
