import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { FakeIntersectionObserver as FakeObserver } from '@/framework/paging/FakeIntersectionObserver';
import { vLazySrc } from './lazySrc';

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const src = ref('a.png');
const Pictures = defineComponent(
  () => () =>
    h('div', { class: 'area', style: 'overflow-y: auto' }, [
      withDirectives(h('img', { class: 'one' }), [[vLazySrc, src.value]]),
      withDirectives(h('img', { class: 'two' }), [[vLazySrc, 'b.png']]),
    ]),
);

describe('pictures that load as they come near', () => {
  it('wait without an address until near, watched by one observer of their scrolling area', async () => {
    src.value = 'a.png';
    const w = mount(Pictures, { attachTo: document.body });
    const one = w.find('.one').element as HTMLImageElement;
    const two = w.find('.two').element as HTMLImageElement;
    expect(one.getAttribute('src')).toBeNull();
    expect(FakeObserver.all).toHaveLength(1);
    const io = FakeObserver.all[0]!;
    expect(io.options).toMatchObject({ root: w.find('.area').element, rootMargin: '25% 0px' });
    // A new address before it came near is the one it loads.
    src.value = 'a2.png';
    await nextTick();
    expect(one.getAttribute('src')).toBeNull();
    io.tell(one);
    expect(one.getAttribute('src')).toBe('a2.png');
    expect(two.getAttribute('src')).toBeNull();
    expect([...io.watched]).toEqual([two]);
    // Once loaded, a new address shows at once.
    src.value = 'a3.png';
    await nextTick();
    expect(one.getAttribute('src')).toBe('a3.png');
    w.unmount();
    expect(io.watched.size).toBe(0);
  });
});
