/*
 * Checks the scroll thresholds at their exact edges, then mounts the sort bar and follows its
 * highlight and its events through a few taps.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { backTopShown, barCopied, headerSolid } from './scrollRules';
import SortBar from './SortBar.vue';

describe('scroll rules', () => {
  // Exactly one window height is not enough: 800 - 800 is 0, and the button needs more than 0.
  it.each([
    [0, 800, false],
    [800, 800, false],
    [801, 800, true],
  ])('back-to-top at %s px of a %s px window: %s', (top, h, want) => expect(backTopShown(top, h)).toBe(want));

  it.each([
    [44, true],
    [45, false],
    [-100, true],
  ])('feed bar top at %s px copied: %s', (top, want) => expect(barCopied(top)).toBe(want));

  it.each([
    [40, false],
    [41, true],
  ])('header at %s px solid: %s', (top, want) => expect(headerSolid(top)).toBe(want));
});

describe('sort bar highlight', () => {
  // One pair per tab: whether its link has the underline and its label the colour, which should
  // move together.
  const marked = (w: ReturnType<typeof mount>) =>
    w
      .findAll('.vmr-sortbar__tab')
      .map((t) => [t.find('a').classes('bordercolor'), t.find('span').classes('spancolor')]);

  it('starts on the first tab, moves to the tapped one, stays on a second tap of it', async () => {
    const w = mount(SortBar, { props: { ids: [2, 1, 2, 3] } });
    expect(marked(w)[0]).toEqual([true, true]);
    // This press starts on the label inside the tab and the next on the tab itself; both must mark
    // the same tab.
    await w.findAll('.vmr-sortbar__tab span')[3]!.trigger('click');
    await w.findAll('.vmr-sortbar__tab')[3]!.trigger('click');
    expect(marked(w)).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
    ]);
    await w.findAll('.vmr-sortbar__tab')[0]!.trigger('click');
    // The event carries the tab's id, not its position, and a repeated tap on the same tab is
    // still sent.
    expect(w.emitted('sort')).toEqual([[3], [3], [2]]);
  });
});
