/*
 * Drives the mine tab and the screens behind it in a real browser, then checks the platform's
 * rules for certification and password changes by direct calls. The browser tests sign in, enter
 * the mine tab by its tab button and open a screen by a tap, and `top` then picks the page that is
 * not hidden. Where the screen alone cannot prove a result, they read it back from the owner
 * record or from localStorage. The tests change passwords and certification states, so each one
 * counts on finding the accounts in their initial state.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_OWNER, type DemoControl, KEYS, expect, signInByApi, test } from './fixtures';
import { drawOn, samplePng } from './pictures';

/**
 * This account starts uncertified, which the certification tests need: they submit a certification
 * for it or set its state on the platform.
 */
const REGISTER_OWNER = { mobile: '13800138001', password: 'demo1234' };

/** The screen that shows on top: Ionic keeps the pages below it in the DOM. */
const top = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

const mine = (page: Page) => top(page, 'me-page');

/**
 * Needs a page that shows the tab bar. The URL check holds callers back until the tab switch has
 * happened, so they do not look for mine-screen content too early.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
}

/** Draws a zigzag with the mouse, which Chromium reports as pointer events. */
async function uploadVia(page: Page, uploader: Locator): Promise<void> {
  await uploader.locator('.add-tile').click();
  // The wait is set up before the tap that opens the file chooser and awaited only after it. An
  // event that fires while nobody listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: '本地上传' }).click();
  // The file exists only in memory: `samplePng` draws it 48 pixels wide and 30 high in the page
  // under test, so no fixture file on disk is needed.
  await (
    await chooser
  ).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: await samplePng(page, 48, '#36c') });
}

/**
 * Changes the certification state on the platform, behind the app's back. An open screen does not
 * hear of it from this call, so the tests enter the mine tab afterwards. 'NotPass' is expected to
 * show as "认证不通过" and 'Audit' as "已认证".
 */
