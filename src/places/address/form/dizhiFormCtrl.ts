/*
 * Builds the state and actions behind one address form, which adds or edits depending on whether
 * the screen's state name is the family's edit state. For an edit, `ready` copies the stored
 * record into the scope; the region methods then change it from province down to county. `save`
 * checks the values, sends them to the matching service call and leaves the screen. The family
 * supplies the toast settings and the destinations, so the four exported controllers differ in
 * nothing but the state name they look it up by.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { citiesOf, countiesOf, linkageService } from '@/places/region/linkageService';
import type { RegionCity } from '@/places/region/regionTypes';
import { dizhiService, type DizhiService } from '../dizhiService';
import { familyOf, type DizhiFamily } from '../dizhiFamily';
import { dizhiFormError, dizhiSaveQuery, splitArea } from '../dizhiForm';
import { caught } from '@/framework/log/caught';

/**
 * What a caller may replace; parts left out fall back to the defaults below.
 */
export interface DizhiFormDeps {
  service: DizhiService;
  toast: typeof showToast;
}

const defaultDizhiFormDeps: DizhiFormDeps = { service: dizhiService, toast: showToast };

/**
 * The add and edit forms of both address families. The selects hold names: the add form's come from
 * the table, the edit form's from the stored record, which are sent unchanged unless chosen anew.
 */
export function dizhiFormCtrl(ctx: ScreenContext, family: DizhiFamily, deps: Partial<DizhiFormDeps> = {}) {
  const { service, toast } = { ...defaultDizhiFormDeps, ...deps };
  // Null marks the add form in all the tests below. An edit opened without an id gets '' here and
  // still counts as an edit.
  const dizhiID = ctx.stateName === family.edit ? String(ctx.params.dizhiID ?? '') : null;
  const scope = reactive({
    provinces: linkageService.getprovinces(),
    cities: [] as RegionCity[],
    areas: [] as string[],
    pro: '',
    city: '',
    area: '',
    city1: '',
    city2: '',
    xiangxidizhi: '',
    shouname: '',
    shouphone: '',
    youbian: '',
    xuanze: false,
    busy: false,
  });

  // Clears everything below the province, so a city or county of the former province can't be sent
  // with the new one.
  function proToCity(name: string): void {
    scope.pro = name;
    scope.city1 = name;
    scope.cities = citiesOf(name);
    scope.city = '';
    scope.city2 = '';
    scope.area = '';
    scope.areas = [];
  }

  // Looks the counties up under `scope.pro`, so the province has to be set first.
  function cityToArea(name: string): void {
    scope.city = name;
    scope.city2 = name;
    scope.areas = countiesOf(scope.pro, name);
    scope.area = '';
  }

  // Resolves after a failed read too, since the rejection is handled here; callers can await it
  // without a catch.
  const ready: Promise<void> =
    dizhiID == null
      ? Promise.resolve()
      : service.editRecord(dizhiID).then(
          (rows) => {
            const r = rows[0];
            // An answer for a dropped screen, or one without rows, leaves the fields as they are.
            if (ctx.isDropped() || !r) return;
            const [pro, city, area] = splitArea(r.area);
            scope.xuanze = r.moRen === true || r.moRen === 'true' || r.moRen === 'True';
            // Names are written straight from the record and the lists looked up separately, so a
            // name the table lacks keeps its field while its list may be empty.
            scope.pro = scope.city1 = pro;
            scope.city = scope.city2 = city;
            scope.area = area;
            scope.cities = citiesOf(pro);
            scope.areas = countiesOf(pro, city);
            scope.xiangxidizhi = r.xiangxiAddress ?? '';
            scope.shouname = r.shouName ?? '';
            scope.shouphone = r.shouMphone ?? '';
            scope.youbian = r.youbian ?? '';
          },
          () => {
            if (!ctx.isDropped() && family.editLoadFailed) toast('出错了', ...family.editLoadFailed);
          },
        );

  function leave(): void {
    if (family.formBack) ctx.nav.go(family.formBack);
    else ctx.nav.back();
  }

  return {
    scope,
    family,
    ready,
    title: dizhiID == null ? '新增地址' : '修改地址',
    proToCity,
    cityToArea,
    setArea(name: string): void {
      scope.area = name;
    },
    goBack: leave,
    /** Checks and sends the form; one save at a time, so a double tap creates one address. */
    async save(): Promise<void> {
      if (scope.busy) return;
      // Province and city are sent from `city1` and `city2`, which have to be kept equal to `pro`
      // and `city`.
      const values = {
        shouname: scope.shouname,
        shouphone: scope.shouphone,
        pro: scope.city1,
        city: scope.city2,
        area: scope.area,
        xiangxidizhi: scope.xiangxidizhi,
        youbian: scope.youbian,
        xuanze: scope.xuanze,
      };
      const error = dizhiFormError(values);
      if (error) {
        toast(error, ...family.toastAt);
        return;
      }
      // Set after the check, so a form error doesn't block the next try.
      scope.busy = true;
      let answer: string;
      try {
        // Built inside the try, so an exception here also releases `busy`.
        const query = dizhiSaveQuery(values, dizhiID ?? undefined);
        answer = await (dizhiID == null ? service.add(query) : service.update(query));
      } catch (e) {
        caught('dizhiFormCtrl')(e);
        scope.busy = false;
        return;
      }
      if (answer !== 'ok') {
        scope.busy = false;
        toast('保存失败', ...family.toastAt);
        return;
      }
      // `busy` stays set from here on: a tap while the screen is leaving must not send the address
      // again.
      if (dizhiID == null) {
        toast('保存成功', ...family.toastAt);
        ctx.nav.go(family.list);
      } else if (family.editSavedToast) {
        ctx.nav.back();
        toast('保存成功', ...family.toastAt);
      } else {
        ctx.nav.go(family.list);
      }
      // A form reached other than from its list would stay kept, filled and busy; it always opens fresh.
      ctx.nav.clearCache([ctx.stateName]);
    },
  };
}

/**
 * The state name is bound here, but the family is looked up when a controller is made.
 */
const formOf = (state: string) => (ctx: ScreenContext, deps?: Partial<DizhiFormDeps>) =>
  dizhiFormCtrl(ctx, familyOf(state), deps);
export const newcomedizhiCtrl = formOf('newcomedizhi');
export const comedizhixiugaiCtrl = formOf('comedizhixiugai');
export const AddUserShouhuoAddressCtrl = formOf('xinzengdizhi');
export const UpdUserShouhuoAddressCtrl = formOf('xiugaidizhi');
