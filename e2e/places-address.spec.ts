/*
 * Exercises delivery addresses and the region picker through the real screens: the address book,
 * the checkout's address picker, their add and edit forms, and the province, city and county
 * lists. The small helpers find a screen by its state name, so the same steps serve the address
 * book and the picker. Besides the visible result, the tests compare the requests in the sandbox's
 * journal, which keeps growing until it is cleared; where only one action's requests matter, it is
 * cleared just before that action. Faults are set before the step that triggers the failing
 * request.
 */
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/**
 * The address book and the checkout picker share this row class, so the state name decides which
 * list is meant.
 */
const rows = (app: AppDriver, state: string) => app.shown(state).locator('.vmr-dizhi__row');
const row = (app: AppDriver, state: string, text: string) => rows(app, state).filter({ hasText: text });

async function fillForm(page: Page, state: string, v: Record<string, string>) {
  // Only the visible form of that state matches, so one that is still in the page but hidden is
  // not filled by mistake.
  const form = page.locator(`.vmr-screen[data-state="${state}"]:visible`);
  for (const [name, value] of Object.entries(v)) await form.locator(`input[name="${name}"]`).fill(value);
}

/**
 * The order matters: the city and county depend on the level above, and choosing a province clears
 * both. `selectOption` waits until the wanted option exists, which covers lists that fill in after
 * the choice above them.
 */
async function chooseRegion(page: Page, state: string, pro: string, city: string, area: string) {
  const form = page.locator(`.vmr-screen[data-state="${state}"]:visible`);
  await form.locator('select[name="pro"]').selectOption(pro);
  await form.locator('select[name="city"]').selectOption(city);
  await form.locator('select[name="area"]').selectOption(area);
}

