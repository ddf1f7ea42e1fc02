/*
 * Drives the exception feedback form from its refusals to a stored record. The form is pushed
 * straight through the page's test harness, confirmed without a type, then without a picture, and
 * at last complete. The result is read back from the demo server's table, not only from the toast.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';
import { samplePng } from './pictures';

/**
 * evaluate passes a single argument, so name and params travel as a pair; it also waits for the
 * promise that push returns.
 */
const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { __harness: { push(n: unknown, p: unknown): Promise<void> } }).__harness.push(
        n,
        p,
      ),
    [name, params] as const,
  );

const screen = (page: Page) => page.locator('feedback-create-page').filter({ visible: true });

/**
 * A null rows value becomes an empty list, so the caller's first row is then undefined and its
 * match fails.
 */
async function stored(url: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${url}/__test__/stored?table=abnormals`);
  return ((await res.json()) as { rows: Array<Record<string, unknown>> | null }).rows ?? [];
}

test.describe('exception feedback', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('checks, then a feedback with a picture is stored', async ({ page, demo }) => {
    await push(page, 'FeedbackCreatePage', {
      waybillNo: 'YD-FEEDBACK-1',
      orgId: 'org-demo',
      orgName: 'Korvantis',
      feedbackUserId: 501,
      feedbackName: '张三物流',
      deptId: 'dept-1',
      deptName: '华南部',
    });
    const confirm = screen(page).getByRole('button', { name: '确认' });
    await expect(confirm).toBeInViewport();
    await confirm.click();
    await expect(page.getByText('请选择反馈类型！')).toBeVisible();

    await screen(page).locator('ion-select').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('选择反馈类型')).toBeVisible();
    await dialog.getByRole('radio', { name: '货物破损' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await confirm.click();
    await expect(page.getByText('请上传图片！')).toBeVisible();

    const uploader = screen(page).locator('upload-image');
    await uploader.getByRole('button', { name: '上传图片' }).click();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser', { timeout: 6000 });
    await page.locator('ion-action-sheet').getByRole('button', { name: '本地上传' }).click();
    await (
      await chooser
    ).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: await samplePng(page) });
    // Confirming before the thumbnail is there could meet the missing-picture check again.
    await expect(uploader.locator('.thumb img')).toHaveCount(1);

    await confirm.click();
    await expect(page.getByText('反馈异常成功！')).toBeVisible();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [row] = await stored(demo.url);
    // Description and piece count were never filled in, so they are stored as an empty string and
    // 0.
    expect(row).toMatchObject({
      waybillNo: 'YD-FEEDBACK-1',
      abnormalType: '货物破损',
      abnormalDescribe: '',
      piece: 0,
      feedbackName: '张三物流',
    });
    // deptId was handed to the form but is not part of the stored record.
    expect(row['deptId']).toBeUndefined();
    // The picture goes in as damage.png, yet its stored address ends in .jpeg.
    expect(row['abnormalImgs']).toEqual([{ urlImg: expect.stringMatching(/\.jpeg$/) }]);
  });
});
