/*
 * Drives the signature pad, the picture uploader and the modal box through a harness screen in a
 * real browser, and then posts straight to the demo object store. For the component tests, the
 * setup signs in, pushes the harness screen and waits until exactly one upload policy has been
 * requested, and the signature test counts on from there. Both signature tests draw through one
 * mouse helper that first waits for the pad to settle. The store tests use no page at all: they
 * fetch a policy from the API and vary a single multipart form built from it.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_OWNER, expect, signInByApi, test } from './fixtures';
import { samplePng } from './pictures';

/**
 * Matches a lower-case version 4 UUID: the third group must start with 4 and the fourth with 8, 9,
 * a or b. It stays a plain string because the path checks below splice it into larger patterns.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * The promise returned by push is handed back to evaluate, so awaiting this helper also waits for
 * the harness to finish its push.
 */
const pushHarness = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __harness: { push(name: string): Promise<void> } }).__harness.push(
      'ComponentsHarness',
    ),
  );

/** Draws a zigzag with the mouse, which Chromium reports as pointer events. */
/** Draws once the pad is sized (its code loads on first use) and the modal has come to rest. */
async function drawOn(page: Page, canvas: Locator): Promise<void> {
  // The pad counts as sized once its bitmap width is the CSS width times the device pixel ratio:
  // at a ratio of 2, a pad 300 CSS pixels wide needs a bitmap of 600. The precision of 1 tolerates
  // a rounding difference below 0.05.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width / c.offsetWidth))
    .toBeCloseTo(ratio, 1);
  // Two polls in a row must see the same box. Starting from an empty string makes the first poll
  // fail in any case, since a serialised box is not empty, so at least one real comparison takes
  // place. Serialising compares position and size in one go.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await canvas.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // Measured again only now that the modal rests, because mouse coordinates belong to the viewport
  // and a box read during the animation would put the strokes beside the pad.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  // Odd points go down to y + 200 and even ones back to y + 60, while x advances by 20: (50, 200),
  // (70, 60) and so on to (270, 60), relative to the pad. Four steps a leg give the pad
  // intermediate move events instead of one jump.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 30 + i * 20, box.y + (i % 2 ? 200 : 60), { steps: 4 });
  await page.mouse.up();
}

