/*
 * Mounts NavHost over a navigator whose table holds one row and watches when that row's layout
 * appears. The layout is held back while the row's prefetch promise is pending and drawn whether
 * that promise resolves or rejects. A layout that fails to load must still let firstPaint.done
 * resolve, since other work waits on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createAppNavigator } from '../appNav';
import { deferred, flush } from './fakeScreen';
import NavHost from './NavHost.vue';

const Layout = defineComponent(() => () => h('p', { class: 'drawn' }, 'drawn'));

function host(prefetch: () => unknown) {
  const nav = createAppNavigator(
    [{ name: 'shop', url: '/shop', component: () => Promise.resolve(Layout), prefetch }],
    '/shop',
  );
  nav.goRoute('/shop');
  return mount(NavHost);
}

describe('a screen whose first reads come with its chunk', () => {
  it('is drawn once they have been sent, not before', async () => {
    const sent = deferred<string>();
    const w = host(() => sent.promise);
    // The layout's own promise has settled by now, so only the pending prefetch can explain its
    // absence.
    await flush();
    expect(w.find('.drawn').exists()).toBe(false);
    sent.resolve('reads on their way');
    await flush();
    expect(w.find('.drawn').exists()).toBe(true);
  });

  it('is drawn all the same when they could not be started', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = host(() => Promise.reject(new Error('chunk gone')));
    await flush();
    expect(w.find('.drawn').exists()).toBe(true);
  });
});

describe('a first screen whose layout cannot be loaded', () => {
  it('holds up nothing that waits for the first screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first screen's moment is once per page: a fresh copy of the frame and its modules.
    vi.resetModules();
    // Imported after the reset so that navigator, firstPaint and host share one new set of
    // modules. The copies imported at the top may already have marked their first screen in the
    // tests above.
    const { createAppNavigator: freshNav } = await import('../appNav');
    const { firstPaint } = await import('./firstPaint');
    const { default: FreshHost } = await import('./NavHost.vue');
    const nav = freshNav(
      [{ name: 'shop', url: '/shop', component: () => Promise.reject(new Error('offline')) }],
      '/shop',
    );
    nav.goRoute('/shop');
    mount(FreshHost);
    let drawn = false;
    void firstPaint.done.then(() => (drawn = true));
    // Polls, because done resolves only after an animation frame and a timer.
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
