/*
 * Runs the card list and the two card forms against mocked readers and services on a fake screen,
 * checking toasts, requests sent and navigation. Both halves first cover plain answers, then a
 * request that fails with a network error, where a re-read of the card list decides what the
 * member is told and whether the next tap sends again. The order of the mocked list reads is
 * therefore part of each such case.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import type { Yhk } from '../QianbaoFactory';
import { MyyhkCtrl, type MyyhkDeps } from './MyyhkCtrl';
import { AddyhkCtrl, UpdyhkCtrl, type YhkFormDeps } from './yhkFormCtrl';

const card = (id: string, bankName: string, bankCard = '6225880212345678'): Yhk => ({
  id,
  bankName,
  bankCard,
  bankUserName: '张晓明',
  bankArea: '南京市 中山路支行',
});

describe('card list', () => {
  // The reader gives both cards on each call, so a card missing from the scope afterwards was
  // removed by the controller.
  function setup(confirmed: boolean, answer: string) {
    const d = {
      reader: { getyhk: vi.fn(async () => [card('301', '中国银行'), card('302', '招商银行')]) },
      service: { del: vi.fn(async () => answer) },
      confirm: vi.fn(async () => confirmed),
      toast: vi.fn(),
    };
    const screen = fakeScreen('yinhangka');
    return { ctrl: MyyhkCtrl(screen.ctx, d as unknown as MyyhkDeps), d };
  }

  // After the name come the dialog's reply, the server's word, the ids left, the toasts and the
  // number of delete requests.
  it.each([
    ['confirmed and done', true, 'ok', ['302'], [['删除成功']], 1],
    ['cancelled', false, 'ok', ['301', '302'], [], 0],
    ['refused', true, 'no', ['301', '302'], [['删除失败']], 1],
  ])('a delete %s', async (_n, confirmed, answer, left, toasts, sent) => {
    const { ctrl, d } = setup(confirmed, answer);
    // The delete filters the loaded list, so the load must finish first; a later one would write
    // card 301 back.
    await ctrl.ready;
    await ctrl.shanchu('301');
    expect(d.confirm).toHaveBeenCalledWith('', { title: '你确定要删除该银行卡吗？', backdrop: false });
    expect(d.service.del).toHaveBeenCalledTimes(sent);
    expect(ctrl.scope.yhk.map((c) => c.id)).toEqual(left);
    expect(d.toast.mock.calls).toEqual(toasts);
    // The single read is the initial load: an answered delete needs no settling, and its success
    // edits the list in place.
    expect(d.reader.getyhk).toHaveBeenCalledTimes(1);
  });

  // The lists are the reads made after the initial load, followed by the expected toasts and the
  // total of delete requests.
  it.each([
    ['the card is gone: "删除成功", never "删除失败"', [[card('302', '招商银行')]], ['删除成功'], 1],
    [
      'the card is still listed: told so, the next tap sends',
      [[card('301', '中国银行'), card('302', '招商银行')]],
      ['网络异常，本次提交未成功，请重试', '删除成功'],
      2,
    ],
  ])('a delete whose answer was lost: %s', async (_n, lists, toasts, sends) => {
    const { ctrl, d } = setup(true, 'ok');
    await ctrl.ready;
    // Swapped in only after the load, so the first list goes to the settling read. A read beyond
    // the prepared lists would give an empty one, which counts as the card being gone.
    d.reader.getyhk.mockImplementation(async () => lists.shift() ?? []);
    // Only the first request fails; a second one falls back to the 'ok' from setup.
    d.service.del.mockRejectedValueOnce(new HttpFailure('network'));
    await ctrl.shanchu('301');
    // Two expected toasts mean two taps: the first says the delete did not go through, the second
    // sends it again.
    if (toasts.length > 1) await ctrl.shanchu('301');
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(d.service.del).toHaveBeenCalledTimes(sends);
    expect(ctrl.scope.yhk.map((c) => c.id)).toEqual(['302']);
  });
});

describe('card forms', () => {
  function setup(
    edit: boolean,
    answer = 'ok',
    o: { save?: () => Promise<string>; cards?: () => Promise<Yhk[]> } = {},
  ) {
    // A custom save replaces both add and upd, while custom cards replace only getyhk, the list
    // used for settling. The edit form's initial load through getupdyhk stays the same throughout.
    const d = {
      reader: {
        getupdyhk: vi.fn(async () => [card('302', '招商银行', '6225 88021234 5678 9')]),
        getyhk: vi.fn(o.cards ?? (async () => [card('302', '招商银行', '6225 88021234 5678 9')])),
      },
      service: { add: vi.fn(o.save ?? (async () => answer)), upd: vi.fn(o.save ?? (async () => answer)) },
      toast: vi.fn(),
    };
    const screen = fakeScreen(edit ? 'xiugaiyinhangka' : 'tianjiayinhangka', edit ? { yhkID: '302' } : {});
    const make = edit ? UpdyhkCtrl : AddyhkCtrl;
    return { ctrl: make(screen.ctx, d as unknown as YhkFormDeps), d, ...screen };
  }

  it('the edit form shows the number regrouped; the chooser writes the bank name only when picked', async () => {
    const { ctrl } = setup(true);
    await ctrl.ready;
    // The stored blanks are dropped first, leaving 17 digits, which regroup into four blocks of
    // four and a last 9.
    expect(ctrl.scope.form.bankCard).toBe('6225 8802 1234 5678 9');
    ctrl.openChooser();
    // No code is picked yet, and 0 matches no bank, so confirming closes the chooser and keeps the
    // loaded name.
    ctrl.confirmBank();
    expect(ctrl.scope.form.bankName).toBe('招商银行');
    ctrl.openChooser();
    ctrl.scope.chooser.code = 3;
    // Closing leaves the name alone but does not reset the code. It is still 3 at the next
    // opening, so confirming there without a new pick writes 农业银行.
    ctrl.closeChooser();
    expect(ctrl.scope.form.bankName).toBe('招商银行');
    ctrl.openChooser();
    ctrl.confirmBank();
    expect([ctrl.scope.form.bankName, ctrl.scope.chooser.open]).toEqual(['农业银行', false]);
  });

  // Only 'ok' leaves the form. 'no' has its own text about the card number, and another word such
  // as 'err' gets the general failure text.
  it.each([
    [false, 'ok', '保存成功', 'yinhangka'],
    [true, 'ok', '保存成功', 'yinhangka'],
    [false, 'no', '请输入正确的银行卡号！', null],
    [true, 'err', '保存失败', null],
  ])('edit %s answered %j', async (edit, answer, said, go) => {
    const { ctrl, d, nav } = setup(edit, answer);
    await ctrl.ready;
    // All fields must pass the save checks, or the form would show a problem and send nothing. The
    // number goes out with its blank, as the expected calls show.
    Object.assign(ctrl.scope.form, {
      bankUserName: '张晓明',
      bankArea: '南京',
      bankName: '中国银行',
      bankCard: '6222 0212',
    });
    await ctrl.baocun();
    if (edit)
      expect(d.service.upd).toHaveBeenCalledWith('302', expect.objectContaining({ bankCard: '6222 0212' }));
    else expect(d.service.add).toHaveBeenCalledWith(expect.objectContaining({ bankCard: '6222 0212' }));
    expect(d.toast.mock.calls).toEqual([[said]]);
    expect(nav.go.mock.calls).toEqual(go ? [[go]] : []);
  });

  it('the add form bank field is typed, not chosen', () => {
    const { ctrl } = setup(false);
    ctrl.openChooser();
    expect(ctrl.scope.chooser.open).toBe(false);
  });

  describe('a save whose answer was lost is settled from the card list', () => {
    // A function rather than a ready-made promise, so the rejection arises only when a save is
    // sent.
    const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));
    const typed = {
      bankUserName: '张晓明',
      bankArea: '南京',
      bankName: '中国银行',
      bankCard: '6222 0212 3456 7890',
    };
    // The listed number has no blanks while the typed one has; the two still match because both
    // are stripped before comparing.
    const listed = (id: string, bankCard = '6222021234567890') => ({ ...typed, id, bankCard });
    const other = card('302', '招商银行');
    // Each row gives the form, the successive list reads, the toasts and the number of saves sent.
    // For an add, the first read comes before sending and shows which ids already exist: 401 is
    // new in the first case, while 301 was there before and proves nothing. For an edit, the first
    // read is the settling one, since the id is known. In the unreadable case, the second tap
    // finds 401 and reports success with still one save sent.
    it.each<[string, boolean, Array<Yhk[] | 'fails'>, string[], number]>([
      [
        'a card of a new id with the fields: saved once',
        false,
        [[other], [other, listed('401')]],
        ['保存成功'],
        1,
      ],
      [
        'the same card already listed before is not the new one: the next tap sends',
        false,
        [
          [other, listed('301')],
          [other, listed('301')],
          [other, listed('301')],
        ],
        ['网络异常，本次提交未成功，请重试', '保存成功'],
        2,
      ],
      [
        'the list cannot be read, then shows the card: nothing is sent again',
        false,
        [[other], 'fails', [other, listed('401')]],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '保存成功'],
        1,
      ],
      ['the edited card holds the fields under its id: saved', true, [[listed('302')]], ['保存成功'], 1],
      [
        'the edited card still holds its old fields: the next tap sends',
        true,
        [[other], [other]],
        ['网络异常，本次提交未成功，请重试', '保存成功'],
        2,
      ],
    ])('%s', async (_name, edit, reads, toasts, sends) => {
      // The first save loses its answer and later ones get 'ok', so a second send is what produces
      // the success toast in the retry cases.
      const { ctrl, d, nav } = setup(edit, 'ok', {
        save: vi
          .fn(lost)
          .mockImplementationOnce(lost)
          .mockImplementation(async () => 'ok'),
        cards: async () => {
          const r = reads.shift();
          // Running out of prepared reads throws just like 'fails', so an unplanned extra read
          // cannot pass as an empty list.
          if (r === 'fails' || !r) throw 'no';
          return r;
        },
      });
      await ctrl.ready;
      // Filled in after ready because the edit form's load replaces the whole form object and
      // would discard these values.
      Object.assign(ctrl.scope.form, typed);
      await ctrl.baocun();
      if (toasts.length > 1) await ctrl.baocun();
      expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect((edit ? d.service.upd : d.service.add).mock.calls).toHaveLength(sends);
      // Across both taps the form is left once, on the success.
      expect(nav.go.mock.calls).toEqual([['yinhangka']]);
    });
  });
});
