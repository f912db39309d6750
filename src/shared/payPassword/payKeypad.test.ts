import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '@/framework/screen/fakeScreen';
import { payKeypad } from './payKeypad';

const type = (k: ReturnType<typeof payKeypad>, digits: string) => [...digits].forEach((d) => k.dianjimm(d));

describe('pay-password keypad', () => {
  it('hands the accepted digits on once and keeps none of them', async () => {
    const accepted = vi.fn();
    const k = payKeypad(async () => 'ok', accepted);
    k.open();
    type(k, '1234567');
    await flush();
    expect(accepted).toHaveBeenCalledWith('123456');
    expect(k.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  it('a refused code stays typed for correcting; closing the keypad forgets it where asked', async () => {
    const k = payKeypad(async () => 'no', vi.fn(), { forgetOnClose: true });
    k.open();
    type(k, '111111');
    await flush();
    expect(k.mmaction.mimatext).toBe('111111');
    k.mmmove();
    expect(k.mmaction.mimatext).toBe('11111');
    k.mmback();
    expect(k.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  it('takes no key while the check runs, and does not go on when closed meanwhile', async () => {
    const answer = deferred<string>();
    const accepted = vi.fn();
    const k = payKeypad(() => answer.promise, accepted);
    k.open();
    type(k, '123456');
    k.mmmove();
    expect(k.mmaction.mimatext).toBe('123456');
    k.mmback();
    answer.resolve('ok');
    await flush();
    expect(accepted).not.toHaveBeenCalled();
  });

  it.each([
    ['empties them on the next opening', {}, ''],
    ['keeps them for the next opening where asked', { keepOnOpen: true }, '123'],
  ])('closed with digits typed, the keypad %s', (_, opts, shown) => {
    const k = payKeypad(async () => 'ok', vi.fn(), opts);
    k.open();
    type(k, '123');
    k.mmback();
    k.open();
    expect(k.mmaction).toMatchObject({ show: true, mimatext: shown });
    k.clear();
    expect(k.mmaction.mimatext).toBe('');
  });
});
