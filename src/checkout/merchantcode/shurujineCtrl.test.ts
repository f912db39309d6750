/*
 * Drives the amount screen's controller on a fake screen with an injected merchant read. The cases
 * check when the confirm button is usable, when a tap is refused by a toast, and what is handed to
 * the checkout. Usability needs both a merchant row and an acceptable amount, so amountScreen
 * waits for the read before it returns the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';

const toast = vi.fn();
// Vitest hoists this call above the imports, so the factory wraps toast in an arrow that looks it
// up only when a message is shown.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { shurujineCtrl } = await import('./shurujineCtrl');

const SHOP = { shangjiaName: '小城咖啡', logoImg: 'Upload/shangjia/302.png' };

async function amountScreen(rows: Array<Record<string, unknown>> = [SHOP], sjID = '302') {
  const s = fakeScreen('shurujine', { sjID });
  const getsaomadd = vi.fn(async () => rows);
  const ctrl = shurujineCtrl(s.ctx, { buy: { getsaomadd } });
  await flush();
  return { ...s, ctrl, getsaomadd };
}

beforeEach(() => toast.mockReset());

describe('amount screen', () => {
  // Usable and refused are separate gates. With "0.5" the button works and the tap is answered by
  // a toast; with "0" the tap returns before the toast is reached.
  it.each<[string, string, boolean, string | null]>([
    ['empty', '', false, null],
    ['0', '0', false, null],
    ['0.00', '0.00', false, null],
    ['text that is no number', '1e3', false, null],
    ['0.5', '0.5', true, '金额必须大于等于1'],
    ['a negative', '-3', true, '金额必须大于等于1'],
    ['1', '1', true, null],
    ['12.5', '12.5', true, null],
    ['12.345', '12.345', false, null],
  ])('%s: "确定" usable %s, tap refused with %s', async (_n, typed, usable, refusal) => {
    const { ctrl, nav } = await amountScreen();
    ctrl.setJine(typed);
    expect(ctrl.usable.value).toBe(usable);
    ctrl.queren();
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal, 'long', 'bottom');
    else expect(toast).not.toHaveBeenCalled();
    if (usable && !refusal)
      expect(nav.go).toHaveBeenCalledWith('saomazhifu_xianxia', { sjID: '302', jine: typed });
    else expect(nav.go).not.toHaveBeenCalled();
  });

  it('reads the merchant by the code’s id and shows its first row', async () => {
    const { ctrl, getsaomadd } = await amountScreen([SHOP, { shangjiaName: 'x' }]);
    expect(getsaomadd).toHaveBeenCalledWith('302');
    expect(ctrl.scope.dingdanxin).toEqual(SHOP);
    expect(ctrl.scope.jin.isok).toBe(true);
  });

  it('a merchant the server does not know never lets "确定" work', async () => {
    const { ctrl, nav } = await amountScreen([]);
    ctrl.setJine('20');
    expect(ctrl.usable.value).toBe(false);
    ctrl.queren();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('the merchant id and the amount go to the checkout whole, as typed', async () => {
    // The slash and hash would change the meaning of an unescaped URL, so they show that the id
    // reaches the navigator unaltered.
    const { ctrl, nav } = await amountScreen([SHOP], '3/0#2');
    ctrl.setJine('12.50');
    ctrl.queren();
    expect(nav.go).toHaveBeenCalledWith('saomazhifu_xianxia', { sjID: '3/0#2', jine: '12.50' });
  });
});
