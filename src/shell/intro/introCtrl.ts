import { localStore } from '@/framework/storage';
import type { ScreenContext } from '@/framework/screen/context';

export const INTRO_PICTURES = ['images/intro/yd_1.png', 'images/intro/yd_2.png', 'images/intro/yd_3.png'];

/** First-run intro: marks itself seen as soon as it exists. */
export function IntroCtrl(ctx: ScreenContext) {
  localStore.set('didIntro', 'seen');
  return {
    pictures: INTRO_PICTURES,
    startApp() {
      ctx.nav.go('tab.chats');
    },
  };
}
