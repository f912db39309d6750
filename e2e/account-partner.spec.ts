/*
 * Fills in the partner application forms for merchants and agents and looks at the information
 * pages around them. A form is opened from its page, gets its category and regions from separate
 * picker screens, and must still hold the earlier entries when the member returns. What the server
 * received is read from the sandbox's zhaoshang state, which keeps the fields in the order they
 * were sent. The remaining tests deal with server-supplied page text, the width of labels and the
 * links between pages.
 */
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/**
 * The fields are pairs and not an object, so that a comparison also covers their order.
 */
interface Application {
  member: number;
  kind: string;
  fields: Array<[string, string]>;
}

/**
 * The state name serves as both the path and the name of the screen. The form is looked up on the
 * page as a whole, not inside the screen, and is returned once visible.
 */
async function openForm(app: AppDriver, state: string) {
  await app.signInAs(MEMBERS.first);
  await app.open('/' + state);
  await expect(app.shown(state)).toBeVisible();
  await app.shown(state).getByTestId('ruzhu-open').click();
  const form = app.page.getByTestId('ruzhu-form');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The input names are the same names under which the values arrive in the application.
 */
const field = (form: ReturnType<AppDriver['page']['getByTestId']>, name: string) =>
  form.locator(`input[name="${name}"]`);

test.describe('partner applications', () => {
  test('a merchant applies: the first gap is named, then the picked category and region are sent in order', async ({
    app,
    page,
    sandbox,
  }) => {
    const form = await openForm(app, 'shangjiaruzhuxz');
    const submit = form.getByTestId('ruzhu-submit');
    // Everything is still empty, yet only the first missing field is named. The later submits move
    // on to the next gap as the fields are filled.
    await submit.click();
    await expect(app.toast('请输入联系人')).toBeVisible();

    // The blanks around the name are deliberate: the application below must hold 王建国 without them.
    await field(form, 'lianxiren').fill('  王建国 ');
    await field(form, 'lianxiPhone').fill('13912345678');
    await field(form, 'dianpuName').fill('老街火锅');
    await submit.click();
    await expect(app.toast('请选择店铺类别')).toBeVisible();

    await field(form, 'cateText').click();
    const cate = app.shown('cate');
    // Without exact, getByText would also accept longer texts that contain the word.
    await cate.getByText('餐饮', { exact: true }).click();
    await cate.getByText('火锅', { exact: true }).click();
    await expect(app.shown('shangjiaruzhuxz')).toBeVisible();
    // The picked category is written as the parent in brackets followed by the child.
    await expect(field(form, 'cateText')).toHaveValue('[ 餐饮 ] 火锅');

    await field(form, 'areas').click();
    const ssx = app.shown('ssx');
    await ssx.getByText('江苏省', { exact: true }).click();
    await ssx.getByText('南京市', { exact: true }).click();
    await ssx.getByText('玄武区', { exact: true }).click();
    await expect(field(form, 'areas')).toHaveValue('江苏省 南京市 玄武区');
    // The region picker is a separate screen, and the visit to it must not lose the category
    // chosen before.
    await expect(field(form, 'cateText')).toHaveValue('[ 餐饮 ] 火锅');

    await submit.click();
    await expect(app.toast('请输入详细地址')).toBeVisible();
    await field(form, 'dianpuAddress').fill('中山路18号');
    await submit.click();
    await expect(app.toast('提交成功')).toBeVisible();
    await expect(form).toBeHidden();

    const { applications } = await sandbox.world<{ applications: Application[] }>('zhaoshang');
    // Exactly one application is expected, so the submits stopped by a missing field left nothing
    // behind. cateText is sent last although it was filled before the region, and isexyyzz is sent
    // as true without being touched in this test.
    expect(applications).toEqual([
      {
        member: MEMBERS.first.id,
        kind: 'sj',
        fields: [
          ['isexyyzz', 'true'],
          ['lianxiren', '王建国'],
          ['lianxiPhone', '13912345678'],
          ['dianpuName', '老街火锅'],
          ['areas', '江苏省 南京市 玄武区'],
          ['dianpuAddress', '中山路18号'],
          ['cateText', '[ 餐饮 ] 火锅'],
        ],
      },
    ]);
    // The form keeps its values: opened again, it shows them.
    await app.shown('shangjiaruzhuxz').getByTestId('ruzhu-open').click();
    await expect(field(form, 'dianpuName')).toHaveValue('老街火锅');
    expect(
      await page.evaluate(() => (window as unknown as { __vmrInjected?: string }).__vmrInjected),
    ).toBeUndefined();
  });

  test('the page text shows its pictures from the back-office base, with nothing of it run', async ({
    app,
    page,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangjiaruzhuxz');
    const screen = app.shown('shangjiaruzhuxz');
    const intro = screen.getByTestId('ruzhu-intro');
    await expect(intro.locator('h3')).toHaveText('商家入驻');
    // The end of the address shows that the picture is taken from below /houtai/.
    await expect(intro.locator('img').first()).toHaveAttribute(
      'src',
      /\/houtai\/upload\/zhaoshang\/shangjia\.png$/,
    );
    await expect(intro.locator('script, [onerror]')).toHaveCount(0);
    await screen.getByRole('tab', { name: '入驻流程' }).click();
    await expect(screen.getByTestId('ruzhu-process')).toContainText('在线提交申请信息');
    // The server's numbered list keeps its numbers.
    await expect(screen.getByTestId('ruzhu-process').locator('ol')).toHaveCSS('list-style-type', 'decimal');
    // A script could have run before its element was removed, so the missing markup is not enough
    // and the flag is read as well.
    expect(
      await page.evaluate(() => (window as unknown as { __vmrInjected?: string }).__vmrInjected),
    ).toBeUndefined();
  });

  test('an agent picks a city-level region; another level empties it; the server refuses a gap with "请完善信息"', async ({
    app,
    sandbox,
  }) => {
    const form = await openForm(app, 'hehuorenruzhu');
    // The level decides how deep the picker goes: a city-level region is complete after two
    // choices, a county-level one after three.
    await form.getByRole('radio', { name: '市级' }).click();
    await field(form, 'dlareasText').click();
    const picker = app.shown('dlsssx');
    await expect(picker.locator('.vmr-header__title')).toHaveText('选择省份');
    await picker.getByText('江苏省', { exact: true }).click();
    await expect(picker.locator('.vmr-header__title')).toHaveText('选择市');
    await picker.getByText('南京市', { exact: true }).click();
    await expect(field(form, 'dlareasText')).toHaveValue('江苏省 南京市');
    await form.getByRole('radio', { name: '县级' }).click();
    // A region of two parts does not fit the county level, so changing the level empties the field
    // and a new choice is needed.
    await expect(field(form, 'dlareasText')).toHaveValue('');

    await field(form, 'lianxiren').fill('刘洋');
    await field(form, 'lianxiPhone').fill('13912345678');
    await field(form, 'dlareasText').click();
    for (const name of ['江苏省', '南京市', '玄武区'])
      await app.shown('dlsssx').getByText(name, { exact: true }).click();
    // The two fields use different pickers and get different regions here, so a value written into
    // the wrong field would show.
    await field(form, 'areas').click();
    for (const name of ['云南省', '昆明市', '五华区'])
      await app.shown('ssx').getByText(name, { exact: true }).click();
    await expect(field(form, 'dlareasText')).toHaveValue('江苏省 南京市 玄武区');
    await expect(field(form, 'areas')).toHaveValue('云南省 昆明市 五华区');
    await field(form, 'lianxiAddress').fill('东风西路99号');
    // The replaced answer holds for one request. The form must stay open with its values, as the
    // second submit is made without filling in anything again.
    await sandbox.fault({ path: 'api/zhaoshang/savezhaoshang_dls', answer: 'canshu', times: 1 });
    await form.getByTestId('ruzhu-submit').click();
    await expect(app.toast('请完善信息')).toBeVisible();
    await expect(form).toBeVisible();
    await form.getByTestId('ruzhu-submit').click();
    await expect(app.toast('提交成功')).toBeVisible();
    const { applications } = await sandbox.world<{ applications: Application[] }>('zhaoshang');
    // The first five fields show the level as 3 for 县级, and the agency region apart from the
    // contact's own. The fields after them are not compared.
    expect(applications[0].fields.slice(0, 5)).toEqual([
      ['dlslei', '3'],
      ['lianxiren', '刘洋'],
      ['lianxiPhone', '13912345678'],
      ['dlareasText', '江苏省 南京市 玄武区'],
      ['areas', '云南省 昆明市 五华区'],
    ]);
  });

  test('at 375 px every label of a form has room for its words on one line', async ({ app }) => {
    const form = await openForm(app, 'hehuorenruzhu');
    const labels = form.locator('.van-field__label, .vmr-ruzhu__label');
    // Makes sure the selector really finds the labels; with none found, the list of cramped ones
    // would be empty and the test would pass.
    await expect(labels.filter({ hasText: '意向代理地区：' })).toHaveCount(1);
    // Each character of a label (colon included) is one em wide in the phone's Chinese fonts.
    const cramped = await labels.evaluateAll((els) =>
      els
        .map((el) => {
          const text = el.textContent?.trim() ?? '';
          // Width divided by font size gives the room in characters. The label 意向代理地区： has 7, so
          // 112 px at a 16 px font gives 7.0 and fits, while 96 px gives 6.0 and is reported.
          // Rounding to one decimal keeps a width of 6.97 from counting as too small.
          const em = el.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize);
          return { text, room: Math.round(em * 10) / 10 };
        })
        .filter((l) => l.room < l.text.length),
    );
    expect(cramped).toEqual([]);
  });

  test('the hub opens the about page; the inviter page leads to the referral code', async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/zhaoshangbankuai');
    await app.shown('zhaoshangbankuai').getByTestId('zhaoshang-guanyuwomen_zs').click();
    const about = app.shown('guanyuwomen_zs');
    await expect(about.getByTestId('zhaoshang-html').locator('h3')).toHaveText('了解Velmaro');
    // Opened by its own address, so this half does not depend on the hub page visited before.
    await app.open('/zhengzuoyaoqingren');
    await app.shown('zhengzuoyaoqingren').getByTestId('zhaoshang-referral').click();
    expect(await app.path()).toBe('/wodeerweima');
  });
});
