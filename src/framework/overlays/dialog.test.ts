/*
 * Opens real pop-ups in the test DOM and checks how their message is drawn and which element names
 * them. Each case starts confirm or alert without awaiting it, polls until the lazily loaded
 * dialog has appeared, inspects it, then clicks a button and awaits the answer, which also closes
 * the pop-up before the next case.
 */
import { describe, expect, it } from 'vitest';
import { alert, confirm } from './dialog';

/**
 * Read as innerHTML because textContent could not tell escaped markup from real tags; it is
 * undefined until the pop-up is drawn, so polls keep waiting.
 */
const shownMessage = () => document.querySelector('.vmr-confirm .van-dialog__message')?.innerHTML;

describe('confirm', () => {
  it.each([
    [{}, '&lt;b&gt;新&lt;/b&gt;版本'],
    [{ html: true }, '<b>新</b>版本'],
  ])('with %o shows the message as text or as the given HTML', async (opts, shown) => {
    const answer = confirm('<b>新</b>版本', { title: '版本升级', ...opts });
    // The first pop-up loads the dialog module, which takes seconds on a busy machine.
    await expect.poll(shownMessage, { timeout: 10_000 }).toBe(shown);
    document.querySelector<HTMLButtonElement>('.vmr-confirm .van-dialog__cancel')!.click();
    expect(await answer).toBe(false);
  });

  it.each([
    ['its title', '版本升级', '.van-dialog__header', '版本升级'],
    ['its message where it has no title', undefined, '.van-dialog__message', '定位失败，请选择当前城市'],
  ])('is named by %s, an element of the pop-up', async (_case, title, nameClass, spoken) => {
    const answer = confirm('定位失败，请选择当前城市', { title });
    const box = () => document.querySelector('.van-dialog.vmr-confirm');
    await expect.poll(shownMessage, { timeout: 10_000 }).toBe('定位失败，请选择当前城市');
    // The id is set on a later tick than the call, so it is waited for separately.
    await expect.poll(() => box()?.querySelector(nameClass)?.id).toBeTruthy();
    const name = document.getElementById(box()!.getAttribute('aria-labelledby')!);
    expect(name?.textContent).toBe(spoken);
    // The id must sit on one element only, or aria-labelledby would be ambiguous when the name
    // moves from title to message.
    expect(box()!.querySelectorAll(`#${name!.id}`)).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.vmr-confirm .van-dialog__cancel')!.click();
    expect(await answer).toBe(false);
  });
});

describe('alert', () => {
  it('is named by its title', async () => {
    const done = alert('已提交', { title: '提示' });
    const box = () => document.querySelector('.van-dialog.vmr-alert');
    await expect
      .poll(() => box()?.querySelector('.van-dialog__message')?.textContent, { timeout: 10_000 })
      .toBe('已提交');
    await expect.poll(() => box()?.querySelector('.van-dialog__header')?.id).toBeTruthy();
    expect(document.getElementById(box()!.getAttribute('aria-labelledby')!)?.textContent).toBe('提示');
    document.querySelector<HTMLButtonElement>('.vmr-alert .van-dialog__confirm')!.click();
    await done;
  });
});
