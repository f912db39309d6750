/**
 * On a screen without touch (a desktop browser) mouse drags act as touches, so the slides, pickers,
 * swipe cells and pull-to-refresh, which follow touches only, answer a mouse too. Loaded only there.
 */
export async function mouseAsTouch(win: Window | undefined = globalThis.window): Promise<boolean> {
  if (!win || 'ontouchstart' in win) return false;
  // A drag that starts on a picture would carry the picture away instead of moving its slides.
  win.addEventListener('dragstart', (e) => e.preventDefault());
  await import('@vant/touch-emulator');
  return true;
}
