import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { zhuceService, type ZhuceService } from './zhuceService';
import { toastLongBottom } from './zhuceTexts';
import { caught } from '@/framework/log/caught';

export interface AgreementDeps {
  service: Pick<ZhuceService, 'ruanjianxukeshuoming'>;
  toast: (text: string) => void;
}

const defaults: AgreementDeps = { service: zhuceService, toast: toastLongBottom };

/** The licence and service agreement: server HTML, loaded once while the screen is kept. */
export function ruanjianxukeshuomingCtrl(ctx: ScreenContext, deps: Partial<AgreementDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({ neirong: '', loaded: false });
  let loading = false;

  async function load(): Promise<void> {
    if (loading || scope.loaded) return;
    loading = true;
    try {
      scope.neirong = await d.service.ruanjianxukeshuoming();
      scope.loaded = true;
    } catch (e) {
      caught('ruanjianxukeshuomingCtrl')(e);
      d.toast('加载失败');
    } finally {
      loading = false;
    }
  }

  // Loaded at the first showing; a text that failed to load is asked for again when the member comes back.
  ctx.onEntered(() => void load());

  return { scope };
}
