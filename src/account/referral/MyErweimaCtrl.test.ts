import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { settings } from '@/framework/settings';
import { MyErweimaCtrl, type MyErweimaDeps } from './MyErweimaCtrl';
import { referralQR } from './referralQR';

// `caught` takes a place and returns the handler for the error, hence the two arrows; the failures
// provoked below stay out of the log.
vi.mock('@/framework/log/caught', () => ({ caught: () => () => undefined }));

const PNG = 'data:image/png;base64,iVBORw0KGgo+/=';

function setup(opts: { code?: string | null; upload?: string | undefined } = {}) {
  // A null code makes the read resolve undefined, as `readSettled` does after a failure. The
  // upload is looked up with `in`, so an explicit undefined counts as a failed upload while a
  // missing option gives the usual path.
  const deps: MyErweimaDeps = {
    referral: {
      ss: vi.fn(async () => (opts.code === null ? undefined : [{ uIDcode: opts.code ?? 'VM1001' }])),
    },
    draw: vi.fn(async () => PNG),
    upload: vi.fn(async () => ('upload' in opts ? opts.upload : 'Upload/fenxiang/1001-1.png')),
    share: vi.fn(async () => 'shared'),
  };
  return { c: MyErweimaCtrl(fakeScreen('wodeerweima').ctx, deps), deps };
}

describe('referral link', () => {
  // "ab=cd" holds an "=" of its own, but the first one in the link is that of the parameter, so
  // cutting after it gives back "ab=cd" whole.
  it.each(['VM1001', 'ab=cd', 'x&y'])('the code %j comes back whole after the first "="', (code) => {
    const link = referralQR(code, 'https://h.test/houtai/');
    expect(link).toBe('https://h.test/houtai/zhuce/zhuceshow?uIDcode=' + code);
    expect(link.slice(link.indexOf('=') + 1)).toBe(code);
  });
});

describe('referral code screen', () => {
  it('draws the registration link of the member code and shows the code', async () => {
    const { c, deps } = setup();
    await flush();
    expect(deps.draw).toHaveBeenCalledWith(settings.houtaiurl + 'zhuce/zhuceshow?uIDcode=VM1001');
    expect(c.scope).toMatchObject({ tuijianma: 'VM1001', qr: PNG });
  });

  it('shares: uploads the picture data without its prefix, then shares the uploaded copy', async () => {
    const { c, deps } = setup();
    await flush();
    await c.share();
    expect(deps.upload).toHaveBeenCalledWith('iVBORw0KGgo+/=');
    expect(deps.share).toHaveBeenCalledWith(settings.Myurl + 'Upload/fenxiang/1001-1.png', '1001-1.png');
  });

  it.each([
    ['before the code is drawn', { code: null }, false],
    ['when the upload fails', { upload: undefined }, true],
  ])('shares nothing %s', async (_, opts, uploaded) => {
    const { c, deps } = setup(opts);
    await flush();
    await c.share();
    // Without a code `qr` stays "" and fails the prefix test, so not even the upload is tried;
    // with an undefined path the upload has run once and the share is skipped.
    expect(deps.upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(deps.share).not.toHaveBeenCalled();
    expect(c.scope.busy).toBe(false);
  });

  it('a share refused by the system is only logged; the member may try again', async () => {
    const { c, deps } = setup();
    // Just the first share is refused. The second call gets through because `busy` is cleared in
    // the `finally`; were it left set, the count would stay at 1.
    vi.mocked(deps.share).mockRejectedValueOnce(new Error('No activity'));
    await flush();
    await c.share();
    await c.share();
    expect(deps.share).toHaveBeenCalledTimes(2);
  });
});
