/*
 * Checks how a long list of rows is split into page blocks, first with a slot drawing each row and
 * then with the component drawing goods cards itself. The small reader functions query the DOM
 * afresh on each call, so the same one serves before and after the rows change. The second half
 * also follows presses from a card back to its row and looks for stray nodes inside a card.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import CardPages from './CardPages.vue';
import type { SpCard } from './SpCard';

describe('card pages', () => {
  it('lays the cards out in blocks of one page, in order, and adds a block for a new page', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: 100 + i }));
    const w = mount(CardPages, {
      props: { rows },
      slots: {
        // Index and id are both written out, so the flattened list proves the index runs on across
        // blocks and does not restart at 0 in each.
        default: ({ row, index }: { row: unknown; index: number }) =>
          h('i', `${index}:${(row as { id: number }).id}`),
      },
    });
    const blocks = () => w.findAll('.vmr-cardpage').map((b) => b.findAll('i').map((i) => i.text()));
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 3]);
    expect(blocks().flat()).toEqual(rows.map((r, i) => `${i}:${r.id}`));
    // The 24th row joins the last block, which grows from 3 to 4 while the full ones stay at 10.
    await w.setProps({ rows: [...rows, { id: 200 }] });
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 4]);
  });
});

describe('card pages drawing the goods cards themselves', () => {
  const goods = (n: number, from = 0): SpCard[] =>
    Array.from({ length: n }, (_, i) => ({
      id: 300 + from + i,
      spName: `货品${from + i}`,
      splogoImg: '',
      spNowprice: 100,
      JieSuanMoney: 30,
      gmgetyindou: 5,
    }));

  it('draws each card of its layout, opens the row pressed and keeps each card to its own elements', async () => {
    const rows = goods(13);
    const w = mount(CardPages<SpCard>, { props: { rows, layout: 'offset', lazy: false } });
    const cards = () => w.findAll('.vmr-card');
    expect(w.findAll('.vmr-cardpage').map((b) => b.findAll('.vmr-card').length)).toEqual([10, 3]);
    // Text of neighbouring elements joins without spaces. The offset is 100 - 30 = 70, shown with
    // one decimal.
    expect(cards()[11]!.text()).toBe('货品11￥100劵可抵￥70.0全额购买送现金券￥5');
    // A press on any element of a card opens that card's row, in whichever block it is.
    await cards()[11]!.find('.vmr-card__offset').trigger('click');
    await cards()[2]!.trigger('click');
    expect(w.emitted('open')).toEqual([[rows[11]], [rows[2]]]);
    // A press beside the cards opens nothing.
    await w.find('.vmr-cardpage').trigger('click');
    expect(w.emitted('open')).toHaveLength(2);
    // No empty anchors inside a card: a thousand cards would hold thousands of them.
    const comments = document.createTreeWalker(cards()[0]!.element, NodeFilter.SHOW_COMMENT);
    // Vue leaves a comment node for a false v-if and empty text nodes around a fragment, so both
    // kinds are searched for; null means the walker met no comment.
    expect(comments.nextNode()).toBeNull();
    const empty = [...cards()[0]!.element.querySelectorAll('*')].flatMap((el) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent === ''),
    );
    expect(empty).toEqual([]);
    // The next page adds its cards; a failed picture gives way to the placeholder.
    const next = goods(2, 13);
    await w.setProps({ rows: [...rows, ...next] });
    expect(cards()).toHaveLength(15);
    const img = cards()[14]!.find('img');
    // These goods have no picture, so an address is set by hand first; only then does the check
    // after the error show that the source was replaced.
    img.element.setAttribute('src', 'https://pics.example/gone.jpg');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('images/placeholder.png');
    await cards()[14]!.trigger('click');
    // The third event carries the last card, index 14, which is the second of the two rows added
    // after the first 13.
    expect(w.emitted('open')![2]).toEqual([next[1]]);
  });
});
