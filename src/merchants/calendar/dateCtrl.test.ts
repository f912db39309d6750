/*
 * Runs the stay-date controller on a fake screen with a stubbed date source and a spy in place of
 * the stay store. The route parameters fill the scope on opening, while completing a choice stores
 * the dates from the date source. Whether a search record was passed decides what go holds, and
 * with it which of the two completion paths the calendar is meant to take.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { dateCtrl } from './dateCtrl';

function setup(fangl: string, param: unknown) {
  const s = fakeScreen('date', { fangl, d1: '2027-1-2', d2: '2027-1-4' }, param);
  const setshijian = vi.fn();
  // These dates differ from the route's d1 and d2, so the assertions on setshijian prove that the
  // stored stay comes from the date source and not from the route.
  const chosen = { starday: '2027-01-05', endday: '2027-01-08', fangl: 1 };
  const c = dateCtrl(s.ctx, { stay: { setshijian }, dates: { getdate: () => chosen } });
  return { s, c, setshijian };
}

describe('the stay-date screen', () => {
  it.each([
    ['1', null, { isdan: false, go: '' }],
    ['2', null, { isdan: true, go: '' }],
    ['1', { myweizhi: '昆明市', fangl: '1' }, { isdan: false, go: '1' }],
  ])('kind %s with param %j', (fangl, param, expected) => {
    const { c } = setup(fangl, param);
    expect(c.scope).toMatchObject({ ...expected, starday: '2027-1-2', endday: '2027-1-4', isok: false });
  });

  it('without a list, a choice keeps the stay and goes back', () => {
    const { c, s, setshijian } = setup('1', null);
    c.over();
    expect(setshijian).toHaveBeenCalledWith('1', '2027-01-05', '2027-01-08');
    expect(s.nav.back).toHaveBeenCalledTimes(1);
    expect(s.nav.go).not.toHaveBeenCalled();
  });

  it('from a list, a choice opens a new list with the same search and the new dates', () => {
    const param = { myweizhi: '昆明市', guanjz: '翠湖', fangl: '1' };
    const { c, s, setshijian } = setup('1', param);
    c.over2('2027-01-05', '2027-01-08');
    expect(setshijian).toHaveBeenCalledWith('1', '2027-01-05', '2027-01-08');
    expect(s.nav.go).toHaveBeenCalledWith(
      'jiudianliebiao',
      { fang: '1', date: '2027-01-05;2027-01-08' },
      { param },
    );
  });

  it('a choice that reaches the screen after it has left changes nothing', () => {
    const { c, s, setshijian } = setup('1', { fangl: '1' });
    // Once the screen has left, both completions return before storing anything, so neither the
    // stay nor the navigation may change.
    s.leave();
    c.over2('2027-01-05', '2027-01-08');
    c.over();
    expect([setshijian.mock.calls.length, s.nav.go.mock.calls.length, s.nav.back.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });
});
