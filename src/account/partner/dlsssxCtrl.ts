import type { ScreenContext } from '@/framework/screen/context';
import { regionPickerCtrl } from '@/shared/region/regionPickerCtrl';
import { dlsssxFactory } from './dlsssxFactory';
import { zhaoshangFactory } from './zhaoshangFactory';

/**
 * The agent-region picker: the partner programme's region lists, down to the agent level `lei`
 * (1 province, 2 city, 3 county), the choice into `dlsssxFactory`.
 */
export function dlsssxCtrl(ctx: ScreenContext) {
  return regionPickerCtrl(ctx, { lists: zhaoshangFactory, holder: dlsssxFactory });
}
