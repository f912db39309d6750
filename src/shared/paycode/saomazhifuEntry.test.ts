/*
 * Drives the scan-to-pay entry from a tap to its outcome: a pay screen opened, a toast shown or
 * nothing at all. The scanner, the navigation, the HTTP `get`, the toast and the loading overlay
 * are fakes, while the cipher and the reading of the code run for real, so each case starts from a
 * plain text encrypted as a code. The fakes are shared by the whole module and reset before each
 * test. They have to be registered before the entry module is imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '@/framework/screen/fakeScreen';
import { qrCipher } from '@/platform/qrCipher';
import type { ScanResult } from '@/platform/scanner';
import type { PayScreen } from './paymentCode';

const toast = vi.fn();
// `vi.mock` is hoisted above the constants, so the factory wraps the spy in an arrow: `toast` is
// looked up when it is called, by which time it has been assigned.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));
const get = vi.fn();
vi.mock('@/framework/http/client', () => ({ get: (...a: unknown[]) => get(...a) }));
const loading = { held: 0, max: 0 };
// Takes a promise that is already running and counts the overlays held at once. The count drops in
// `finally`, so a rejected request releases its overlay too.
vi.mock('@/framework/overlays/loading', () => ({
  withLoading: async <T>(p: Promise<T>) => {
    // Raised before the comparison, so `max` keeps the peak: 1 for a single request, 2 if two
    // overlapped.
    loading.max = Math.max(loading.max, ++loading.held);
    try {
      return await p;
    } finally {
      loading.held--;
    }
  },
}));

/**
 * Imported dynamically so that the spies above exist by the time the entry and its imports load.
 */
const { saomazhifuEntry } = await import('./saomazhifuEntry');

const PASS = 'Kx8#mQ2$wL5!';
/**
 * Contains no "_", the separator of an order reference, so it stays one field when the reference
 * is split.
 */
const GUID = '9c1f0e2d3b4a59687766a5b4c3d2e1f0';

/**
 * Each scan takes the next result off the list, and an exhausted list answers as a cancelled scan.
 * A result may also be a promise, which lets a test keep the scanner open.
 */
function entryScanning(results: Array<Promise<ScanResult> | ScanResult>) {
  const go = vi.fn();
  const scan = vi.fn(() => Promise.resolve(results.shift() ?? { cancelled: true, text: '' }));
  const entry = saomazhifuEntry({ scan, go, passphrase: () => PASS });
  return { entry, go, scan };
}

/**
 * Encrypted with the same passphrase the entry is given; with a different one the code would be
 * unreadable.
 */
const code = (plain: string) => ({ cancelled: false, text: qrCipher.encrypt(plain, PASS) });

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A full reset rather than a clear, so an answer set up by one case cannot reach the next.
  toast.mockReset();
  get.mockReset();
  loading.held = loading.max = 0;
});

