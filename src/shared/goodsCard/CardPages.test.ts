import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import CardPages from './CardPages.vue';

describe('card pages', () => {
  it('lays the cards out in blocks of one page, in order, and adds a block for a new page', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: 100 + i }));
    const w = mount(CardPages, {
      props: { rows },
      slots: {
        default: ({ row, index }: { row: unknown; index: number }) =>
          h('i', `${index}:${(row as { id: number }).id}`),
      },
    });
    const blocks = () => w.findAll('.vmr-cardpage').map((b) => b.findAll('i').map((i) => i.text()));
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 3]);
    expect(blocks().flat()).toEqual(rows.map((r, i) => `${i}:${r.id}`));
    await w.setProps({ rows: [...rows, { id: 200 }] });
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 4]);
  });
});
