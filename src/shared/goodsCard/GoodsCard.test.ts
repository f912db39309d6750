/*
 * Mounts a single goods card and checks its picture, its wording in each layout and its press. The
 * `card` helper supplies a complete record, so a case names only the picture and the fields it
 * changes. Expected amounts follow from the default price of 39.9 and cash part of 30.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appScope } from '@/shared/appScope';
import GoodsCard from './GoodsCard.vue';
import type { SpCard } from './SpCard';

const card = (splogoImg: string, more: Partial<SpCard> = {}): SpCard => ({
  id: 5,
  spName: '明前龙井绿茶',
  splogoImg,
  spNowprice: 39.9,
  JieSuanMoney: 30,
  gmgetyindou: 2,
  ...more,
});

describe('goods card picture', () => {
  it('shows the goods picture, and the placeholder for none or a failed one, without asking again', async () => {
    // The picture base is shared module state, set before mounting so that the address 'a.jpg'
    // resolves against it; nothing here puts it back afterwards.
    appScope.url = 'https://pics.example/';
    const w = mount(GoodsCard, {
      props: { card: card('a.jpg'), layout: 'offset', lazy: false },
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
    // 39.9 - 30 gives 9.9.
    expect(w.text()).toContain('可抵￥9.9');
  });
});

describe('goods card figures', () => {
  // The second column is the postage: 0 and null add 包邮 after the price in the hot and storeAll
  // rows, while 8 leaves it out. `as const` keeps the layout names as literal types, which the
  // `layout` prop needs.
  it.each([
    ['offset', 8, ['明前龙井绿茶', '￥39.9', '劵可抵￥9.9', '全额购买送现金券￥2']],
    ['hot', 0, ['明前龙井绿茶', '￥39.9包邮', '用购物券仅需￥30', '现金购买即送￥2']],
    ['hot', 8, ['明前龙井绿茶', '￥39.9', '用购物券仅需￥30', '现金购买即送￥2']],
    ['storeAll', null, ['明前龙井绿茶', '￥39.9包邮', '用购物券仅需￥30', '现金购买送现金券2']],
    ['voucher', 8, ['明前龙井绿茶', '39.9购物券', '已售12']],
    ['coupon', 8, ['明前龙井绿茶', '39.9零购券', '已售12']],
    ['plain', 8, ['明前龙井绿茶']],
  ] as const)('layout %s with postage %s shows its own words', (layout, youfei, lines) => {
    const w = mount(GoodsCard, { props: { card: card('a.jpg', { youfei, spSales: 12 }), layout } });
    const root = w.element as HTMLElement;
    // The first child is left out and the rest are compared in order, so an extra, absent or
    // misplaced line fails the case.
    expect([...root.children].slice(1).map((el) => el.textContent?.trim())).toEqual(lines);
    expect(w.find('img').classes('is-square')).toBe(layout === 'storeAll');
    expect(w.find('.van-icon-gold-coin-o').exists()).toBe(layout === 'hot');
  });

  it('opens on a press, with its attributes on the card', async () => {
    const w = mount(GoodsCard, {
      props: { card: card('a.jpg'), layout: 'offset' },
      attrs: { 'data-test': 'lg-card' },
    });
    await w.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
    // The numeric id 5 reads back as the text '5', because DOM attributes hold strings.
    expect(w.attributes()).toMatchObject({ 'data-test': 'lg-card', 'data-goods': '5', role: 'link' });
  });
});