const setIdentity = (demo: DemoControl, mobile: string, state: string) =>
  fetch(`${demo.url}/__test__/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, state }),
  });

test.describe('profile', () => {
  // A small phone screen gives the `toBeInViewport` checks below their meaning: the main buttons
  // must be reachable here without scrolling.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the certified shipper sees the masked number, "已认证", grade and figures; every row opens its screen', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    // A second sign-in over the API gives a token for asking the platform directly, so the
    // expected figure is not written into the test.
    const { token } = await demo.api('owner/passwordLoginOwner', DEMO_OWNER);
    const figures = (await demo.api<{ waybillNoQuantity: number }>('order/findThisMonthSum', {}, token!)).body
      .data!;
    await page.goto('/');
    await openMine(page);
    const screen = mine(page);
    await expect(screen.getByText('张三物流')).toBeVisible();
    // The mask keeps the first three and the last four digits and replaces the four in between.
    await expect(screen.getByText('138****8000')).toBeVisible();
    await expect(screen.getByText('已认证')).toBeVisible();
    await expect(screen.getByText(/星级\s*:\s*4\.\d/)).toBeVisible();
    await expect(screen.locator('.figure strong').first()).toHaveText(String(figures.waybillNoQuantity));
    // The comparison above would also hold if both sides were 0. This line makes sure that the
    // screen was compared with a real count.
    expect(figures.waybillNoQuantity).toBeGreaterThan(30);
    await expect(screen.getByText('本月下单金额')).toBeVisible();

    // Each entry holds the text of the row, the selector of the screen it opens and the title
    // expected there. Text and title differ for the settings: the row "应用设置" opens a screen titled
    // "系统设置".
    const rows: Array<[string, string, string]> = [
      ['常用装货地址', 'loading-address-page', '常用装货地址'],
      ['常用卸货地址', 'unload-address-page', '常用卸货地址'],
      ['我的签名', 'my-sign', '我的签名'],
      ['我的评价', 'my-evaluate', '我的评价'],
      ['应用设置', 'setting-page', '系统设置'],
    ];
    for (const [text, selector, title] of rows) {
      await mine(page).getByRole('button', { name: text }).click();
      const opened = top(page, selector);
      await expect(opened.locator('ion-title')).toHaveText(title);
      await opened.locator('ion-back-button').click();
      // Going back must remove the pushed page, not just hide it. The wait also ensures that the
      // next turn starts from the mine screen.
      await expect(opened).toHaveCount(0);
    }

    // Certified: the certification screen shows the submitted data read-only.
    await mine(page).locator('.user-info').click();
    const cert = top(page, 'authentication-name-page');
    await expect(cert.locator('ion-title')).toHaveText('实名信息');
    await expect(cert.getByRole('img', { name: '正面照片' })).toBeVisible();
    await expect(cert.getByRole('img', { name: '反面照片' })).toBeVisible();
    // Photos alone do not prove a read-only form; the missing submit button and the missing delete
    // button do.
    await expect(cert.getByRole('button', { name: '立即认证' })).toHaveCount(0);
    await expect(cert.getByRole('button', { name: '删除正面照片' })).toHaveCount(0);
  });

  test('a registered shipper is asked to certify, submits with photos and comes back to "认证中"', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo, REGISTER_OWNER);
    await page.goto('/');
    await openMine(page);
    await expect(mine(page).getByText('待认证')).toBeVisible();
    // The box moves itself to the app root while it shows.
    const prompt = page.getByText('您还未完成实名信息提交,请尽快完成！');
    await expect(prompt).toBeVisible();
    const go = page.getByRole('button', { name: '去提交' });
    // Checked before the tap because Playwright's click scrolls its target into view by itself,
    // which would hide a button that a user cannot see.
    await expect(go).toBeInViewport();
    await go.click();

    await expect(prompt).toBeHidden();
    const cert = top(page, 'authentication-name-page');
    await expect(cert.getByText('真实姓名')).toBeVisible();
    await cert.getByLabel('证件号码').fill('110101199003070017');
    const uploaders = cert.locator('upload-image');
    // One uploader stands for each missing photo. The first takes the front side, and it goes away
    // once its photo is there.
    await expect(uploaders).toHaveCount(2);
    await uploadVia(page, uploaders.first());
    await expect(cert.getByRole('img', { name: '正面照片' })).toBeVisible();
    // The next call uses this locator without `first()`, and Playwright refuses an action on a
    // locator that matches two elements. The count must therefore have dropped from 2 to 1 before
    // the second upload.
    await expect(cert.locator('upload-image')).toHaveCount(1);
    await uploadVia(page, cert.locator('upload-image'));
    await expect(cert.getByRole('img', { name: '反面照片' })).toBeVisible();

    const submit = cert.getByRole('button', { name: '立即认证' });
    await expect(submit).toBeInViewport();
    await submit.click();
    await expect(page.getByText('提交认证信息成功！请耐心等待审核。')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/mine$/);
    await expect(mine(page).getByText('认证中')).toBeVisible();
    // A submission that still waits for its audit is enough to stop the prompt, although the owner
    // is not certified yet.
    await expect(prompt).toBeHidden();

    // The platform decides the state, not the client.
    const { token } = await demo.api('owner/passwordLoginOwner', REGISTER_OWNER);
    const owner = (
      await demo.api<Record<string, string>>(`owner/findOwner?mobile=${REGISTER_OWNER.mobile}`, {}, token!)
    ).body.data!;
    expect(owner).toMatchObject({ isIdentityReview: 'WaitAudit', ownerType: '个人' });
    // The record holds a path in the object store, so the photo was uploaded and only its path was
    // submitted with the form.
    expect(owner['cardPositive']).toMatch(/^\/oss\/upload\//);

    // A rejection shows at the next enter.
    await setIdentity(demo, REGISTER_OWNER.mobile, 'NotPass');
    // The detour over the home tab makes the mine tab be entered again, and that is when the new
    // state is expected to appear.
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await openMine(page);
    await expect(mine(page).getByText('认证不通过')).toBeVisible();
  });

  test('a certification passed during the run shows on the mine screen and locks the form; the stored record stays', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo, REGISTER_OWNER);
    // Has to come after the sign-in. The user record stored in the browser then still says
    // "Register" while the platform already says "Audit", and this mismatch is what the test is
    // about.
    await setIdentity(demo, REGISTER_OWNER.mobile, 'Audit');
    await page.goto('/');
    await openMine(page);
    await expect(mine(page).getByText('已认证')).toBeVisible();
    // `toBeHidden` also passes for an element that is not there yet. It means something here only
    // because "已认证" is already showing, so the owner's state has arrived.
    await expect(page.getByText('您还未完成实名信息提交,请尽快完成！')).toBeHidden();

    // The signed-in record still says "Register": the form follows the owner record instead.
    await mine(page).locator('.user-info').click();
    const cert = top(page, 'authentication-name-page');
    await expect(cert.getByText('真实姓名')).toBeVisible();
    await expect(cert.getByRole('button', { name: '立即认证' })).toHaveCount(0);
    // A missing key becomes the text 'null' and parses to null, so the expectation below fails
    // with a readable difference.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEYS.user);
    expect(stored).toMatchObject({ mobile: REGISTER_OWNER.mobile, isIdentityReview: 'Register' });
  });

  test('draw a signature, see the card, delete it', async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await openMine(page);
    await mine(page).getByRole('button', { name: '我的签名' }).click();
    const screen = top(page, 'my-sign');
    const add = screen.getByRole('button', { name: '新增签名' });
    await expect(add).toBeInViewport();
    await expect(add).toBeEnabled();

    // "取消" is a way out without a signature.
    await add.click();
    let modal = page.locator('ion-modal');
    await expect(modal.getByText('签名', { exact: true })).toBeVisible();
    await modal.getByRole('button', { name: '取消' }).click();
    // Waits until the cancelled pad has left the DOM. Otherwise `ion-modal` could match both the
    // old pad and the new one when it is opened again.
    await expect(modal).toHaveCount(0);
    await expect(add).toBeVisible();

    await add.click();
    modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: '签好了' })).toBeInViewport();
    // `drawOn` reads the canvas position once, so the pad must already be up. Ten strokes go from
    // 30 to 230 pixels right of the canvas edge, since 30 + 10 * 20 = 230, and swing between 60
    // and 200 pixels below its top.
    await drawOn(page, modal.locator('canvas'), 10);
    await modal.getByRole('button', { name: '签好了' }).click();
    await expect(modal).toHaveCount(0);
    const card = screen.locator('.sign-card');
    await expect(card.getByText('签名展示')).toBeVisible();
    // `naturalWidth` stays 0 until the picture has loaded, and also when it cannot be decoded.
    // Polling for a larger value proves a real image and not just an `img` element.
    await expect
      .poll(() => card.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    // The card takes the place of the button, so a second signature cannot be added while one
    // exists.
    await expect(add).toHaveCount(0);

    // Planted by hand so that the null check at the end proves something: without it the key might
    // never have been set, and deleting the signature would not be what cleared it.
    await page.evaluate(() => localStorage.setItem('mirevo_owner_isDefSign', '1'));
    await card.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('您已删除签名，可以重新添加！')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '新增签名' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('mirevo_owner_isDefSign'))).toBeNull();
  });

  test('change the password with the issued code, sign out, sign in from the prefilled form', async ({
    page,
    demo,
    consented: _,
  }) => {
    // Signs in through the form and not over the API, because the end of the test comes back to
    // this form and expects it to be filled in.
    await page.goto('/');
    const login = page.locator('page-login');
    await login.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
    await login.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
    await login.locator('ion-checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await openMine(page);
    await mine(page).getByRole('button', { name: '应用设置' }).click();
    const settings = top(page, 'setting-page');
    await expect(settings.locator('.version')).toHaveText(/^\d+\.\d+\.\d+$/);
    await expect(settings.getByText('已是最新版本')).toBeVisible();
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeInViewport();
    await settings.getByText('修改密码').click();

    const form = top(page, 'page-change-password');
    await form.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The link turns into a countdown such as "59s". The pattern takes any number because the
    // seconds keep running during the check.
    await expect(form.locator('.code-link')).toHaveText(/^\d+s$/);
    // Read only after "验证码已发送" has shown, since the platform has a code for this number only once
    // it was requested.
    const code = await demo.sms(DEMO_OWNER.mobile);
    await form.getByLabel('验证码').fill(code!);
    await form.getByLabel('新密码').fill('newpass9');
    await form.getByLabel('确认密码').fill('newpass9');
    const confirm = form.getByRole('button', { name: '确认修改' });
    await expect(confirm).toBeInViewport();
    // A code can be used once; the platform test below gets 907 for the second use. If the second
    // tap sent its own request, it would be refused and the user would see a failure after a
    // successful change.
    await confirm.dblclick();
    await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    await expect(form).toHaveCount(0);
    // The double tap spent the code once: no failure alert follows.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The old password is now refused with 906, so the change reached the platform and is more
    // than a message on the screen.
    expect((await demo.api('owner/passwordLoginOwner', DEMO_OWNER)).body.code).toBe(906);

    await top(page, 'setting-page').getByRole('button', { name: '退出登录' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('您确定要退出APP吗？')).toBeVisible();
    // The settings page has a button with the same text, so the search is limited to the alert.
    await alert.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('退出成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Signing out removes the token but keeps the user record, which still contains the mobile
    // number that the form shows again.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('mirevo_owner_app_token'),
      user: localStorage.getItem('mirevo_owner_app_user_detail_info'),
    }));
    expect(stored.token).toBeNull();
    expect(stored.user).toContain(DEMO_OWNER.mobile);

    await expect(login.getByLabel('手机号码')).toHaveValue(DEMO_OWNER.mobile);
    // The form offers the new password, so the change must also have replaced the one remembered
    // from the first sign-in.
    await expect(login.getByLabel('密码', { exact: true })).toHaveValue('newpass9');
    // Unlike the two fields, the checkbox has to be tapped again before this sign-in.
    await login.locator('ion-checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('own evaluations scroll to 25 rows and the end line; a row opens the detail', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await openMine(page);
    await mine(page).getByRole('button', { name: '我的评价' }).click();
    const screen = top(page, 'my-evaluate');
    const rows = screen.locator('.row');
    // The list starts with one page of 10 rows. The full 25 therefore arrive as 10, 10 and 5, and
    // the end line may appear only after the last page.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText(/订单：YD\d+/);
    await expect(rows.first()).toContainText('师傅：');
    const endLine = screen.getByText('~ 没有更多数据啦 ~');
    // Each scroll to the end asks for the next page until the list says it has no more.
    await expect(async () => {
      // The scrolling goes through Ionic's own method on `ion-content`, and a duration of 0 jumps
      // there without animation.
      await screen
        .locator('ion-content')
        .evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      // The short timeout ends a round in which more pages are still to come, so that `toPass`
      // soon scrolls again.
      await expect(endLine).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(rows).toHaveCount(25);
    await expect(endLine).toBeVisible();
    const numbers = await rows.locator('.row-text span:first-child').allTextContents();
    // The row count alone would also be 25 if one page had been loaded twice in place of another.
    // Distinct waybill numbers rule that out.
    expect(new Set(numbers).size).toBe(25);

    await rows.nth(2).click();
    await expect(top(page, 'task-detail-page').locator('ion-title')).toHaveText('运单详情');
  });
});

test.describe('demo platform: certification and password change', () => {
  test('a submission keeps only the five fields and is always "WaitAudit"', async ({ demo }) => {
    const { token } = await demo.api('owner/passwordLoginOwner', REGISTER_OWNER);
    const send = (body: Record<string, unknown>) => demo.api('owner/addIdentityInfo', body, token!);
    // The two photo paths differ in form on purpose: one carries a host before `/oss/upload`, the
    // other starts right at the date part. Both must be stored in the same form, beginning with
    // `/oss/upload/`.
    const good = {
      name: '王小明',
      iDCard: '110101199003070017',
      cardPositive: '127.0.0.1/oss/upload/2026/1/2/13800138001/a.jpeg',
      cardBack: '/2026/1/2/13800138001/b.jpeg',
      ownerType: '个人',
    };
    // Each entry spoils a single field of a valid submission, so a refusal can be put down to that
    // field. The JSON text names the case when the check fails.
    for (const bad of [
      { name: '' },
      { iDCard: '123' },
      { cardPositive: '' },
      { cardBack: 'javascript:alert(1)' },
      { ownerType: '' },
    ])
      expect((await send({ ...good, ...bad })).body.code, JSON.stringify(bad)).not.toBe(200);
    // The extra fields try to set the state, another mobile number and a signature. The call
    // succeeds, but none of them may reach the record.
    expect(
      (await send({ ...good, isIdentityReview: 'Audit', mobile: '13800138000', signUrl: 'x' })).body.code,
    ).toBe(200);
    const owner = (
      await demo.api<Record<string, unknown>>(`owner/findOwner?mobile=${REGISTER_OWNER.mobile}`, {}, token!)
    ).body.data!;
    // Later keys win in this object, so the two normalised paths replace the ones spread in from
    // `good`.
    expect(owner).toMatchObject({
      ...good,
      mobile: REGISTER_OWNER.mobile,
      cardPositive: '/oss/upload/2026/1/2/13800138001/a.jpeg',
      cardBack: '/oss/upload/2026/1/2/13800138001/b.jpeg',
      isIdentityReview: 'WaitAudit',
      signUrl: '',
    });
  });

  test('a password change needs the one-use code, six characters and the same confirmation', async ({
    demo,
  }) => {
    // The confirmation defaults to the password itself, so only the mismatch case has to pass a
    // third argument.
    const change = (verCode: string | null, password: string, confirmPassword = password) =>
      demo.api('owner/updPassword', { mobile: DEMO_OWNER.mobile, verCode, password, confirmPassword });
    await demo.api('owner/verCode', { mobile: DEMO_OWNER.mobile, templateid: 't', clientid: 'c' });
    const code = (await demo.sms(DEMO_OWNER.mobile))!;
    // Five characters are one too few. This refusal and the two after it must not spend the code,
    // because the same code is still accepted further down.
    expect((await change(code, '12345')).body).toMatchObject({ code: 909, message: '密码不能少于六位！' });
    expect((await change(code, '123456', '123457')).body.message).toBe('两次输入密码不正确！');
    // Picks a code that is certain to be wrong: '000000', or '111111' in case '000000' is the one
    // that was issued.
    expect((await change('000000' === code ? '111111' : '000000', '123456')).body.code).toBe(907);
    expect((await change(code, 'fresh123')).body.code).toBe(200);
    // The same code that has just worked is refused with 907, the answer for a wrong code.
    expect((await change(code, 'again123')).body.code).toBe(907);
    expect((await demo.api('owner/passwordLoginOwner', DEMO_OWNER)).body.code).toBe(906);
    const fresh = await demo.api('owner/passwordLoginOwner', {
      mobile: DEMO_OWNER.mobile,
      password: 'fresh123',
    });
    expect(fresh.body.code).toBe(200);
  });
});
