/*
 * Checks the button matrix as the texts a member reads from left to right, for each state across
 * the six tabs, and then the cleaning of a seller's number into a dialler link.
 */
import { describe, expect, it } from 'vitest';
import type { ZhangdanItem } from './zhangdanFactory';
import { zhangdanButtons, ACTION_TEXT } from './zhangdanButtons';
import { telLink } from './telLink';

/**
 * The second line always has the opposite review flag, so a check that looked at the wrong line
 * would change the buttons.
 */
const order = (spState: unknown, firstReviewed = false): ZhangdanItem =>
  ({
    dingdanID: 1,
    spState,
    splist: [{ ispingjia: firstReviewed }, { ispingjia: !firstReviewed }],
  }) as unknown as ZhangdanItem;

const texts = (tab: number, o: ZhangdanItem) =>
  zhangdanButtons(tab, o)
    .map((a) => ACTION_TEXT[a])
    .join(' ');

// Buttons left to right, per tab: 全部, 待付款, 待发货, 待收货, 待评价, 退款.
describe('the button matrix', () => {
  // The texts '' and '15' guard against loose matching: '15' equals the refund cell character for
  // character, yet that cell means states 1 and 5. With state 4 reviewed, tab 0 switches to the
  // follow-up while tab 4, whose cell has no such condition, keeps the review.
  it.each([
    [
      0,
      false,
      ['联系卖家 取消订单 立即付款', '联系卖家 取消订单 立即付款', '联系卖家', '联系卖家', '', '联系卖家'],
    ],
    [
      1,
      false,
      [
        '联系卖家 申请退款 提醒发货',
        '联系卖家',
        '联系卖家 申请退款 提醒发货',
        '联系卖家 申请退款',
        '',
        '联系卖家',
      ],
    ],
    [2, false, ['删除订单', '', '', '', '删除订单', '删除订单']],
    [3, false, ['删除订单', '', '', '', '删除订单', '删除订单']],
    [
      4,
      false,
      [
        '删除订单 查看物流 立即评价',
        '联系卖家',
        '联系卖家',
        '联系卖家 查看物流',
        '删除订单 查看物流 立即评价',
        '删除订单 联系卖家',
      ],
    ],
    [
      4,
      true,
      [
        '删除订单 查看物流 追加评价',
        '联系卖家',
        '联系卖家',
        '联系卖家 查看物流',
        '删除订单 查看物流 立即评价',
        '删除订单 联系卖家',
      ],
    ],
    [
      5,
      false,
      [
        '联系卖家 查看物流 申请退款 确认收货',
        '联系卖家',
        '联系卖家 申请退款',
        '联系卖家 查看物流 申请退款 确认收货',
        '查看物流',
        '联系卖家',
      ],
    ],
    [6, false, ['联系卖家', '联系卖家', '联系卖家', '联系卖家', '', '联系卖家']],
    [7, false, ['', '', '', '', '', '']],
    ['', false, ['', '', '', '', '', '']],
    [null, false, ['', '', '', '', '', '']],
    ['15', false, ['', '', '', '', '', '']],
  ])('state %j, first line reviewed %j', (state, reviewed, perTab) => {
    expect(perTab.map((_t, tab) => texts(tab, order(state, reviewed)))).toEqual(perTab);
  });

  it('a state sent as text counts like the number', () => {
    expect(texts(2, order('1'))).toBe('联系卖家 申请退款 提醒发货');
  });
});

describe('the seller’s number', () => {
  // Digits survive wherever they stand: the 1 inside alert(1) leads the result, and the trailing 8
  // joins the number before it. Without a digit the link is empty.
  it.each([
    ['025-84716620', 'tel:025-84716620'],
    ['+86 21 6288 4410', 'tel:+862162884410'],
    ['0571-8702 6633 转 8', 'tel:0571-870266338'],
    ['javascript:alert(1)//13800000000', 'tel:113800000000'],
    ['"><img src=x>', ''],
    [13912345678, 'tel:13912345678'],
    [null, ''],
  ])('%j dials %j', (phone, href) => {
    expect(telLink(phone)).toBe(href);
  });
});
