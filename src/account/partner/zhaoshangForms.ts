/** A value of an application record: text, the licence flag, the agent level or the fans count. */
export type RuzhuValue = string | number | boolean | undefined;
export type RuzhuRecord = Record<string, RuzhuValue>;

/** Where a read-only row takes its value from. */
export type RuzhuPicker = 'ssx' | 'cate' | 'dlsssx';

/** One row of a form, in the order it stands on the page. */
export type RuzhuField =
  | { name: string; label: string; control: 'text'; placeholder: string; maxlength: number }
  | { name: string; label: string; control: 'number'; placeholder: string; maxlength: number }
  | {
      name: string;
      label: string;
      control: 'choice';
      choices: Array<{ label: string; value: string | number | boolean }>;
    }
  | { name: string; label: string; control: 'picker'; picker: RuzhuPicker; placeholder: string };

export type RuzhuKind = 'sj' | 'cj' | 'dls' | 'lw';

/** What one partner application is: its page text, its record, its rows and the saver's checks. */
export interface ZhaoshangForm {
  kind: RuzhuKind;
  /** Partner kind that selects the page text on the server. */
  id: 2 | 3 | 4 | 5;
  state: string;
  title: string;
  /** Save address under the API base. */
  save: string;
  tabs: [string, string];
  /** A fresh record: its keys in the order they are sent. */
  start(): RuzhuRecord;
  fields: RuzhuField[];
  /** The saver's checks in order: the field, and the toast when it is missing. */
  checks: Array<[string, string]>;
  /** Category type of the category picker (merchant 1, manufacturer 2). */
  cateLei?: 1 | 2;
}

// The contact label with its characters spaced apart; the two-character labels with two wide spaces.
const CONTACT = '联\u2002系\u2002人：';
const text = (name: string, label: string, placeholder: string, maxlength: number): RuzhuField => ({
  name,
  label,
  control: 'text',
  placeholder,
  maxlength,
});
const picker = (name: string, label: string, p: RuzhuPicker, placeholder: string): RuzhuField => ({
  name,
  label,
  control: 'picker',
  picker: p,
  placeholder,
});
const region = picker('areas', '所在地区：', 'ssx', '请输入所在地区');
const contact = text('lianxiren', CONTACT, '请输入联系人', 20);
const phone = text('lianxiPhone', '联系电话：', '请输入联系电话', 20);
const licence: RuzhuField = {
  name: 'isexyyzz',
  label: '营业执照：',
  control: 'choice',
  choices: [
    { label: '有', value: true },
    { label: '无', value: false },
  ],
};

const shopRecord = (): RuzhuRecord => ({
  isexyyzz: true,
  lianxiren: '',
  lianxiPhone: '',
  dianpuName: '',
  areas: '',
  dianpuAddress: '',
  cateText: '',
});

// The manufacturer's saver asks the merchant's questions, word for word.
const SHOP_CHECKS: Array<[string, string]> = [
  ['lianxiren', '请输入联系人'],
  ['lianxiPhone', '请输入联系电话'],
  ['dianpuName', '请输入店铺名称'],
  ['cateText', '请选择店铺类别'],
  ['areas', '请选择所在地区'],
  ['dianpuAddress', '请输入详细地址'],
];

/** The merchant and manufacturer forms: one record, their own labels, limits and category type. */
function shopForm(o: {
  kind: 'sj' | 'cj';
  id: 2 | 3;
  state: string;
  title: string;
  name: [string, string, number];
  cate: [string, string];
  addressMax: number;
  cateLei: 1 | 2;
}): ZhaoshangForm {
  return {
    kind: o.kind,
    id: o.id,
    state: o.state,
    title: o.title,
    save: 'api/zhaoshang/savezhaoshang_' + o.kind,
    tabs: ['招商简介', '入驻流程'],
    start: shopRecord,
    fields: [
      licence,
      contact,
      phone,
      text('dianpuName', ...o.name),
      picker('cateText', o.cate[0], 'cate', o.cate[1]),
      region,
      text('dianpuAddress', '详细地址：', '请输入详细地址', o.addressMax),
    ],
    checks: SHOP_CHECKS,
    cateLei: o.cateLei,
  };
}

