// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { settings } from '@/framework/settings';
import { sandboxedClient } from '../../../sandbox/testing';
import { infoPageCtrl } from './infoPageCtrl';

/**
 * One sandboxed server answers all the tests below; its journal shows which requests were made,
 * and its faults replace an answer.
 */
const server = sandboxedClient();

describe('info pages', () => {
  it.each([
    ['guanyurixlup', '关于Velmaro', '1'],
    ['zhaoxiannashi', '厂商入驻', '7'],
    ['shangjiaruzhu', '商家入驻', '5'],
    ['chengzhaodaili', '诚招代理', '6'],
  ])('%s reads info %s as id %s and leads back to the about hub', async (state, title, id) => {
    const { ctx, nav } = fakeScreen(state);
    const ctrl = infoPageCtrl(ctx);
    await flush();
    expect(ctrl.page.title).toBe(title);
    // The four readers share one address and differ only in the id they send. The comparison is
    // with a one-element list, so a repeated request would fail as well.
    expect(server.journal('api/MyQita/aboutrixlup').map((e) => e.rawQuery)).toEqual(['id=' + id]);
    expect(ctrl.scope.html).toContain('<h3>');
    ctrl.back();
    expect(nav.go).toHaveBeenCalledWith('guanyuwomen');
  });

  it('a relative picture comes from the back-office base, a full address stays as it is', async () => {
    // Two pages are needed because each one's HTML holds one kind of picture address.
    const about = infoPageCtrl(fakeScreen('guanyurixlup').ctx);
    const agents = infoPageCtrl(fakeScreen('chengzhaodaili').ctx);
    await flush();
    expect(about.scope.html).toContain(`src="${settings.houtaiurl}Upload/info/rixlup.png"`);
    expect(agents.scope.html).toContain('src="https://cdn.velmaro.test/daili.png"');
  });

  it.each([
    ['no first record', JSON.stringify([])],
    ['a record without its HTML', JSON.stringify([{ id: 1 }])],
    ['HTTP 500', undefined],
  ])('%s leaves the panel empty', async (_, answer) => {
    // An undefined answer in the table stands for the HTTP 500 row; the other rows replace the
    // response body with their JSON text.
    server.sb.faults.add(
      answer === undefined
        ? { path: 'api/MyQita/aboutrixlup', status: 500 }
        : { path: 'api/MyQita/aboutrixlup', answer },
    );
    const ctrl = infoPageCtrl(fakeScreen('guanyurixlup').ctx);
    await flush();
    // The html starts as an empty string and an undefined result is not assigned, so a failed read
    // leaves it unchanged.
    expect(ctrl.scope.html).toBe('');
  });
});
