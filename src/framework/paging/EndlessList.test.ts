/*
 * Mounts the endless list with a fake IntersectionObserver and checks when it asks for another
 * page. A case sets the loading, finished and error props, reports the end marker as near, and
 * reads the events the component emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import EndlessList from './EndlessList.vue';
import { FakeIntersectionObserver } from './FakeIntersectionObserver';

beforeEach(() => {
  // Emptied so that the first entry is the observer of the list mounted by the current case.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

function endless(props: { loading?: boolean; finished?: boolean; error?: boolean } = {}) {
  const w = mount(EndlessList, {
    props: {
      loading: false,
      finished: false,
      error: false,
      offset: 60,
      errorText: '加载失败，点击重试',
      ...props,
    },
    attachTo: document.body,
  });
  const io = FakeIntersectionObserver.all[0]!;
  const marker = w.find('.vmr-endless__marker').element;
  return { w, io, near: () => io.tell(marker) };
}

describe('the endless list', () => {
  it('watches its end within the given distance', () => {
    const { io } = endless();
    // The offset of 60 widens only the bottom edge, so the marker counts as near 60px before it
    // scrolls into view.
    expect(io.options.rootMargin).toBe('0px 0px 60px 0px');
  });

  it.each([
    ['idle', {}, 1],
    ['a page on its way', { loading: true }, 0],
    ['at its end', { finished: true }, 0],
    ['after a failed page', { error: true }, 0],
  ])('near its end while %s asks %s time(s)', (_n, props, times) => {
    const { w, near } = endless(props);
    near();
    expect(w.emitted('load') ?? []).toHaveLength(times);
  });

  // An observer reports changes only, so a marker still near after a short page would stay silent;
  // observing it again forces a fresh report.
  it('looks at its end again as a page starts and as it ends, not on every scroll', async () => {
    const { w, io } = endless();
    const looks = io.looks;
    await w.setProps({ loading: true });
    await nextTick();
    await w.setProps({ loading: false });
    await nextTick();
    expect(io.looks - looks).toBe(2);
  });

  it('the retry line lets it ask again', async () => {
    const { w } = endless({ error: true });
    expect(w.find('[data-paged="retry"]').text()).toBe('加载失败，点击重试');
    await w.find('[data-paged="retry"]').trigger('click');
    // The list only emits the cleared flag; the error prop itself belongs to the parent.
    expect(w.emitted('update:error')).toEqual([[false]]);
  });
});
