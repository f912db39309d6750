/*
 * Shows a scanner overlay built from plain DOM elements and resolves one promise with the outcome.
 * Camera frames, a picked picture, pasted text and the cancel paths run side by side, and all end
 * in the same finish function, where the first to arrive wins. Finish stops the camera, removes
 * the overlay and clears the module's open scan, so the next call starts afresh. A refused camera
 * or an unreadable picture only changes the tip.
 */
import { backButtons } from '@/framework/backButtonHub';
import { BACK_PRIORITY } from '@/framework/nav/backButton';
import type { ScanResult } from './scanner';
import { decodeFrame, pictureOf, type FrameSource } from './scannerDecode';

/**
 * Steps the scan relies on, each replaceable by the caller; decode gives null when a picture holds
 * no code.
 */
export interface WebScannerDeps {
  decode: (src: FrameSource) => Promise<string | null>;
  loadPicture: (file: Blob) => Promise<FrameSource>;
  camera: () => Promise<MediaStream>;
  /** Pause between two camera frames. */
  frameGap: number;
}

const TIP_AIM = '将二维码放入框内，即可自动扫描';
const TIP_NO_CAMERA = '无法打开摄像头，请从相册选取二维码图片';
const TIP_NOT_FOUND = '未识别到二维码';

function defaultCamera(): Promise<MediaStream> {
  const md = globalThis.navigator?.mediaDevices;
  // Rejecting instead of throwing sends a browser without camera access down the same path as a
  // refused permission.
  if (!md?.getUserMedia) return Promise.reject(new Error('no camera'));
  // A plain facingMode is a preference, so a laptop with only a front camera still gives a stream.
  return md.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

const defaults: WebScannerDeps = {
  decode: decodeFrame,
  loadPicture: pictureOf,
  camera: defaultCamera,
  frameGap: 200,
};

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  css: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

/**
 * The scan now showing, or null; finish resets it before resolving, so a caller can start a new
 * scan at once.
 */
let open: Promise<ScanResult> | null = null;

/**
 * The browser's scanner: a full-screen overlay that decodes the camera stream frame by frame and
 * offers picking a picture of a code, or pasting the code's text, instead. Closing it (its button or the back button) is a cancel.
 * One overlay at a time: a second call while it shows gets the same scan.
 */
export function scanQrWeb(deps: Partial<WebScannerDeps> = {}): Promise<ScanResult> {
  // The second caller's deps are ignored, as the running scan keeps its own.
  if (open) return open;
  const d = { ...defaults, ...deps };
  open = new Promise<ScanResult>((resolve) => {
    let done = false;
    let stream: MediaStream | null = null;
    let frameTimer: ReturnType<typeof setTimeout> | null = null;

    const root = el(
      'div',
      'vmr-scanner',
      'position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;',
    );
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '扫一扫');
    const bar = el('div', 'vmr-scanner__bar', 'display:flex;align-items:center;height:44px;padding:0 8px;');
    const cancel = el(
      'button',
      'vmr-scanner__cancel',
      'border:0;background:none;color:#fff;font-size:16px;padding:8px;',
      '取消',
    );
    cancel.type = 'button';
    const title = el(
      'div',
      'vmr-scanner__title',
      'flex:1;text-align:center;font-size:17px;margin-right:48px;',
      '扫一扫',
    );
    bar.append(cancel, title);
    const video = el('video', 'vmr-scanner__video', 'flex:1;min-height:0;width:100%;object-fit:cover;');
    // Browsers let a muted video start without a tap, and playing inline keeps iPhones from
    // opening it full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const tip = el('p', 'vmr-scanner__tip', 'margin:12px;text-align:center;font-size:14px;', TIP_AIM);
    const pick = el(
      'button',
      'vmr-scanner__pick',
      'margin:0 16px 24px;height:44px;border:0;border-radius:4px;background:#1e90ff;color:#fff;font-size:16px;',
      '从相册选取',
    );
    pick.type = 'button';
    const input = el('input', 'vmr-scanner__file', 'display:none;');
    input.type = 'file';
    input.accept = 'image/*';
    // On a desktop browser without a camera the code's text may come from a clipboard instead.
    const paste = el('form', 'vmr-scanner__paste', 'display:flex;gap:8px;margin:0 16px 24px;');
    const pasted = el(
      'input',
      'vmr-scanner__text',
      'flex:1;min-width:0;height:40px;padding:0 8px;border:0;border-radius:4px;font-size:14px;',
    );
    pasted.type = 'text';
    pasted.placeholder = '或粘贴二维码内容';
    pasted.autocomplete = 'off';
    pasted.setAttribute('aria-label', '二维码内容');
    const ok = el(
      'button',
      'vmr-scanner__ok',
      'height:40px;padding:0 16px;border:1px solid #fff;border-radius:4px;background:none;color:#fff;font-size:15px;',
      '确定',
    );
    ok.type = 'submit';
    paste.append(pasted, ok);
    root.append(bar, video, tip, pick, paste, input);

    // The single way out: later calls return at once, so a decode that ends after a cancel cannot
    // change the result.
    const finish = (r: ScanResult) => {
      if (done) return;
      done = true;
      if (frameTimer) clearTimeout(frameTimer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      root.remove();
      releaseBack();
      open = null;
      resolve(r);
    };
    const releaseBack = backButtons.register(
      () => finish({ cancelled: true, text: '' }),
      BACK_PRIORITY.popup,
    );

    cancel.addEventListener('click', () => finish({ cancelled: true, text: '' }));
    pick.addEventListener('click', () => input.click());
    paste.addEventListener('submit', (e) => {
      // Without this the browser would submit the form and reload the page.
      e.preventDefault();
      const text = pasted.value.trim();
      if (text) finish({ cancelled: false, text });
    });
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      // Clearing the value lets the same file be picked again and still fire change; the file is
      // taken first because clearing empties the list.
      input.value = '';
      if (!file) return;
      try {
        const text = await d.decode(await d.loadPicture(file));
        if (text !== null) finish({ cancelled: false, text });
        else if (!done) tip.textContent = TIP_NOT_FOUND;
      } catch {
        if (!done) tip.textContent = TIP_NOT_FOUND;
      }
    });

    // The next timer is set only after a decode has ended, so frame decodes never overlap, however
    // slow one is.
    const nextFrame = () => {
      frameTimer = setTimeout(async () => {
        // The overlay may close while play() is pending, before any timer exists to clear; the
        // loop then ends here.
        if (done) return;
        // From 2 (HAVE_CURRENT_DATA) on the video has a frame to read.
        if (video.readyState >= 2) {
          // A decoder error counts as a frame without a code, so one bad frame does not end the
          // scan.
          const text = await d.decode(video).catch(() => null);
          if (text !== null) return finish({ cancelled: false, text });
        }
        if (!done) nextFrame();
      }, d.frameGap);
    };

    document.body.appendChild(root);
    d.camera().then(
      async (s) => {
        // Permission may come after the overlay has closed; finish had no stream to stop then, so
        // the camera is turned off here.
        if (done) return void s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => undefined);
        nextFrame();
      },
      () => {
        // The overlay stays open, as picking a picture and pasting work without a camera.
        if (!done) tip.textContent = TIP_NO_CAMERA;
      },
    );
  });
  return open;
}
