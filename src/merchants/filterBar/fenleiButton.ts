import { reactive } from 'vue';
import { shaixuan, type FenleiItem } from '../shaixuan';
import { caught } from '@/framework/log/caught';

/** The category button: the level-2 categories of the host's level-1 category. */
export function fenleiButton(cate: string, service: Pick<typeof shaixuan, 'getfenlei'> = shaixuan) {
  const model = reactive({ name: '', lei: [] as FenleiItem[], popover: false });
  service
    .getfenlei(cate)
    .then(([label, list]) => {
      model.name = label;
      model.lei = list;
    })
    .catch(caught('categories'));
  return {
    model,
    /** A tap on a category: its name on the button; the id to report. */
    choose(id: FenleiItem['id']): FenleiItem['id'] {
      const hit = model.lei.find((c) => c.id === id);
      if (hit) model.name = hit.cateName;
      model.popover = false;
      return id;
    },
  };
}