export const zhaoshangForms: Record<RuzhuKind, ZhaoshangForm> = {
  sj: shopForm({
    kind: 'sj',
    id: 2,
    state: 'shangjiaruzhuxz',
    title: '商家入驻',
    name: ['店铺名称：', '请输入店铺名称', 3000],
    cate: ['所属类别：', '请输入所属类别'],
    addressMax: 300,
    cateLei: 1,
  }),
  cj: shopForm({
    kind: 'cj',
    id: 3,
    state: 'changjiaruzhu',
    title: '厂家入驻',
    name: ['厂家名称：', '请输入厂家名称', 200],
    cate: ['主营类别：', '请输入主营类别'],
    addressMax: 200,
    cateLei: 2,
  }),
  dls: {
    kind: 'dls',
    id: 4,
    state: 'hehuorenruzhu',
    title: '招募合伙人',
    save: 'api/zhaoshang/savezhaoshang_dls',
    tabs: ['合伙人招募简介', '入驻流程'],
    start: () => ({
      dlslei: 1,
      lianxiren: '',
      lianxiPhone: '',
      dlareasText: '',
      areas: '',
      lianxiAddress: '',
      zhiye: '',
    }),
    fields: [
      contact,
      phone,
      {
        name: 'dlslei',
        label: '代理类型：',
        control: 'choice',
        choices: [
          { label: '省级', value: 1 },
          { label: '市级', value: 2 },
          { label: '县级', value: 3 },
        ],
      },
      picker('dlareasText', '意向代理地区：', 'dlsssx', '请选择代理地区'),
      region,
      text('lianxiAddress', '详细地址：', '请输入详细地址', 200),
      text('zhiye', '职\u3000\u3000业：', '请输入职业', 100),
    ],
    checks: [
      ['lianxiren', '请输入联系人'],
      ['lianxiPhone', '请输入联系电话'],
      ['dlareasText', '请选择意向代理地区'],
      ['areas', '请选择所在地区'],
      ['lianxiAddress', '请输入详细地址'],
    ],
  },
  lw: {
    kind: 'lw',
    id: 5,
    state: 'chengweichuangke',
    title: '成为创客',
    save: 'api/zhaoshang/savezhaoshang_lw',
    tabs: ['招商简介', '入驻流程'],
    start: () => ({
      lianxiren: '',
      lianxiPhone: '',
      zhanghao: '',
      areas: '',
      lianxiAddress: '',
      lupfen: '',
      zhiye: '',
    }),
    fields: [
      text('lianxiren', '姓\u3000\u3000名：', '请输入姓名', 20),
      phone,
      text('zhanghao', 'Velmaro帐号：', '请输入Velmaro帐号', 11),
      region,
      text('lianxiAddress', '详细地址：', '请输入详细地址', 300),
      {
        name: 'lupfen',
        label: '现有推荐粉丝：',
        control: 'number',
        placeholder: '请输入现有粉丝数量',
        maxlength: 9,
      },
      text('zhiye', '职业：', '请输入职业', 9),
    ],
    checks: [
      ['lianxiren', '请输入姓名'],
      ['lianxiPhone', '请输入联系电话'],
      ['zhanghao', '请输入Velmaro帐号'],
      ['areas', '请选择所在地区'],
      ['lianxiAddress', '请输入详细地址'],
      ['lupfen', '请输现有粉丝数量'],
    ],
  },
};

/** The form of a state name; the merchant form for any other. */
export function zhaoshangFormOf(stateName: string): ZhaoshangForm {
  return Object.values(zhaoshangForms).find((f) => f.state === stateName) ?? zhaoshangForms.sj;
}
