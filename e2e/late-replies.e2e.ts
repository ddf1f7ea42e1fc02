/*
 * Checks what a late reply does once the user has left the form that sent the save. Each test
 * fills a form, holds its request in the browser, presses the hardware back key, and then lets the
 * reply come. The success toast must still show, and the screen below the form must stay: a late
 * reply that navigated back once more would leave it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, pressBack, signInByApi, test } from './fixtures';
import { samplePng } from './pictures';

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Holds the next request to an API path; resolves with it once the app has sent it. */
async function hold(page: Page, path: string): Promise<() => Promise<Route>> {
  // Assigned inside the Promise constructor, which runs at once, so it is set before the route
  // handler can call it.
  let held: (route: Route) => void;
  const route = new Promise<Route>((resolve) => (held = resolve));
  // With times: 1, a later request to the same path passes through untouched.
  await page.route(`**/apis/${path}`, (r) => held(r), { times: 1 });
  // Returned wrapped in a function: an async function that returned the promise itself would make
  // await hold() wait for a request that the caller has yet to trigger.
  return () => route;
}

test.describe('a save whose reply comes after the user went back', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('exception feedback: the detail stays, the loading overlay went with the form, the toast shows', async ({
    page,
    demo,
    consented: _,
  }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    const list = shown(page, 'task-page');
    await list.locator('.status-strip').getByRole('button', { name: '已送达' }).click();
    await list.locator('order-card .waybill-no').first().click();
    const detail = shown(page, 'task-detail-page');
    await expect(detail.getByText('张伟')).toBeVisible();
    await detail.getByRole('button', { name: '异常 反馈' }).click();

    const form = shown(page, 'feedback-create-page');
    await form.locator('ion-select').click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('radio', { name: '货物破损' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const uploader = form.locator('upload-image');
    await uploader.getByRole('button', { name: '上传图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '本地上传' }).click();
    await (
      await chooser
    ).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: await samplePng(page) });
    await expect(uploader.locator('.thumb img')).toHaveCount(1);

    // Registered just before the tap that sends the save, since the handler must be in place when
    // the request leaves.
    const saved = await hold(page, 'abnormal/addAbnormal');
    const confirm = form.getByRole('button', { name: '确认' });
    await expect(confirm).toBeInViewport();
    await confirm.click();
    // From here the request is known to have been sent and to be waiting, so the back key surely
    // comes before the reply.
    const reply = await saved();
    await expect(page.locator('ion-loading').getByText('数据提交中...')).toBeVisible();

    // The hardware back works over a loading overlay.
    await pressBack(page);
    await expect(page).toHaveURL(/\/task-detail\.page\/\d+$/);
    // The uploader's overlay may still fade as the submission's shows: a tap then reaches the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The demo server gets the save only now, after the form has gone.
    await reply.continue();
    const toast = page.locator('ion-toast').getByText('反馈异常成功！');
    await expect(toast).toBeVisible();
    // Waiting for the toast to go gives a wrong extra step back time to happen before the address
    // is checked again.
    await expect(toast).toBeHidden();
    await expect(page).toHaveURL(/\/task-detail\.page\/\d+$/);
    await expect(detail.getByText('张伟')).toBeVisible();
    await expect(detail.getByRole('button', { name: '异常 反馈' })).toBeInViewport();
  });

  test('password change: the settings stay, the toast shows', async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/mine');
    await shown(page, 'me-page').getByRole('button', { name: '应用设置' }).click();
    const settings = shown(page, 'setting-page');
    await settings.getByText('修改密码').click();

    const form = shown(page, 'page-change-password');
    await form.getByLabel('手机号码').fill('13800138000');
    await form.getByLabel('验证码').fill('123456');
    await form.getByLabel('新密码').fill('newpass9');
    await form.getByLabel('确认密码').fill('newpass9');
    const changed = await hold(page, 'owner/updPassword');
    const confirm = form.getByRole('button', { name: '确认修改' });
    await expect(confirm).toBeInViewport();
    await confirm.click();
    const reply = await changed();

    await pressBack(page);
    await expect(page).toHaveURL(/\/setting\.page\/\d+$/);
    // The form must have left the screen before the reply is given, or the reply would not be
    // late.
    await expect(shown(page, 'page-change-password')).toHaveCount(0);

    // Answered by the test itself, so the request never reaches the demo server and the password
    // used by signInByApi stays valid there.
    await reply.fulfill({ json: { code: 200, data: null } });
    const toast = page.locator('ion-toast').getByText('修改成功', { exact: true });
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden();
    await expect(page).toHaveURL(/\/setting\.page\/\d+$/);
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeInViewport();
  });
});
