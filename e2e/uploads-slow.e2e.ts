/*
 * Tests picture uploads from the feedback form when the line is slow, when the store refuses a
 * picture and when the user taps twice. The setup opens the form with its parameters; the tests
 * then generate pictures, choose them through the action sheet and the file chooser, and watch the
 * posts to the store. The watcher has to be attached before the pictures are chosen, because it
 * only sees requests made after that. The slow case also submits the form and reads the saved
 * pictures back from the server.
 */
import type { Page, Request } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const STORE_PATH = '/oss/upload';
/**
 * The path has to match exactly, so reading a stored picture, whose path continues after the store
 * address, is not counted.
 */
const isStorePost = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === STORE_PATH;

/**
 * Evaluate accepts a single argument, so name and parameters travel as one tuple and are taken
 * apart in the page.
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
const uploader = (page: Page) => screen(page).locator('upload-image');

/** Pictures of random dots: they hardly compress (about 0.65 bytes a pixel as the JPEG the app sends). */
async function noisyPngs(page: Page, count: number, side: number): Promise<Buffer[]> {
  const urls = await page.evaluate(
    ([n, s]) =>
      Array.from({ length: n }, () => {
        const c = document.createElement('canvas');
        c.width = s;
        c.height = s;
        const ctx = c.getContext('2d')!;
        const img = ctx.createImageData(s, s);
        // getRandomValues accepts at most 65,536 bytes a call, so the pixels are filled in slices.
        // A side of 880 gives 3,097,600 bytes and needs 48 calls; a side of 40 gives 6,400, which
        // this first call covers because subarray stops at the end of the data. The slices are
        // views, so the image itself is filled.
        crypto.getRandomValues(img.data.subarray(0, 65536));
        for (let i = 65536; i < img.data.length; i += 65536)
          crypto.getRandomValues(img.data.subarray(i, i + 65536));
        // Every fourth byte is the alpha value. Setting it to 255 makes the dots opaque, so their
        // random colours are not altered by transparency.
        for (let i = 3; i < img.data.length; i += 4) img.data[i] = 255;
        ctx.putImageData(img, 0, 0);
        return c.toDataURL('image/png');
      }),
    [count, side] as const,
  );
  // A data URL carries its base64 content after the comma; the part before it only names the type.
  return urls.map((u) => Buffer.from(u.split(',')[1], 'base64'));
}

/** "本地上传" with these files, through the sheet and the browser's file chooser. */
async function pickFromGallery(page: Page, files: Buffer[]): Promise<void> {
  await uploader(page).getByRole('button', { name: '上传图片' }).click();
  // The uploader waits a moment before it opens the gallery.
  const chooser = page.waitForEvent('filechooser', { timeout: 6000 });
  await page.locator('ion-action-sheet').getByRole('button', { name: '本地上传' }).click();
  await (
    await chooser
  ).setFiles(files.map((buffer, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer })));
}

/** How many store posts are open at once, at most, and how each ended. */
function watchStorePosts(page: Page) {
  // The returned object is live: open is the current number of posts, most the highest seen so
  // far, and statuses grows in the order in which the posts end. A post that fails without a reply
  // is recorded as 0.
  const seen = { open: 0, most: 0, statuses: [] as number[] };
  page.on('request', (r) => {
    if (!isStorePost(r)) return;
    seen.open++;
    seen.most = Math.max(seen.most, seen.open);
  });
  // The reply's head comes before the app sees the post end and starts the next one.
  page.on('response', (r) => void (isStorePost(r.request()) && seen.open--));
  page.on('requestfinished', async (r) => {
    if (!isStorePost(r)) return;
    seen.statuses.push((await r.response())?.status() ?? 0);
  });
  page.on('requestfailed', (r) => {
    if (!isStorePost(r)) return;
    seen.open--;
    seen.statuses.push(0);
  });
  return seen;
}

async function stored(url: string): Promise<Array<Record<string, unknown>>> {
  // Reads the feedback rows straight from the demo server, so the check does not depend on what
  // the app displays. A table without rows may come back as null and is turned into an empty list.
  const res = await fetch(`${url}/__test__/stored?table=abnormals`);
  return ((await res.json()) as { rows: Array<Record<string, unknown>> | null }).rows ?? [];
}

