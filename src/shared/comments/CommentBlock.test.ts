/*
 * Mounts the review block around one shared review and checks what it draws and emits under
 * different looks and flags. The `draw` helper lays each case's props over that review and a fixed
 * picture base, stubs the icon and swaps the image component for a plain img that passes its click
 * on as an event. Results are read back from the DOM, through class names and data hooks, and from
 * the events the wrapper recorded.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import CommentBlock from './CommentBlock.vue';
import { GOODS_LOOK, MERCHANT_LOOK, type PinglunItem, type PinglunLook } from './pinglun';

/**
 * Three of the five stars are lit, and the thread holds a reply, a follow-up and an empty reply;
 * the counts of 3 below rest on this.
 */
const item: PinglunItem = {
  id: '7',
  logoImg: 'Upload/tx/1.jpg',
  name: '王小雨',
  stars: [true, true, true, false, false].map((show) => ({ show, color: show ? '#f55904' : '#b1b1b1' })),
  date: '2025-10-01',
  text: '<b>很好</b>',
  pics: ['p/1.jpg', 'p/2.jpg'],
  thread: [
    { more: false, text: '感谢您的支持' },
    { more: true, text: '第二次来' },
    { more: false, text: '' },
  ],
  likes: 4,
};

// A picture that can be tapped, with its hooks passed through.
const VanImage = defineComponent({
  emits: ['click'],
  setup:
    (_, { emit }) =>
    () =>
      h('img', { onClick: () => emit('click') }),
});
/**
 * A flag the case leaves out is not passed at all, so the component's own default applies.
 */
const draw = (props: { look: PinglunLook; brief?: boolean; tappable?: boolean }) =>
  mount(CommentBlock, {
    props: { item, picBase: 'https://pics.example/', ...props },
    global: { stubs: { 'van-icon': true, 'van-image': VanImage } },
  });

describe('review block', () => {
  it.each([
    {
      kind: 'goods',
      look: GOODS_LOOK,
      lines: ['[商家回复]：感谢您的支持', '[追加评论]：第二次来', '[商家回复]：'],
      hooks: ['comment', 'comment-text'],
      liked: false,
    },
    {
      kind: 'merchant',
      look: MERCHANT_LOOK,
      lines: ['商家回复：感谢您的支持', '追加评价：第二次来', '商家回复：'],
      hooks: ['review', 'review-date', 'review-pic', 'stars', 'review-like', 'review-likes'],
      liked: true,
    },
  ])('a $kind review draws its own texts, hooks and stars', ({ look, lines, hooks, liked }) => {
    const w = draw({ look });
    // The third line is a reply with no text: it is still drawn, as its prefix alone.
    expect(w.findAll('.vmr-pl__reply, .vmr-pl__more').map((l) => l.text())).toEqual(lines);
    // The second argument names the hook in the failure message, since the loop would otherwise
    // hide which one was absent.
    for (const hook of hooks) expect(w.find(`[data-test="${hook}"]`).exists(), hook).toBe(true);
    expect(w.find('[data-test="review-like"]').exists()).toBe(liked);
    expect(w.findAll('[data-star="on"]')).toHaveLength(3);
    // The tags come out as literal characters and no b element exists, so the review text is drawn
    // as text and not as HTML.
    expect(w.find('.vmr-pl__text').text()).toBe('<b>很好</b>');
    expect(w.find('b').exists()).toBe(false);
    expect(w.find('.vmr-pl__avatar').attributes('src')).toBe('https://pics.example/Upload/tx/1.jpg');
  });

  it.each([
    {
      name: 'a brief review has neither thread nor likes, and its pictures do not open',
      brief: true,
      tappable: true,
    },
    { name: 'an untappable review sends no picture', brief: false, tappable: false },
  ])('$name', async ({ brief, tappable }) => {
    const w = draw({ look: MERCHANT_LOOK, brief, tappable });
    expect(w.findAll('.vmr-pl__reply, .vmr-pl__more')).toHaveLength(brief ? 0 : 3);
    expect(w.find('[data-test="review-like"]').exists()).toBe(!brief);
    // In the brief case `tappable` is true, so `brief` alone has to keep the press from sending
    // anything.
    await w.findAll('.vmr-pl__pic')[1]!.trigger('click');
    expect(w.emitted('picture')).toBeUndefined();
  });

  it('a tapped picture sends its index; the like button sends a like; a failed avatar gives way once', async () => {
    const w = draw({ look: MERCHANT_LOOK });
    await w.findAll('.vmr-pl__pic')[1]!.trigger('click');
    await w.find('[data-test="review-like"]').trigger('click');
    // Each entry is the argument list of one event, so [[1]] means one event carrying index 1, the
    // second picture.
    expect(w.emitted('picture')).toEqual([[1]]);
    expect(w.emitted('like')).toHaveLength(1);
    expect(w.find('[data-test="review-likes"]').text()).toBe('4');
    const avatar = w.find('.vmr-pl__avatar');
    await avatar.trigger('error');
    expect(avatar.attributes('src')).toBe('images/gerenzhongxin/touxiang_img.png');
  });
});
