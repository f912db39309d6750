import { createApp, h, ref } from 'vue';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';
import { closingOverlay } from './closingOverlay';

export interface ActionSheetOptions {
  title?: string;
  /** A button's text, or its text and colour. */
  buttons: Array<string | { name: string; color?: string }>;
  cancelText?: string;
}

let sheets = 0;

/** Offers a list of actions from the bottom; resolves the tapped index, or -1 when dismissed. */
export async function actionSheet(opts: ActionSheetOptions): Promise<number> {
  // Loaded with its first use, keeping it out of the first screen's download.
  const { ActionSheet } = await import('./vantActionSheet');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result = -1;
    const release = backButtons.register(() => (show.value = false), BACK_PRIORITY.actionSheet);
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.buttons.map((b) => (typeof b === 'string' ? { name: b } : b)),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          overlayProps: closingOverlay(),
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, index: number) => (result = index),
          onClosed: () => {
            release();
            app.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    app.mount(host);
    // Named by its title element, for a screen reader (the library leaves the sheet unnamed).
    const title = opts.title ? host.querySelector('.van-action-sheet__header') : null;
    if (title) {
      title.id = `vmr-sheet-${++sheets}`;
      title.closest('[role="dialog"]')?.setAttribute('aria-labelledby', title.id);
    }
  });
}
