import type { ScreenContext } from '@/framework/screen/context';
import { regionPickerCtrl } from '@/shared/region/regionPickerCtrl';
import { ssxFactory } from '@/shared/region/ssxFactory';
import { userFactory } from './userFactory';

/** The province, city and county picker: the server's region lists, the choice into `ssxFactory`. */
export function ssxCtrl(ctx: ScreenContext) {
  return regionPickerCtrl(ctx, { lists: userFactory, holder: ssxFactory });
}
