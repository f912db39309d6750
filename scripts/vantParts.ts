import type { ComponentResolver } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';

/**
 * Vant's resolver, each component and function imported from its own module rather than from the
 * library's index: the build then sees exactly which parts a screen uses (see firstScreenBuild).
 */
export function vantParts(): ComponentResolver {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name);
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found;
      // The style module names the part's own folder: vant/es/<part>/style/index.
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '/index.mjs') };
    },
  };
}