test.describe('delivery addresses', () => {
  test('address book: add with every check, edit, make default, delete another', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shouhuodizhi');
    await expect(rows(app, 'shouhuodizhi')).toHaveCount(2);
    await expect(rows(app, 'shouhuodizhi').first()).toHaveClass(/is-default/);
    await expect(rows(app, 'shouhuodizhi').first()).toContainText('张晓明');

    await page.getByRole('button', { name: '新增收货地址' }).click();
    const form = app.shown('xinzengdizhi');
    await expect(form.locator('.vmr-header__title')).toHaveText('新增地址');
    const save = () => form.getByRole('button', { name: '保存' }).click();
    // Each step adds one value to what the earlier steps left in the form, then saves and expects
    // the next complaint, so the table also fixes the order of the checks. For example, 12345678
    // passes the check for an empty phone, is held back by the missing region, and fails the
    // pattern only once the region is chosen; 1581234 then passes and the detailed address is
    // asked for.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '收货人姓名不能为空'],
      [() => fillForm(page, 'xinzengdizhi', { shouname: '赵敏' }), '收货人电话不能为空'],
      // The region is checked before the phone's pattern.
      [() => fillForm(page, 'xinzengdizhi', { shouphone: '12345678' }), '请选择地区(省/市/区,县)'],
      [
        () => chooseRegion(page, 'xinzengdizhi', '广西壮族自治区', '南宁市', '横\u3000县'),
        '请正确填写您的电话',
      ],
      [() => fillForm(page, 'xinzengdizhi', { shouphone: '1581234' }), '详细地址不能为空'],
      [() => fillForm(page, 'xinzengdizhi', { xiangxidizhi: '民族大道 8 号' }), '请输入邮编'],
    ];
    for (const [step, text] of steps) {
      await step();
      await save();
      await expect(app.toast(text)).toBeVisible();
    }
    // Choosing another province clears the city and county chosen before.
    await form.locator('select[name="pro"]').selectOption('江苏省');
    // The city and county of the old province must not survive under the new one, or a save could
    // send a mix of two regions.
    await expect(form.locator('select[name="city"]')).toHaveValue('');
    await expect(form.locator('select[name="area"]')).toHaveValue('');
    // The region is chosen again because the change of province has just emptied it.
    await chooseRegion(page, 'xinzengdizhi', '广西壮族自治区', '南宁市', '横\u3000县');
    await fillForm(page, 'xinzengdizhi', { youbian: 'abc' });
    // The journal still holds the requests of the steps before; clearing it makes the count below
    // cover the double click alone.
    await sandbox.clearJournal();
    // Two quick clicks must create one address, so the form has to ignore the second while the
    // first save is under way.
    await form.getByRole('button', { name: '保存' }).dblclick();
    await expect(app.toast('保存成功')).toBeVisible();
    await expect(app.shown('shouhuodizhi')).toBeVisible();
    const adds = await sandbox.journal('api/MyShezhi/AddDizhi');
    expect(adds).toHaveLength(1);
    // Comparing the raw query fixes the order of the fields and their encoding as well as the
    // values: a space goes out as %20 and U+3000 as %E3%80%80. A parsed comparison would not
    // notice a plus sign in place of %20.
    expect(adds[0].rawQuery).toBe(
      [
        'shouname=' + encodeURIComponent('赵敏'),
        'shouphone=1581234',
        'xiangxidizhi=' + encodeURIComponent('民族大道 8 号'),
        'youbian=abc',
        'city1=' + encodeURIComponent('广西壮族自治区'),
        'city2=' + encodeURIComponent('南宁市'),
        'area=' + encodeURIComponent('横\u3000县'),
        'ismoren=false',
      ].join('&'),
    );
    await expect(rows(app, 'shouhuodizhi')).toHaveCount(3);

    // Edit: the form is filled from the stored record, U+3000 county included.
    await row(app, 'shouhuodizhi', '赵敏').getByRole('button', { name: '编辑' }).click();
    const edit = app.shown('xiugaidizhi');
    // Waiting for the stored name shows that the record is in before the phone is typed over.
    await expect(edit.locator('input[name="shouname"]')).toHaveValue('赵敏');
    await expect(edit.locator('select[name="area"]')).toHaveValue('横\u3000县');
    await edit.locator('input[name="shouphone"]').fill('13711112222');
    await sandbox.clearJournal();
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(app.shown('shouhuodizhi')).toBeVisible();
    const upd = await sandbox.journal('api/MyShezhi/UpdDizhi');
    expect(upd).toHaveLength(1);
    // The new address was given the id 503; the default and delete requests below are matched by
    // such ids too, 503 for this one and 502 for 王丽.
    expect(upd[0].query[0]).toEqual(['dizhiID', '503']);
    // Only the name and the changed phone are compared here; the slice leaves out the id before
    // them and the fields after.
    expect(upd[0].query.slice(1, 3)).toEqual([
      ['shouname', '赵敏'],
      ['shouphone', '13711112222'],
    ]);
    await expect(row(app, 'shouhuodizhi', '赵敏')).toContainText('13711112222');

    // Make it the default: it moves to the top after the reload.
    await sandbox.clearJournal();
    await row(app, 'shouhuodizhi', '赵敏').locator('.vmr-dizhi__moren').click();
    await expect(app.toast('设置成功')).toBeVisible();
    await expect(rows(app, 'shouhuodizhi').first()).toContainText('赵敏');
    await expect(rows(app, 'shouhuodizhi').first()).toHaveClass(/is-default/);
    expect((await sandbox.journal('api/MyShezhi/moren'))[0].rawQuery).toBe('ID=503');

    // Delete another: "取消" keeps it, "确定" takes it out without a reload.
    const wang = row(app, 'shouhuodizhi', '王丽');
    // `wang` is a locator, looked up afresh at each use, so the same constant serves for the row's
    // presence now and its absence after the delete.
    await wang.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.vmr-confirm')).toContainText('你确定要删除该地址吗？');
    await page.locator('.vmr-confirm').getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the row in place; the second round then goes through the same dialog
    // with the other button.
    await expect(wang).toHaveCount(1);
    await sandbox.clearJournal();
    await wang.getByRole('button', { name: '删除' }).click();
    await page.locator('.vmr-confirm').getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(wang).toHaveCount(0);
    await expect(rows(app, 'shouhuodizhi')).toHaveCount(2);
    expect((await sandbox.journal('api/MyShezhi/Deldizhi'))[0].rawQuery).toBe('ID=502');
    // The journal was cleared just before the second dialog, so zero here means the list was not
    // asked for again and the row was taken out on the screen itself.
    expect(await sandbox.journal('api/MyShezhi/getuserdizhi')).toHaveLength(0);
  });

  test('the second member sees none of the first member’s addresses and adds one of their own', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/shouhuodizhi');
    // The button is awaited first because a count of zero would also pass on a screen that has not
    // been drawn yet.
    await expect(page.getByRole('button', { name: '新增收货地址' })).toBeVisible();
    await expect(rows(app, 'shouhuodizhi')).toHaveCount(0);

    // Opened straight from an address, the form still opens fresh after a save.
    await app.go('/newcomedizhi', 'newcomedizhi');
    await chooseRegion(page, 'newcomedizhi', '云南省', '昆明市', '五华区');
    await fillForm(page, 'newcomedizhi', {
      shouname: '李华',
      shouphone: '13900000002',
      xiangxidizhi: '翠湖南路2号',
      youbian: '650031',
    });
    await app.shown('newcomedizhi').getByRole('button', { name: '保存' }).click();
    // A save from this form ends on the picker list, with the new address as its only row.
    await expect(rows(app, 'comeshouhuodizhi')).toHaveCount(1);
    await page.getByRole('button', { name: '新增收货地址' }).click();
    // The second opening must carry over neither the saved values nor a save button left disabled
    // by the first save.
    await expect(app.shown('newcomedizhi').locator('input[name="shouname"]')).toHaveValue('');
    await expect(app.shown('newcomedizhi').getByRole('button', { name: '保存' })).toBeEnabled();

    // The member has one address by now, so an empty list after this failure comes from the failed
    // load and not from having nothing to show.
    await sandbox.fault({ path: '/api/MyShezhi/getuserdizhi', status: 500 });
    await app.go('/shouhuodizhi', 'shouhuodizhi');
    await expect(app.toast('出错了')).toBeVisible();
    await expect(rows(app, 'shouhuodizhi')).toHaveCount(0);
  });

  test('checkout picker: a chosen address goes into the holder and the app returns to the checkout', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xianshangzhifu/101');
    // The checkout holds the default address once its answer is in; the picker marks the held one.
    await expect(app.shown('xianshangzhifu').getByTestId('username')).toHaveText('张晓明');
    // The picker learns which address to mark from what the checkout holds, so the checkout has to
    // be open and filled before this step.
    await app.go('/comeshouhuodizhi', 'comeshouhuodizhi');
    await expect(page.locator('.vmr-dizhi__row[aria-current]')).toHaveCount(1);
    await expect(row(app, 'comeshouhuodizhi', '张晓明')).toHaveAttribute('aria-current', 'true');

    // The click goes to the main part of the row, since the row also carries an edit button with
    // an action of its own.
    await row(app, 'comeshouhuodizhi', '王丽').locator('.vmr-dizhi__main').click();
    await expect(app.shown('xianshangzhifu')).toBeVisible();
    // The path includes the 101 the checkout was opened with, so the app is back at the same
    // checkout and not at some other one.
    expect(await app.path()).toBe('/xianshangzhifu/101');

    // Back in the picker, the held address is the one chosen.
    await app.go('/comeshouhuodizhi', 'comeshouhuodizhi');
    await expect(row(app, 'comeshouhuodizhi', '王丽')).toHaveAttribute('aria-current', 'true');

    // Adding from the picker returns to the picker list with the new address.
    await page.getByRole('button', { name: '新增收货地址' }).click();
    // For a municipality the middle level is 市辖区, so all three selects are still filled.
    await chooseRegion(page, 'newcomedizhi', '北京市', '市辖区', '崇文区');
    await fillForm(page, 'newcomedizhi', {
      shouname: '陈立',
      shouphone: '13566667777',
      xiangxidizhi: '天坛路1号',
      youbian: '100061',
    });
    // Ticking the box makes the new address the default, which is why it is expected at the top of
    // the list and why its request ends in ismoren=true.
    await app.shown('newcomedizhi').locator('.van-checkbox').click();
    await app.shown('newcomedizhi').getByRole('button', { name: '保存' }).click();
    await expect(app.toast('保存成功')).toBeVisible();
    await expect(app.shown('comeshouhuodizhi')).toBeVisible();
    await expect(rows(app, 'comeshouhuodizhi').first()).toContainText('陈立');
    // This test makes one add, so the first entry is the one meant. Only the end of the query is
    // matched, as the address book test already fixes the whole of it.
    expect((await sandbox.journal('api/MyShezhi/AddDizhi'))[0].rawQuery).toMatch(/&ismoren=true$/);
  });

  test('picker edit form: goes back with "保存成功"; an edit record that fails to load says "出错了"', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/comeshouhuodizhi');
    await row(app, 'comeshouhuodizhi', '张晓明').getByRole('button', { name: '编辑' }).click();
    const edit = app.shown('comedizhixiugai');
    // Checking the loaded values first keeps the typing below from racing with the record's
    // answer, which could otherwise overwrite it.
    await expect(edit.locator('select[name="pro"]')).toHaveValue('江苏省');
    await expect(edit.locator('input[name="youbian"]')).toHaveValue('210008');
    await edit.locator('input[name="xiangxidizhi"]').fill('中山路20号');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(app.toast('保存成功')).toBeVisible();
    await expect(row(app, 'comeshouhuodizhi', '张晓明')).toContainText('中山路20号');

    // The fault comes after the successful edit, so the same form has been filled once already;
    // the empty name below shows that nothing of that earlier record is left in it.
    await sandbox.fault({ path: '/api/MyShezhi/getUpddizhi', status: 500 });
    await row(app, 'comeshouhuodizhi', '张晓明').getByRole('button', { name: '编辑' }).click();
    await expect(app.toast('出错了')).toBeVisible();
    await expect(app.shown('comedizhixiugai').locator('input[name="shouname"]')).toHaveValue('');
  });
});

