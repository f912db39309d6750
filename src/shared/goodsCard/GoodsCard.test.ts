import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appScope } from '@/shared/appScope';
import GoodsCard from './GoodsCard.vue';
import type { SpCard } from './SpCard';

const card = (splogoImg: string): SpCard =>
  ({
    id: 5,
    spName: '明前龙井绿茶',
    splogoImg,
    spNowprice: 39.9,
    JieSuanMoney: 30,
    gmgetyindou: 2,
  }) as SpCard;

describe('goods card picture', () => {
  it('shows the goods picture, and the placeholder for none or a failed one, without asking again', async () => {
    appScope.url = 'https://pics.example/';
    const w = mount(GoodsCard, {
      props: { card: card('a.jpg'), layout: 'offset', lazy: false },
      global: { stubs: { 'van-icon': true } },
    });
    const img = w.find('img');
    expect(img.attributes('src')).toBe('https://pics.example/a.jpg');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('images/placeholder.png');
    // The placeholder failing too is where it ends.
    await img.trigger('error');
    expect(img.attributes('src')).toBe('images/placeholder.png');
    await w.setProps({ card: card('') });
    expect(w.find('img').attributes('src')).toBe('images/placeholder.png');
    expect(w.text()).toContain('可抵￥9.9');
  });
});
