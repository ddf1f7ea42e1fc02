/*
 * Walks the announcement list and its detail page: paging, filtering, refreshing, view counts,
 * pictures, video links and hostile markup. Every test signs in and waits for the first ten rows,
 * so later counts start from a loaded list. Filters are checked by an exact row count first and
 * the row texts after it, because the count retries until the new list is in while the texts are
 * read once. The detail tests run on a small screen, which gives their viewport checks a meaning.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const list = (page: Page) => page.locator('course-list-page');
const rows = (page: Page) => list(page).locator('course-item');
const endLine = (page: Page) => list(page).getByText('没有更多数据啦');

/** Scrolls the list to its very end until the end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // One scroll may bring in just one more page, so the scroll is repeated until the end line
  // shows. With 25 rows at ten a page, the list grows from 10 to 20 to 25. The short inner timeout
  // lets the next scroll start soon.
  await expect(async () => {
    await list(page)
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(endLine(page)).toBeVisible({ timeout: 1500 });
  }).toPass();
}

/** What a finished pull hands the screen: the refresher's own event. */
async function pull(page: Page): Promise<void> {
  // Dispatching the event skips the touch gesture, so the test covers what the screen does on a
  // refresh and not the drag itself.
  await list(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/**
 * `hasText` matches any part of the row's text, so a title passed here must not occur in another
 * row.
 */
const row = (page: Page, title: string): Locator => rows(page).filter({ hasText: title });

test.describe('announcements', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/course');
    await expect(rows(page)).toHaveCount(10);
  });

  test('ten rows a page, then all of them and the end line', async ({ page }) => {
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await expect(endLine(page)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    // The scroll trigger goes away with the last page, so there is nothing left to ask for more.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('the strip filters by category; "查询" filters by keyword, closes the panel, and a pull keeps both', async ({
    page,
  }) => {
    const strip = list(page).getByRole('navigation', { name: '公告类型' });
    await strip.getByRole('button', { name: '宣传' }).click();
    await expect(rows(page)).toHaveCount(7);
    // Relies on the count above having settled; otherwise rows of the unfiltered list could be
    // read.
    for (const tag of await rows(page).locator('.course-tag').allTextContents()) expect(tag).toBe('[ 宣传 ]');
    await expect(strip.getByRole('button', { name: '宣传' })).toHaveAttribute('aria-pressed', 'true');

    // Back to all categories first, so the six rows found below come from the keyword alone.
    await strip.getByRole('button', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(10);
    await list(page).getByRole('button', { name: '筛选' }).click();
    const panel = list(page).getByRole('dialog', { name: '筛选' });
    // The placeholder sits on the outer component, so the real `input` inside it is the one to
    // fill.
    await panel.getByPlaceholder('请输入标题关键字').locator('input').fill('说明');
    await panel.getByRole('button', { name: '查询' }).click();
    await expect(panel).toBeHidden();
    await expect(rows(page)).toHaveCount(6);
    for (const title of await rows(page).locator('.course-title').allTextContents())
      expect(title).toContain('说明');

    await pull(page);
    await expect(endLine(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(6);
    for (const title of await rows(page).locator('.course-title').allTextContents())
      expect(title).toContain('说明');
  });

  test('a row opens its detail; back on the list a pull shows one more view', async ({ page }) => {
    // The count before opening is pinned, so the 322 after the pull is exactly one view more.
    await expect(row(page, '系统维护公告').locator('.course-views')).toHaveText('321');
    await row(page, '系统维护公告').locator('.course-head').click();
    const detail = page.locator('course-detail-page');
    await expect(detail.getByRole('heading', { name: '系统维护公告', level: 1 })).toBeVisible();
    await expect(detail.locator('.detail-date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await detail.locator('ion-back-button').click();
    // The detail must be gone before the pull, so that the refresh acts on the list the user is
    // back on.
    await expect(detail).toHaveCount(0);
    await pull(page);
    await expect(row(page, '系统维护公告').locator('.course-views')).toHaveText('322');
  });

  test('the row picture opens the viewer and not the detail', async ({ page }) => {
    await row(page, '系统维护公告').getByRole('button', { name: '查看图片' }).click();
    const viewer = page.locator('ion-modal.image-viewer');
    await expect(viewer.getByRole('img', { name: '图片预览' })).toBeVisible();
    await viewer.locator('.viewer').click();
    await expect(viewer).toBeHidden();
    // The picture lies inside the row; its tap must not also count as a tap on the row.
    await expect(page.locator('course-detail-page')).toHaveCount(0);
  });
});

test.describe('announcement detail', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/course');
    await expect(rows(page)).toHaveCount(10);
  });

  // A group of its own keeps the allowance for policy reports to this one test; the other detail
  // tests run without it.
  test.describe('hostile markup', () => {
    // Parsing the page in the cleaner (a lazy chunk) meets its inline handlers and styles; the
    // policy blocks and reports each one there. What the app inserts into its own view must
    // bring none (the app's own renderer is in main).
    test.use({
      expectedCspReports: [/^(script-src-attr|style-src-attr|style-src-elem) blocked inline \(\S*\/chunk-/],
    });

    test('a hostile page shows its text, runs nothing, covers nothing', async ({ page }) => {
      await row(page, '含危险内容的测试公告').locator('.course-head').click();
      const detail = page.locator('course-detail-page');
      const content = detail.locator('.detail-content');
      await expect(content.getByText('正文应照常显示')).toBeVisible();
      await expect(content.getByText('正文结束')).toBeVisible();
      // Looked up only after the first and last lines of the text show, since a count of zero
      // would also pass on content not yet drawn.
      await expect(content.locator('script, iframe, style, form, [style]')).toHaveCount(0);
      // The flag stays undefined unless a script from the announcement ran. It is read again at
      // the end, after the link and the buttons have been used.
      expect(await page.evaluate(() => (window as { __courseHostileRan?: boolean }).__courseHostileRan)).toBe(
        undefined,
      );
      // The page's overlay lost its style and covers nothing; its dangerous link opens nothing.
      await content.getByText('危险链接').dispatchEvent('click');
      await expect(detail.getByRole('heading', { name: '含危险内容的测试公告', level: 1 })).toBeVisible();

      const watch = detail.getByRole('button', { name: '观看视频' });
      await expect(watch).toBeInViewport();
      // A real click: Playwright waits until the button itself would receive it, so an overlay
      // left on top would make this time out.
      await watch.click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: '视频链接1' })).toBeVisible();
      await sheet.getByRole('button', { name: '视频链接2' }).click();
      // The second address is refused with a message instead of being opened.
      await expect(page.locator('ion-toast')).toContainText('视频链接无效');
      expect(await page.evaluate(() => (window as { __courseHostileRan?: boolean }).__courseHostileRan)).toBe(
        undefined,
      );
    });
  });

  test('"视频链接1" opens its address in a new window; the picture opens the viewer', async ({
    page,
    context,
  }) => {
    await row(page, '平台运费结算规则调整通知').locator('.course-head').click();
    const detail = page.locator('course-detail-page');
    await expect(detail.locator('.detail-content').getByText('这是第 5001 篇公告的正文')).toBeVisible();
    await expect(detail.getByRole('img', { name: '发布者头像' })).toBeVisible();

    await detail.getByRole('button', { name: '观看视频' }).click();
    const sheet = page.locator('ion-action-sheet');
    // A list of texts checks number and order as well: three links, then cancel.
    await expect(sheet.getByRole('button')).toHaveText(['视频链接1', '视频链接2', '视频链接3', '取消']);
    // Listening starts before the click, or a window that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: '视频链接1' }).click();
    const video = await opened;
    await expect(video).toHaveURL(/\/course-videos\/1\.html$/);
    await video.close();
    // Choosing a link must also close the sheet, which would otherwise cover the picture button.
    await expect(sheet).toBeHidden();

    await detail.getByRole('button', { name: '查看图片' }).click();
    const viewer = page.locator('ion-modal.image-viewer');
    await expect(viewer.getByRole('img', { name: '图片预览' })).toBeVisible();
    await viewer.locator('.viewer').click();
    await expect(viewer).toBeHidden();
  });

  test('a "Talvick" title hides its picture; the panel\'s buttons fit the small screen', async ({ page }) => {
    await list(page).getByRole('button', { name: '筛选' }).click();
    const panel = list(page).getByRole('dialog', { name: '筛选' });
    await expect(panel.getByRole('button', { name: '查询' })).toBeInViewport();
    await expect(panel.getByRole('button', { name: '重置' })).toBeInViewport();
    await panel.getByPlaceholder('请输入标题关键字').locator('input').fill('Talvick');
    await panel.getByRole('button', { name: '查询' }).click();
    // With a single row left, the click below has just one `.course-head` to hit; several would be
    // an error.
    await expect(rows(page)).toHaveCount(1);
    await rows(page).locator('.course-head').click();
    const detail = page.locator('course-detail-page');
    await expect(detail.getByRole('heading', { name: 'Talvick 合作伙伴公告', level: 1 })).toBeVisible();
    await expect(detail.locator('.detail-content').getByText('这是第 5006 篇公告的正文')).toBeVisible();
    // The body text is awaited first, because a missing button proves nothing while the detail is
    // still loading.
    await expect(detail.getByRole('button', { name: '查看图片' })).toHaveCount(0);
  });
});