test.describe('address edit records as the server sends them', () => {
  test('a region that is a number still opens a filled form; typed fields stop at their bound', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    // The record carries its region as a number and has no province or city. The form must still
    // fill the other fields instead of failing on the region.
    const record = {
      moRen: false,
      area: 530302,
      xiangxiAddress: '麒麟路1号',
      shouName: '李雷',
      shouMphone: '13812345678',
      youbian: '655000',
    };
    // The answer is a list with one record in it, and `times: 1` limits the replacement to a
    // single request.
    await sandbox.fault({ path: '/api/MyShezhi/getUpddizhi', answer: JSON.stringify([record]), times: 1 });
    await app.open('/comedizhixiugai/501');
    const edit = app.shown('comedizhixiugai');
    await expect(edit.locator('input[name="shouname"]')).toHaveValue('李雷');
    await expect(edit.locator('input[name="xiangxidizhi"]')).toHaveValue('麒麟路1号');
    await edit.locator('input[name="xiangxidizhi"]').fill('长'.repeat(150));
    await edit.locator('input[name="shouname"]').fill('名'.repeat(30));
    // The texts are made longer than the bounds on purpose: 150 characters are cut to 100 in the
    // address and 30 to 20 in the name.
    await expect(edit.locator('input[name="xiangxidizhi"]')).toHaveValue('长'.repeat(100));
    await expect(edit.locator('input[name="shouname"]')).toHaveValue('名'.repeat(20));
  });
});

