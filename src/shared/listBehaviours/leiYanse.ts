import type { Directive } from 'vue';

// The sort-tab highlight: a tap in one of the bar's direct child blocks moves the underline
// ("bordercolor", on the block's link) and the label colour ("spancolor") to that block.
function onTap(e: Event) {
  const bar = e.currentTarget as HTMLElement;
  const target = e.target as Node | null;
  const block = Array.from(bar.children).find((child) => target && child.contains(target));
  if (!block) return;
  for (const child of Array.from(bar.children)) {
    child.querySelectorAll('a').forEach((a) => a.classList.remove('bordercolor'));
    child.querySelectorAll('span').forEach((s) => s.classList.remove('spancolor'));
  }
  block.querySelector('a')?.classList.add('bordercolor');
  block.querySelector('span')?.classList.add('spancolor');
}

export const vLeiYanse: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('click', onTap);
  },
  beforeUnmount(el) {
    el.removeEventListener('click', onTap);
  },
};
