/*
 * Mounts pictures that use `v-lazy-src` under a fake IntersectionObserver, whose `tell` plays a
 * picture coming near. The tests follow an address from being wanted to being shown, and check
 * which scrolling area each observer is bound to. The fake must be in place before mounting,
 * because the directive creates its observers then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, type ObjectDirective } from 'vue';
import { mount } from '@vue/test-utils';
import { FakeIntersectionObserver as FakeObserver } from '@/framework/paging/FakeIntersectionObserver';
import { vLazySrc } from './lazySrc';

beforeEach(() => {
  // Emptied so that `all[0]` is the first observer of the current test.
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
    // The ref is shared by the module, so it is set back before mounting.
    src.value = 'a.png';
    // Attached to the document because the directive remembers scrolling areas only for connected
    // pictures.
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
    // Coming near ends the watch and shows the latest wanted address, so "a.png" is never loaded.
    io.tell(one);
    expect(one.getAttribute('src')).toBe('a2.png');
    expect(two.getAttribute('src')).toBeNull();
    expect([...io.watched]).toEqual([two]);
    // Once loaded, a new address shows at once.
    src.value = 'a3.png';
    // The picture is no longer watched, so the update sets the address directly instead of waiting
    // for the observer.
    await nextTick();
    expect(one.getAttribute('src')).toBe('a3.png');
    w.unmount();
    // Picture two never came near; unmounting is what releases it.
    expect(io.watched.size).toBe(0);
  });
});

describe('the scrolling area of a picture', () => {
  it('is found from the parent of pictures asked about before, without reading every style again', async () => {
    const Nested = defineComponent(
      () => () =>
        h('div', { class: 'outer', style: 'overflow-y: auto' }, [
          h('div', { class: 'inner', style: 'overflow-y: scroll' }, [
            h('div', { class: 'row' }, [withDirectives(h('img', { class: 'a' }), [[vLazySrc, 'a.png']])]),
          ]),
          h('div', { class: 'row' }, [withDirectives(h('img', { class: 'b' }), [[vLazySrc, 'b.png']])]),
        ]),
    );
    const w = mount(Nested, { attachTo: document.body });
    const [inner, outer] = [w.find('.inner').element, w.find('.outer').element];
    // Each picture gets the nearest scrolling ancestor, so the first stops at `inner` and does not
    // reach `outer`.
    expect(FakeObserver.all.map((io) => io.options.root)).toEqual([inner, outer]);
    // A later picture in the same row reads no style: its row is known, and a picture never scrolls.
    const styles = vi.spyOn(window, 'getComputedStyle');
    const row = w.find('.inner .row').element;
    const late = document.createElement('img');
    row.appendChild(late);
    // The picture was added by hand, outside Vue's rendering, so the hook is called directly. It
    // reads only `value`, hence the null vnodes.
    (vLazySrc as ObjectDirective<HTMLImageElement, string>).mounted!(
      late,
      { value: 'c.png' } as never,
      null as never,
      null as never,
    );
    expect(styles).not.toHaveBeenCalled();
    expect([...FakeObserver.all[0]!.watched]).toContain(late);
    styles.mockRestore();
    w.unmount();
  });
});