test.describe('region picker', () => {
  const list = (app: AppDriver) => app.shown('ssx').locator('.van-cell');
  const title = (app: AppDriver) => app.shown('ssx').locator('.vmr-header__title');

  test('lei 3 walks down to the county and returns; the header back steps up a level', async ({
    app,
    sandbox,
  }) => {
    // The settings screen opens for a signed-in member only.
    await app.signInAs(MEMBERS.first);
    // The picker returns to the screen it was entered from, so the settings screen is opened first
    // to have a place to go back to.
    await app.open('/gerenshezhi');
    // The rest of the app's screens arrive after the one it opened at: wait for it before moving on.
    await expect(app.shown('gerenshezhi')).toBeVisible();
    await app.go('/ssx/3', 'ssx');
    await expect(title(app)).toHaveText('选择省份');
    await expect(list(app)).toHaveText(['北京市', '江苏省', '云南省']);
    await list(app).filter({ hasText: '江苏省' }).click();
    await expect(title(app)).toHaveText('选择市');
    await expect(list(app)).toHaveText(['南京市', '苏州市']);
    // Below the province list the header back climbs one level and stays in the picker. The title
    // then reads 选择省, while the first opening shows 选择省份, so the two checks differ on purpose.
    await app.shown('ssx').locator('.vmr-header__back').click();
    await expect(title(app)).toHaveText('选择省');
    await list(app).filter({ hasText: '云南省' }).click();
    await expect(list(app)).toHaveText(['昆明市', '曲靖市']);
    await list(app).filter({ hasText: '昆明市' }).click();
    await expect(title(app)).toHaveText('选择县');
    await expect(list(app)).toHaveText(['五华区', '盘龙区']);
    await list(app).filter({ hasText: '盘龙区' }).click();
    await expect(app.shown('gerenshezhi')).toBeVisible();

    // One request for each province tapped: 江苏省 with 32, then 云南省 with 53. Stepping back up in
    // between asks for nothing.
    expect((await sandbox.journal('api/user/getshi')).map((e) => e.rawQuery)).toEqual([
      'areasID=32',
      'areasID=53',
    ]);
    expect((await sandbox.journal('api/user/getxian')).map((e) => e.rawQuery)).toEqual(['areasID=5301']);

    // A second visit in the same run reads the provinces from the answer cache.
    await app.go('/ssx/3', 'ssx');
    await expect(list(app)).toHaveText(['北京市', '江苏省', '云南省']);
    // The journal was not cleared between the visits, so a single entry covers both.
    expect(await sandbox.journal('api/user/getsheng')).toHaveLength(1);
    // On the province list the header back leaves the picker.
    await app.shown('ssx').locator('.vmr-header__back').click();
    await expect(app.shown('gerenshezhi')).toBeVisible();
  });

  // The number in the route sets how deep the picker goes, and `taps` lists the choices needed to
  // reach that depth; after the last one the picker closes by itself.
  for (const [lei, taps] of [
    ['1', ['江苏省']],
    ['2', ['江苏省', '南京市']],
  ] as const) {
    test(`lei ${lei} returns after ${taps.length === 1 ? 'the province' : 'the city'}`, async ({
      app,
      sandbox,
    }) => {
      // The settings screen opens for a signed-in member only.
      await app.signInAs(MEMBERS.first);
      await app.open('/gerenshezhi');
      // The rest of the app's screens arrive after the one it opened at: wait for it before moving on.
      await expect(app.shown('gerenshezhi')).toBeVisible();
      await app.go('/ssx/' + lei, 'ssx');
      for (const t of taps) await list(app).filter({ hasText: t }).click();
      await expect(app.shown('gerenshezhi')).toBeVisible();
      expect(await sandbox.journal('api/user/getxian')).toHaveLength(0);
      // The province tap asks for cities only when there is a level left to show, so one tap gives
      // 0 requests and two taps give 1.
      expect(await sandbox.journal('api/user/getshi')).toHaveLength(taps.length - 1);
    });
  }

  test('a failed list leaves it empty and the member can go back', async ({ app, page, sandbox }) => {
    await sandbox.fault({ path: '/api/user/getshi', status: 500 });
    // The settings screen opens for a signed-in member only.
    await app.signInAs(MEMBERS.first);
    await app.open('/gerenshezhi');
    // The rest of the app's screens arrive after the one it opened at: wait for it before moving on.
    await expect(app.shown('gerenshezhi')).toBeVisible();
    await app.go('/ssx/3', 'ssx');
    await list(app).filter({ hasText: '江苏省' }).click();
    // The picker moves on to the city level even though its request failed, so the title changes
    // while the list has nothing to show.
    await expect(title(app)).toHaveText('选择市');
    // The loading sign must be gone before the rows are counted; during loading the list would be
    // empty anyway and the next check would prove nothing.
    await expect(page.locator('.vmr-loading')).toHaveCount(0);
    await expect(list(app)).toHaveCount(0);
    await app.shown('ssx').locator('.vmr-header__back').click();
    // Back at the top level the three provinces are there again, so the failure below did not
    // damage the list above it.
    await expect(list(app)).toHaveCount(3);
  });
});
