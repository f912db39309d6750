/*
 * Checks how a draw's answer becomes a word or a record, running the real factory against a
 * sandboxed server. Each case sets the next lottery answer or a fault, then compares what
 * zhongjiang resolves to.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxedClient } from '../../../sandbox/testing';

vi.mock('@/framework/log/caught', () => ({ caught: () => () => undefined }));
import { choujiangFactory } from './choujiangFactory';

const server = sandboxedClient();

describe('the lottery draw', () => {
  // A list is valid JSON but no record, so it ends up as a word.
  it.each([
    ['a refusal', 'todayman', { word: 'todayman' }],
    ['a text that is neither a word nor JSON', '谢谢 ', { word: '谢谢' }],
    ['a list', '[9]', { word: '[9]' }],
    ['a record', { xuhao: 9, jpName: '5元购物券' }, { xuhao: 9, jpName: '5元购物券' }],
    ['a cell in words', { xuhao: '3', jpName: '谢谢参与' }, { xuhao: 3, jpName: '谢谢参与' }],
    ['a cell that is no number', { xuhao: '九', jpName: '谢谢参与' }, { xuhao: NaN, jpName: '谢谢参与' }],
    ['a record without a cell or name', {}, { xuhao: NaN, jpName: '' }],
  ])('answered with %s', async (_, next, want) => {
    server.sb.knobs.lottery = { next: [next] };
    // toEqual takes NaN as equal to NaN, so unreadable cells can be compared directly.
    expect(await choujiangFactory.zhongjiang()).toEqual(want);
  });

  it('a failed draw request resolves undefined', async () => {
    server.sb.faults.add({ path: 'api/MyQita/jisuanzhongjiang', status: 500 });
    expect(await choujiangFactory.zhongjiang()).toBeUndefined();
  });
});