describe('scan to pay', () => {
  // Columns: name, plain text of the code, server answer, expected outcome. An undefined answer
  // means the check must not be asked at all. Only the first comma-separated item decides success,
  // so "ok,5,abc" opens the screen while "okk,1" does not; any other answer is looked up whole
  // among the known refusals and otherwise gives the general failure toast.
  it.each<[string, string, unknown, { go?: PayScreen; toast?: string }]>([
    [
      'a printed code opens the amount screen unchecked',
      'vmr_3021',
      undefined,
      { go: { name: 'shurujine', params: { sjID: '3021' } } },
    ],
    [
      'fields after the merchant id are ignored',
      'vmr_3021_x_y',
      undefined,
      { go: { name: 'shurujine', params: { sjID: '3021' } } },
    ],
    ['a printed code without a merchant id', 'vmr', undefined, { toast: '扫描失败' }],
    ['three fields', `${GUID}_1_2`, undefined, { toast: '扫描失败' }],
    ['five fields', `${GUID}_1_2_Y_1`, undefined, { toast: '扫描失败' }],
    ['an order kind of 4', `${GUID}_1_4_Y`, undefined, { toast: '扫描失败' }],
    ['a lower-case flag', `${GUID}_1_2_y`, undefined, { toast: '扫描失败' }],
    [
      'an online order answered "ok"',
      `${GUID}_1_2_Y`,
      'ok',
      { go: { name: 'saomazhifu', params: { pinjie: `${GUID}_1_2_Y` } } },
    ],
    [
      '"ok" with further items',
      `${GUID}_1_2_Y`,
      'ok,5,abc',
      { go: { name: 'saomazhifu', params: { pinjie: `${GUID}_1_2_Y` } } },
    ],
    ['a first item longer than "ok"', `${GUID}_1_2_Y`, 'okk,1', { toast: '扫描失败' }],
    ['the member made the order', `${GUID}_1_2_Y`, 'noqita', { toast: '请找其他人代付' }],
    ['the order is paid', `${GUID}_1_2_Y`, 'yifu', { toast: '当前订单已经付款了' }],
    ['a number answered', `${GUID}_1_2_Y`, 0, { toast: '扫描失败' }],
    [
      'an offline order made in the app',
      '77_2_1_Y',
      'ok',
      { go: { name: 'xianxiasaoma_daifu', params: { pinjie: '77_2_1_Y' } } },
    ],
    [
      'a merchant-code order handed on',
      '903_2_3_Y',
      'ok',
      { go: { name: 'xianxiasaoma_daifu', params: { pinjie: '903_2_3_Y' } } },
    ],
    [
      'a terminal order',
      '903_2_3_N',
      'ok',
      { go: { name: 'saomazhifu_xianxia_dong', params: { pinjie: '903_2_3_N' } } },
    ],
    [
      'an order number that would reach another route',
      'a/b?#c_1_2_Y',
      'ok',
      { go: { name: 'saomazhifu', params: { pinjie: 'a/b?#c_1_2_Y' } } },
    ],
    [
      'a merchant id that would reach another route',
      'vmr_7/../tab',
      undefined,
      { go: { name: 'shurujine', params: { sjID: '7/../tab' } } },
    ],
  ])('%s', async (_n, plain, answer, want) => {
    // Compared with undefined rather than tested for truth, because 0 is one of the answers in the
    // table.
    if (answer !== undefined) get.mockResolvedValue(answer);
    const { entry, go } = entryScanning([code(plain)]);
    await entry.saomazhifu();
    if (want.go) expect(go).toHaveBeenCalledWith(want.go);
    else expect(go).not.toHaveBeenCalled();
    if (want.toast) expect(toast).toHaveBeenCalledWith(want.toast, 'short', 'center');
    else expect(toast).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    // The flag is freed as soon as the scanner closes, so it is down whatever the outcome was.
    expect(entry.state.pd).toBe(false);
  });

  it('asks the check with the fields in the order ddID, xian, logID, daifu, under the overlay', async () => {
    get.mockResolvedValue('ok');
    const { entry } = entryScanning([code('5521_2_2_Y')]);
    await entry.saomazhifu();
    // The fields are an array of pairs, so this comparison also fixes their order, which an object
    // would not.
    expect(get).toHaveBeenCalledWith('api/Shouye/panduanDD', [
      ['ddID', '5521'],
      ['xian', '2'],
      ['logID', '2'],
      ['daifu', 'Y'],
    ]);
    expect(loading.max).toBe(1);
    expect(loading.held).toBe(0);
  });

  // The scans are functions so that the rejected one is created only when the entry calls it; a
  // rejected promise built with the table would be reported as unhandled.
  it.each<[string, () => Promise<ScanResult>]>([
    [
      'a code that is no code text',
      () => Promise.resolve({ cancelled: false, text: 'https://example.com/x' }),
    ],
    ['a code of another passphrase', () => Promise.resolve(code2('vmr_1', 'another-pass'))],
    ['an empty text', () => Promise.resolve({ cancelled: false, text: '' })],
    ['a cancelled scan', () => Promise.resolve({ cancelled: true, text: '' })],
    ['a scanner that cannot run', () => Promise.reject(new Error('no camera'))],
  ])('%s is "扫描失败", nothing sent, and the next tap scans again', async (_n, first) => {
    const scan = vi.fn(first);
    const go = vi.fn();
    const entry = saomazhifuEntry({ scan, go, passphrase: () => PASS });
    await entry.saomazhifu();
    expect(toast).toHaveBeenCalledWith('扫描失败', 'short', 'center');
    expect(get).not.toHaveBeenCalled();
    expect(entry.state.pd).toBe(false);
    // Overrides the failing scan for the second tap only, which shows that the first left no busy
    // flag behind.
    scan.mockResolvedValueOnce(code('vmr_12'));
    await entry.saomazhifu();
    expect(go).toHaveBeenCalledWith({ name: 'shurujine', params: { sjID: '12' } });
  });

  // The flag covers the scanner, not the server check. The first tap is held at `open`, then at
  // `check`, with one further tap tried in each phase.
  it('a second tap while the scanner is open does nothing; during the check it scans again', async () => {
    const open = deferred<ScanResult>();
    const check = deferred<unknown>();
    get.mockReturnValueOnce(check.promise);
    const { entry, scan } = entryScanning([open.promise, code('vmr_5')]);
    const first = entry.saomazhifu();
    // True without awaiting, since the entry sets the flag before its first await; two taps in a
    // row therefore cannot both pass.
    expect(entry.state.pd).toBe(true);
    await entry.saomazhifu();
    expect(scan).toHaveBeenCalledTimes(1);
    open.resolve(code('11_2_1_Y'));
    // Lets the first tap get past the scanner and stop at the unanswered check.
    await flush();
    expect(entry.state.pd).toBe(false);
    await entry.saomazhifu();
    expect(scan).toHaveBeenCalledTimes(2);
    // Answered so that the first tap finishes within this test and not during a later one.
    check.resolve('yifu');
    await first;
  });

  it('a check that fails outright says nothing and leaves the entry usable', async () => {
    get.mockRejectedValueOnce(new Error('network'));
    const { entry, go } = entryScanning([code('11_2_1_Y'), code('vmr_9')]);
    await entry.saomazhifu();
    expect(toast).not.toHaveBeenCalled();
    // The one warning comes from the failed check; the member sees no toast for it.
    expect(warn).toHaveBeenCalledTimes(1);
    // Logged without the code: neither its text nor what it decrypts to.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/11_2_1_Y/);
    expect(go).not.toHaveBeenCalled();
    expect(loading.held).toBe(0);
    await entry.saomazhifu();
    expect(go).toHaveBeenCalledWith({ name: 'shurujine', params: { sjID: '9' } });
  });

  it('two entries keep their own busy flags', async () => {
    const open = deferred<ScanResult>();
    const a = saomazhifuEntry({ scan: () => open.promise, go: vi.fn(), passphrase: () => PASS });
    const b = entryScanning([code('vmr_4')]);
    // Not awaited: it stays pending until `open` is resolved below.
    void a.saomazhifu();
    await b.entry.saomazhifu();
    expect(a.state.pd).toBe(true);
    expect(b.go).toHaveBeenCalledWith({ name: 'shurujine', params: { sjID: '4' } });
    open.resolve({ cancelled: true, text: '' });
    await flush();
    expect(a.state.pd).toBe(false);
  });
});

function code2(plain: string, pass: string): ScanResult {
  return { cancelled: false, text: qrCipher.encrypt(plain, pass) };
}
