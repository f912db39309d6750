import { nextTick } from 'vue';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';

export interface ConfirmOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  /** Show `message` as HTML. The caller sanitises it first (server HTML goes through DOMPurify). */
  html?: boolean;
  /** Dim the screen behind the pop-up (default true). */
  backdrop?: boolean;
}

// Pop-ups load with their first use, keeping them out of the first screen's download.
const vantDialog = () => import('./vantDialog');

const NAME_ID = 'vmr-dialog-name';

/**
 * The pop-up's name for a screen reader: its title element, or its message where it has none. The
 * library names the pop-up by the text itself where an element id belongs, so the pop-up is handed
 * the id, and the element it names is given it once drawn.
 */
const named = { 'aria-labelledby': NAME_ID } as Record<string, unknown>;

function nameShown(className: string): void {
  void nextTick(() => {
    const box = document.querySelector(`.van-dialog.${className}`);
    if (!box) return;
    box.querySelectorAll(`#${NAME_ID}`).forEach((el) => el.removeAttribute('id'));
    const name = box.querySelector('.van-dialog__header') ?? box.querySelector('.van-dialog__message');
    name?.setAttribute('id', NAME_ID);
  });
}

/** Asks in a pop-up; resolves true for the confirming button, false for cancel or the back button. */
export function confirm(message: string, opts: ConfirmOptions = {}): Promise<boolean> {
  return vantDialog().then(
    ({ closeDialog, showConfirmDialog }) =>
      new Promise((resolve) => {
        let settled = false;
        const finish = (v: boolean) => {
          if (settled) return;
          settled = true;
          release();
          resolve(v);
        };
        const release = backButtons.register(() => {
          closeDialog();
          finish(false);
        }, BACK_PRIORITY.popup);
        showConfirmDialog({
          title: opts.title,
          message,
          confirmButtonText: opts.okText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          allowHtml: opts.html ?? false,
          overlay: opts.backdrop ?? true,
          className: 'vmr-confirm',
          ...named,
        }).then(
          () => finish(true),
          () => finish(false),
        );
        nameShown('vmr-confirm');
      }),
  );
}

/** Tells in a pop-up with one button; resolves when it is closed. */
export function alert(message: string, opts: { title?: string; okText?: string } = {}): Promise<void> {
  return vantDialog().then(
    ({ closeDialog, showDialog }) =>
      new Promise((resolve) => {
        const release = backButtons.register(() => {
          closeDialog();
          release();
          resolve();
        }, BACK_PRIORITY.popup);
        showDialog({
          title: opts.title,
          message,
          confirmButtonText: opts.okText ?? '确定',
          className: 'vmr-alert',
          ...named,
        }).finally(() => {
          release();
          resolve();
        });
        nameShown('vmr-alert');
      }),
  );
}