test.describe('shared components', () => {
  // Shared between the setup and the test bodies, so it has to be reset before each test.
  let policyRequests: number;

  test.beforeEach(async ({ page, demo, consented: _ }) => {
    policyRequests = 0;
    // Attached before sign-in and navigation, so that a policy request made while the harness
    // screen is being built is counted too.
    page.on('request', (r) => {
      if (r.url().includes('alioss/getOssUploadPolicy')) policyRequests++;
    });
    await signInByApi(page, demo);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await pushHarness(page);
    await expect(page.getByText('组件试验台')).toBeVisible();
    // The uploader asks for its own policy when it is created.
    await expect.poll(() => policyRequests).toBe(1);
  });

  test('a signature drawn with pointer events is uploaded as a PNG and its picture loads', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '签名（可保存）' }).click();
    const modal = page.locator('ion-modal sign-contact-modal');
    await expect(modal.getByText('签名', { exact: true })).toBeVisible();
    const canvas = modal.locator('canvas');
    // Sized for the device pixel ratio.
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width / c.offsetWidth))
      .toBeCloseTo(await page.evaluate(() => window.devicePixelRatio), 1);

    await drawOn(page, canvas);
    await modal.locator('ion-checkbox').click();
    await modal.getByRole('button', { name: '签好了' }).click();
    await expect(page.locator('ion-modal sign-contact-modal')).toHaveCount(0);

    const path = await page.locator('[data-sign-path]').textContent();
    // The back reference \1 demands that the file name repeat the date of its folder, as in
    // /quillo/2026-01-05/2026-01-05 followed by the UUID and .png. Two different dates would fail.
    expect(path).toMatch(new RegExp(`^/quillo/(\\d{4}-\\d{2}-\\d{2})/\\1${UUID}\\.png$`));
    await expect(page.locator('[data-sign-save]')).toHaveText('保存：是');
    // A picture that failed to load also reports complete, but with a natural width of 0. Asking
    // for a width above 0 therefore shows that the stored picture was really decoded.
    const image = page.locator('[data-sign-image]');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const stored = await page.request.get((await image.getAttribute('src'))!);
    expect(stored.headers()['content-type']).toBe('image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by "PNG". They check the
    // stored content itself, independently of the content type header.
    expect([...(await stored.body()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // One request came from the uploader during setup and one from this first signature.
    expect(policyRequests).toBe(2);

    // Again, without the save box: the policy comes from the shared cache.
    await page.getByRole('button', { name: '签名', exact: true }).click();
    const second = page.locator('ion-modal sign-contact-modal');
    await expect(second.locator('canvas')).toBeVisible();
    // The button without saving opens the same modal without its checkbox, so there is nothing to
    // tick before confirming.
    await expect(second.locator('ion-checkbox')).toHaveCount(0);
    await drawOn(page, second.locator('canvas'));
    await second.getByRole('button', { name: '签好了' }).click();
    await expect(page.locator('ion-modal sign-contact-modal')).toHaveCount(0);
    await expect(page.locator('[data-sign-save]')).toHaveText('保存：否');
    // A changed path shows that the second drawing was stored under a key of its own, even though
    // the policy count below stays at 2.
    await expect(page.locator('[data-sign-path]')).not.toHaveText(path!);
    expect(policyRequests).toBe(2);
  });

  test('an empty pad says so; a failed upload keeps the drawing until 重签', async ({ page, demo }) => {
    await page.getByRole('button', { name: '签名（可保存）' }).click();
    const modal = page.locator('ion-modal sign-contact-modal');
    await expect(modal.locator('canvas')).toBeVisible();
    await modal.getByRole('button', { name: '签好了' }).click();
    await expect(page.getByText('您还没有签名！')).toBeVisible();

    // Makes the next step fail at the policy request, before any picture can be posted. The text
    // given here is the one the alert has to show.
    await demo.force('alioss/getOssUploadPolicy', 500, '对象存储暂不可用');
    await drawOn(page, modal.locator('canvas'));
    await modal.getByRole('button', { name: '签好了' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('对象存储暂不可用')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    // The modal must outlive the failed upload, otherwise the user would have to open it and sign
    // again.
    await expect(modal).toBeVisible();
    expect(
      await modal.locator('canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL().length),
    ).toBeGreaterThan(await page.evaluate(() => document.createElement('canvas').toDataURL().length));

    await modal.getByRole('button', { name: '重签' }).click();
    // Without this wait, the last toast check could be met by the toast from the first press and
    // would say nothing about the second.
    await expect(page.getByText('您还没有签名！')).toHaveCount(0); // the first toast is gone
    // Confirming again serves as the probe for an empty pad: the "not signed yet" toast appears
    // only if 重签 has really discarded the strokes.
    await modal.getByRole('button', { name: '签好了' }).click();
    await expect(page.getByText('您还没有签名！')).toBeVisible();
    await expect(modal).toBeVisible();
  });

  test('the uploader adds a picture from the web picture source and shows its thumbnail', async ({
    page,
  }) => {
    const uploader = page.locator('upload-image');
    await uploader.getByRole('button', { name: '上传货物图片' }).click();
    // The wait starts before the tap and is awaited after it. Begun afterwards, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser', { timeout: 6000 });
    await page.locator('ion-action-sheet').getByRole('button', { name: '本地上传' }).click();
    await (
      await chooser
    ).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: await samplePng(page) });

    const thumb = uploader.locator('.thumb img');
    await expect(thumb).toHaveCount(1);
    // A PNG went in and a JPEG data URL comes out, so the thumbnail shows the picture as
    // re-encoded by the app and not the chosen file.
    expect(await thumb.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    await expect(page.locator('[data-upload-count]')).toHaveText('已上传1张');
    const path = (await page.locator('[data-upload-path]').textContent())!;
    // Month and day may have one or two digits here, unlike the signature path: /2026/1/5/, then
    // the owner's mobile number as a folder, then the UUID with .jpeg.
    expect(path).toMatch(new RegExp(`^/\\d{4}/\\d{1,2}/\\d{1,2}/${DEMO_OWNER.mobile}/${UUID}\\.jpeg$`));
    // The path shown on the screen is relative to the store, so the upload address has to be put
    // in front of it to read the object back.
    const stored = await page.request.get('/oss/upload' + path);
    expect(stored.headers()['content-type']).toBe('image/jpeg');

    // The camera button takes the same way in a browser.
    await uploader.getByRole('button', { name: '上传货物图片' }).click();
    const camera = page.waitForEvent('filechooser', { timeout: 6000 });
    await page.locator('ion-action-sheet').getByRole('button', { name: '拍照上传' }).click();
    await (
      await camera
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await samplePng(page) });
    // The second picture is added beside the first and does not replace it.
    await expect(thumb).toHaveCount(2);

    // A tap shows the stored picture full screen; another tap closes it.
    await thumb.first().click();
    const viewer = page.locator('ion-modal.image-viewer');
    await expect(viewer.getByRole('img', { name: '图片预览' })).toBeVisible();
    await expect
      .poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(40);
    await viewer.locator('.viewer').click();
    await expect(viewer).toBeHidden();

    await uploader.getByRole('button', { name: '删除图片' }).first().click();
    await expect(thumb).toHaveCount(1);
  });

  test('the modal box stays open on its button and closes only by its icon here', async ({ page }) => {
    await page.getByRole('button', { name: '打开弹框' }).click();
    const box = page.getByRole('dialog', { name: '价格信息' });
    await expect(box.getByText('弹框内容')).toBeVisible();
    await box.getByRole('button', { name: '确定' }).click();
    // The counter proves that the tap reached the button's handler, so the box staying open is not
    // merely the result of a missed tap.
    await expect(page.locator('[data-box-taps]')).toHaveText('按钮1次');
    await expect(box).toBeVisible();
    await page.mouse.click(195, 40); // the backdrop, above the card
    await expect(box).toBeVisible();

    // A screen pushed over ours is not covered by our box; back on ours, the box shows again.
    await page.evaluate(() =>
      (window as unknown as { __harness: { push(name: string): Promise<void> } }).__harness.push('ProbePage'),
    );
    await expect(page.getByText(/^探针\d+进入1次$/)).toBeVisible();
    // Hidden is enough at this point, because the box has to come back after the pop. After the
    // close icon below, the stricter count of 0 requires it to be gone from the DOM.
    await expect(box).toBeHidden();
    await page.locator('page-probe ion-back-button').last().click();
    await expect(box).toBeVisible();

    await box.getByRole('button', { name: '关闭' }).click();
    await expect(box).toHaveCount(0);
  });
});

test.describe('demo object store', () => {
  test('takes only forms carrying the issued policy, with the file last, and serves what it stored', async ({
    demo,
    request,
  }) => {
    const { token } = await demo.api('owner/passwordLoginOwner', DEMO_OWNER);
    const { body } = await demo.api<{
      policy: string;
      signature: string;
      accessKeyId: string;
      uploadUrl: string;
    }>('//alioss/getOssUploadPolicy', {}, token!);
    const issued = body.data!;
    expect(issued.uploadUrl).toBe(`${demo.url}/oss/upload`);
    // Overrides are spread before the file, so the file remains the last part whatever a caller
    // changes. Overriding an existing key also keeps its original place in the order.
    const form = (over: Record<string, string> = {}) => ({
      OSSAccessKeyId: issued.accessKeyId,
      policy: issued.policy,
      signature: issued.signature,
      success_action_status: '201',
      key: 'quillo/2026-01-05/a.png',
      ...over,
      file: { name: 'blob', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    });

    // Each entry spoils one field and leaves the others valid, so a 403 can be put down to that
    // field alone.
    const forgeries: Record<string, string>[] = [
      { signature: 'forged' },
      { OSSAccessKeyId: 'other' },
      { policy: issued.policy + 'x' },
    ];
    for (const bad of forgeries) {
      const refused = await request.post('/oss/upload', { multipart: form(bad) });
      expect(refused.status()).toBe(403);
    }
    // The credentials are valid here and only the key climbs out of its folder, hence 400 for a
    // bad request and not the 403 of a refused policy.
    const badKey = await request.post('/oss/upload', { multipart: form({ key: '../escape.png' }) });
    expect(badKey.status()).toBe(400);

    const stored = await request.post('/oss/upload', { multipart: form() });
    expect(stored.status()).toBe(201);
    // The store answers a successful post with XML, and the address of the new object is taken
    // from its Location element.
    const location = /<Location>([^<]+)<\/Location>/.exec(await stored.text())![1];
    expect(location).toBe(`${demo.url}/oss/upload/quillo/2026-01-05/a.png`);
    // Also at an address rebuilt from the store domain and a server path, with a doubled slash.
    for (const address of [location, '/oss/upload//quillo/2026-01-05/a.png']) {
      const object = await request.get(address);
      expect(object.headers()['content-type']).toBe('image/png');
      expect([...(await object.body())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect((await request.get('/oss/upload/quillo/none.png')).status()).toBe(404);
  });
});
