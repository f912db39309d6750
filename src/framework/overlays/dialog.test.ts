import { describe, expect, it } from 'vitest';
import { confirm } from './dialog';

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
});
