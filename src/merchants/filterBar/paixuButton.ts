import { reactive } from 'vue';

/** The fixed sort values of the merchant and hotel lists. */
export const PAIXU_LIST = [
  { id: 0, text: '默认排序' },
  { id: 1, text: '离我最近' },
  { id: 2, text: '人气最高' },
  { id: 3, text: '价格最低' },
  { id: 4, text: '评价最高' },
];

/** The sort button; its label starts on "离我最近" while the hosts start with sort 0, as the server's app does. */
export function paixuButton() {
  const model = reactive({ name: PAIXU_LIST[1]!.text, list: PAIXU_LIST, popover: false });
  return {
    model,
    choose(id: number): number {
      model.name = PAIXU_LIST.find((p) => p.id === id)?.text ?? model.name;
      model.popover = false;
      return id;
    },
  };
}