test.describe('pictures on a slow uplink', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await push(page, 'FeedbackCreatePage', {
      waybillNo: 'YD-SLOW-1',
      orgId: 'org-demo',
      orgName: 'Korvantis',
      feedbackUserId: 501,
      feedbackName: '张三物流',
      deptId: 'dept-1',
      deptName: '华南部',
    });
    await expect(uploader(page).getByRole('button', { name: '上传图片' })).toBeInViewport();
  });

  test('five pictures at 200 kbit/s all arrive, two at a time, and the feedback carries them', async ({
    page,
    demo,
  }) => {
    // About 2.5 MB at 25 kB/s: longer than the whole-request limit, for each picture posted alone too.
    test.setTimeout(300_000);
    // At about 0.65 bytes a pixel, 880 by 880 gives roughly 500 kB a picture and 2.5 MB for five.
    // At 25,000 bytes a second that takes about 100 seconds, well within the 240 allowed for the
    // loading box.
    const pictures = await noisyPngs(page, 5, 880);
    const posts = watchStorePosts(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 250_000,
      uploadThroughput: 25_000,
    });

    await pickFromGallery(page, pictures);
    await expect(page.locator('ion-loading').getByText('图片上传中...')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 240_000 });
    // A throughput of -1 lifts the throttling, so submitting the form and reading the rows run at
    // normal speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await expect(uploader(page).locator('.thumb:not(.failed) img')).toHaveCount(5);
    await expect(uploader(page).locator('.thumb.failed')).toHaveCount(0);
    expect(posts.statuses).toEqual([201, 201, 201, 201, 201]);
    // The peak is checked as an upper bound, while the five 201 replies above show that each
    // picture was accepted by the store.
    expect(posts.most).toBeLessThanOrEqual(2);

    await screen(page).locator('ion-select').click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('radio', { name: '货物破损' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    const confirm = screen(page).getByRole('button', { name: '确认' });
    await expect(confirm).toBeInViewport();
    await confirm.click();
    await expect(page.getByText('反馈异常成功！')).toBeVisible();
    const [row] = await stored(demo.url);
    const images = row['abnormalImgs'] as Array<{ urlImg: string }>;
    expect(images).toHaveLength(5);
    const sizes = await Promise.all(
      images.map(
        async ({ urlImg }) => (await (await fetch(demo.url + STORE_PATH + urlImg)).arrayBuffer()).byteLength,
      ),
    );
    // Big enough that five posted at once would each have outlived the whole-request limit.
    expect(Math.min(...sizes)).toBeGreaterThan(400_000);
  });

  test('a picture the store refuses is reported and kept to try again; the others stay', async ({ page }) => {
    let seen = 0;
    await page.route(`**${STORE_PATH}`, async (route) => {
      // The counter rises only for posts, because the method is tested first. The second post gets
      // the 403 and the others go through, so three pictures and one retry make the 4 expected at
      // the end.
      if (route.request().method() === 'POST' && ++seen === 2)
        return route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error/>' });
      return route.continue();
    });
    const pictures = await noisyPngs(page, 3, 40);

    await pickFromGallery(page, pictures);
    await expect(page.getByText('图片上传失败，请点击图片重试')).toBeVisible();
    await expect(uploader(page).locator('.thumb:not(.failed) img')).toHaveCount(2);
    const failed = uploader(page).locator('.thumb.failed');
    await expect(failed).toHaveCount(1);

    // The failed thumbnail is itself the retry button. After the tap it turns into a normal one,
    // and the two pictures already stored are not posted again.
    await failed.getByRole('button', { name: /上传失败/ }).click();
    await expect(uploader(page).locator('.thumb:not(.failed) img')).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    expect(seen).toBe(4);
  });

  test('two quick taps on the add tile open one sheet, and one choice one gallery', async ({ page }) => {
    const addTile = uploader(page).getByRole('button', { name: '上传图片' });
    // Both clicks run inside one call in the page, with no time between them for the sheet to open
    // and cover the tile, as it could between two separate Playwright clicks.
    await addTile.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    // A second sheet stacked under the first would still be there.
    await expect(sheet).toHaveCount(0);

    // Watching starts after the first sheet was cancelled, so the single 201 at the end belongs to
    // the one choice made from the second sheet.
    const posts = watchStorePosts(page);
    await addTile.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const chooser = page.waitForEvent('filechooser', { timeout: 6000 });
    await sheet.getByRole('button', { name: '本地上传' }).click();
    await (
      await chooser
    ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: (await noisyPngs(page, 1, 40))[0] });
    await expect(uploader(page).locator('.thumb:not(.failed) img')).toHaveCount(1);
    await expect(sheet).toHaveCount(0);
    expect(posts.statuses).toEqual([201]);
  });
});
