/*
 * Mounts ScreenPage with its screen context replaced by a single back spy, then checks what its
 * props and slots turn into: the back arrow and what a tap on it calls, the order of the slots,
 * the attributes passed through to the root, and the accessibility attributes of the scrolling
 * content.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const back = vi.fn();
// The spy is read only when useScreen is called, so it is initialised by then even though vitest
// hoists this mock to the top.
vi.mock('./context', () => ({ useScreen: () => ({ nav: { back } }) }));
const { default: ScreenPage } = await import('./ScreenPage.vue');

describe('the page frame', () => {
  // Vue casts an absent Boolean prop to false unless it has a default, so leaving it out is tested
  // apart from passing false.
  it.each([
    ['left out', {}, true],
    ['true', { back: true }, true],
    ['false', { back: false }, false],
  ])('shows the back arrow when back is %s', (_, props, shown) => {
    const w = mount(ScreenPage, { props: { title: '我的', ...props } });
    expect(w.find('button[aria-label="返回"]').exists()).toBe(shown);
  });

  it('goes back in the history, or calls the function given in its place', async () => {
    back.mockClear();
    await mount(ScreenPage).find('button[aria-label="返回"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    const own = vi.fn();
    await mount(ScreenPage, { props: { back: own } })
      .find('button[aria-label="返回"]')
      .trigger('click');
    expect(own).toHaveBeenCalledTimes(1);
    // Still one call, from the first mount: a given function replaces the history move and does
    // not run beside it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('puts the slots in their places and the page class on the page', () => {
    const w = mount(ScreenPage, {
      attrs: { class: 'vmr-x', 'data-kind': '2' },
      slots: { default: '<p id="body"/>', above: '<nav id="above"/>', below: '<footer id="below"/>' },
    });
    expect(w.classes()).toEqual(['vmr-page', 'vmr-x']);
    expect(w.attributes('data-kind')).toBe('2');
    expect(w.find('.vmr-content > #body').exists()).toBe(true);
    // The adjacent-sibling selectors fail if the order changes or another element slips in
    // between.
    expect(w.find('header + #above + .vmr-content + #below').exists()).toBe(true);
  });
});

describe('the content as a scrolling region', () => {
  it.each([
    ['named', { region: '软件许可' }, { tabindex: '0', role: 'region', 'aria-label': '软件许可' }],
    ['left out', {}, { tabindex: undefined, role: undefined, 'aria-label': undefined }],
  ])('%s', (_, props, want) => {
    const c = mount(ScreenPage, { props }).find('.vmr-content');
    // An absent attribute reads as undefined, so the second row lists its keys with undefined to
    // have them checked too.
    for (const [k, v] of Object.entries(want)) expect(c.attributes(k)).toBe(v);
  });
});
