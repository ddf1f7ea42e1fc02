/*
 * Tests contract signing from the waybill list and the export of contracts as PDF. A test reads a
 * waybill number with `toSign` and finds the card again by that number, because signing replaces
 * its 去签字 button. Saved signatures and the default choice are set up through the API and
 * localStorage, and refusals come from `demo.force` or a routed reply. Results are checked on the
 * card and, where the content matters, in the stored copy that `stored` reads from the demo
 * server.
 */
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { DEMO_OWNER, KEYS, expect, signInByApi, test, type DemoControl } from './fixtures';
import { drawOn } from './pictures';

const list = (page: Page) => page.locator('task-page').filter({ visible: true });
const cards = (page: Page) => list(page).locator('order-card');
/**
 * Exact text keeps one number from matching a longer one that contains it. The locator is resolved
 * at each use, so it still finds the card after the list has been rendered again.
 */
const cardOf = (page: Page, no: string) => cards(page).filter({ has: page.getByText(no, { exact: true }) });
const signBox = (page: Page) => page.getByRole('dialog', { name: '签名方式' });
const strip = (page: Page, label: string) =>
  list(page).locator('.status-strip').getByRole('button', { name: label });

async function token(page: Page): Promise<string> {
  // The value is stored as JSON, so a token `abc` lies there as `"abc"` and is parsed to lose the
  // quotes. A missing key parses to null, so sign in and load the app first.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEYS.token);
}

/** The shipper's saved signature, set through the API as the saved-signature screen would. */
async function saveSignature(page: Page, demo: DemoControl, signUrl: string) {
  const { body } = await demo.api(
    'owner/addOwnerSignImg',
    { mobile: DEMO_OWNER.mobile, signUrl },
    await token(page),
  );
  // This is the code inside the JSON reply, not the HTTP status.
  expect(body.code).toBe(200);
}

async function stored(demo: DemoControl, key: string): Promise<string | null> {
  // The key contains a slash, so it is encoded: `contacts/X.html` is sent as `contacts%2FX.html`.
  const res = await fetch(`${demo.url}/__test__/stored?object=${encodeURIComponent(key)}`);
  return ((await res.json()) as { text: string | null }).text;
}

/** Scrolls the list down until the card shows (the list pages five at a time). */
async function scrollTo(page: Page, card: Locator): Promise<void> {
  const end = list(page).getByText('~ 没有更多数据啦 ~');
  await expect(cards(page).first()).toBeVisible();
  // Stops at the card or at the end mark. Each round must bring more cards or the end mark within
  // 8 seconds, or `toPass` fails, so the loop cannot spin forever.
  while (!(await card.first().isVisible()) && !(await end.isVisible())) {
    // Counted before scrolling, as the measure of growth: with 5 cards shown, the round is over
    // once there are 6 or more.
    const shown = await cards(page).count();
    await list(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(async () => {
      // The end mark counts as progress too, because the last request may add no card.
      expect((await cards(page).count()) > shown || (await end.isVisible())).toBe(true);
    }).toPass({ timeout: 8_000 });
  }
  await card.first().scrollIntoViewIfNeeded();
}

/** Waybill numbers of the cards offering "去签字", in list order. */
async function toSign(page: Page): Promise<string[]> {
  const offering = cards(page).filter({ has: page.getByRole('button', { name: '去签字' }) });
  // `allInnerTexts` does not wait, so without this line a list that is still loading would give an
  // empty array.
  await expect(offering.first()).toBeVisible();
  return offering.locator('.waybill-no').allInnerTexts();
}

test.describe('contract signing and export', () => {
  test.beforeEach(async ({ page, demo, consented: _ }) => {
    await signInByApi(page, demo);
    await page.goto('/tabs/task');
    await expect(list(page).getByText('全部运单')).toBeVisible();
  });

  test('sign with a drawing saved as my signature; the stored copy carries it', async ({ page, demo }) => {
    // The number is read before signing; afterwards the card no longer offers 去签字 and `toSign`
    // would skip it.
    const [no] = await toSign(page);
    await cardOf(page, no).getByRole('button', { name: '去签字' }).click();
    const box = signBox(page);
    await expect(box.getByText('请选择签名方式')).toBeVisible();
    // This shipper has no saved signature yet, so neither the choice nor the default box can be
    // used and drawing is what remains.
    await expect(box.getByRole('radio', { name: '使用【我的签名】' })).toBeDisabled();
    await expect(box.getByRole('checkbox', { name: '下次默认使用【我的签名】' })).toBeDisabled();
    await expect(box.getByRole('button', { name: '确定' })).toBeInViewport();
    await box.getByRole('button', { name: '确定' }).click();

    const pad = page.locator('ion-modal sign-contact-modal');
    await expect(pad.getByRole('button', { name: '签好了' })).toBeInViewport();
    await drawOn(page, pad.locator('canvas'));
    await pad.getByRole('checkbox', { name: '保存到【我的签名】' }).click();
    await pad.getByRole('button', { name: '签好了' }).click();
    await expect(page.getByText('已添加至【我的签名】！')).toBeVisible();
    await expect(page.getByText('签名成功！')).toBeVisible();
    await expect(box).toBeHidden();
    await expect(cardOf(page, no).getByRole('button', { name: '下载合同并打开' })).toBeVisible();

    const copy = await stored(demo, `contacts/${no}.html`);
    // The signature stands in two places of the contract, as an embedded PNG. A missing copy fails
    // here as well, since there is then no match to count.
    expect(copy?.match(/src="data:image\/png;base64,/g)).toHaveLength(2);
    expect(copy).toContain('class="customer-show"');
    expect(copy).not.toContain('{{customer');
  });

  test('the default box makes the next 去签字 sign at once; a refused sign leaves 去签字', async ({
    page,
    demo,
  }) => {
    await saveSignature(page, demo, '/static/samples/signature.svg');
    const [second] = await toSign(page);
    await cardOf(page, second).getByRole('button', { name: '去签字' }).click();
    const box = signBox(page);
    await expect(box.getByRole('radio', { name: '手动签名' })).toBeChecked();
    await box.getByRole('checkbox', { name: '下次默认使用【我的签名】' }).click();
    // The choice is written when the box is ticked, not on 确定: the dialog is closed with 关闭 below
    // and the default still applies.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mirevo_owner_isDefSign'))).toBe('1');
    await box.getByRole('button', { name: '关闭' }).click();
    await expect(box).toBeHidden();

    // Makes the next signing fail. The retry below succeeds with nothing reset in between, so the
    // forced reply is used up by one call.
    await demo.force('ownerapp/waybill/contractSign', 500, '合同服务暂不可用');
    await cardOf(page, second).getByRole('button', { name: '去签字' }).click();
    await expect(page.getByText('合同服务暂不可用')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(cardOf(page, second).getByRole('button', { name: '去签字' })).toBeVisible();

    await cardOf(page, second).getByRole('button', { name: '去签字' }).click();
    await expect(page.getByText('签名成功！')).toBeVisible();
    await expect(cardOf(page, second).getByRole('button', { name: '下载合同并打开' })).toBeVisible();
    await expect(box).toBeHidden();
  });

  test('a signing whose signature was refused is signed again from the template: one signature, one date', async ({
    page,
    demo,
  }) => {
    // Returns whole data URLs and not just a count, so that the pictures of two copies can be
    // compared.
    const signatures = (html: string | null) => html?.match(/src="data:image\/png;base64,[^"]*"/g) ?? [];
    const dates = (html: string | null) => html?.match(/甲方已于 \d{4}-\d{2}-\d{2} 签署本合同/g) ?? [];
    const fetched: string[] = [];
    // Records which contract documents the page loads, under `/contracts/` or `/contacts/`, to
    // show what a signing starts from.
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/(contracts|contacts)\//.test(r.url()))
        fetched.push(new URL(r.url()).pathname);
    });
    await saveSignature(page, demo, '/static/samples/signature.svg');
    await page.evaluate(() => localStorage.setItem('mirevo_owner_isDefSign', '1'));
    const [no] = await toSign(page);
    // The copy is recorded; the signature, the second call, is refused once.
    let calls = 0;
    // Call 1 goes through and records the copy; call 2 is answered here with code 500 and never
    // reaches the server; later calls go through again.
    await page.route('**/apis/ownerapp/waybill/contractSign', (route) =>
      ++calls === 2 ? route.fulfill({ json: { code: 500, message: '签名记录失败' } }) : route.continue(),
    );
    await cardOf(page, no).getByRole('button', { name: '去签字' }).click();
    await expect(page.getByText('签名记录失败')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    const first = await stored(demo, `contacts/${no}.html`);
    expect(signatures(first)).toHaveLength(2);
    await page.unroute('**/apis/ownerapp/waybill/contractSign');

    // Reloaded, the row names the stored copy and still offers "去签字"; sign with another picture.
    await saveSignature(page, demo, '/static/samples/licence.svg');
    // Registered before the tap, so that a quick reply is not missed.
    const reloaded = page.waitForResponse((r) => r.url().includes('ownerapp/waybill/findOwnerOrder'));
    await strip(page, '全部').click();
    await reloaded;
    // Empties the same array the listener pushes to, so that the check below sees the second
    // signing's requests alone.
    fetched.length = 0;
    await cardOf(page, no).getByRole('button', { name: '去签字' }).click();
    await expect(page.getByText('签名成功！')).toBeVisible();
    await expect(cardOf(page, no).getByRole('button', { name: '下载合同并打开' })).toBeVisible();

    // One request, for the template: starting from the stored copy would keep the first signature
    // and add a second date.
    expect(fetched).toEqual([expect.stringMatching(/^\/contracts\/template\//)]);
    const copy = await stored(demo, `contacts/${no}.html`);
    const signed = signatures(copy);
    expect(signed).toHaveLength(2);
    // Two places but one distinct picture, and the next line shows that it is not the one from the
    // refused attempt.
    expect(new Set(signed).size).toBe(1);
    expect(signatures(first)).not.toContain(signed[0]);
    expect(dates(copy)).toHaveLength(1);
    expect(copy).not.toContain('{{customer');
  });

  test('a saved signature that does not load opens the box on 手动签名', async ({ page, demo }) => {
    await saveSignature(page, demo, '/static/samples/missing-signature.png');
    await page.evaluate(() => localStorage.setItem('mirevo_owner_isDefSign', '1'));
    const [no] = await toSign(page);
    await cardOf(page, no).getByRole('button', { name: '去签字' }).click();
    await expect(page.getByText('【我的签名】加载失败，请手动签名！')).toBeVisible();
    const box = signBox(page);
    await expect(box.getByRole('radio', { name: '手动签名' })).toBeChecked();
    // The flag was set to `1` above, yet the box must open unticked when the picture cannot be
    // loaded.
    await expect(box.getByRole('checkbox', { name: '下次默认使用【我的签名】' })).not.toBeChecked();
  });

  test('both exports download a PDF', async ({ page }) => {
    const signed = cards(page)
      .filter({ has: page.getByRole('button', { name: '下载合同并打开' }) })
      .first();
    // The first signed waybill may lie beyond the first page of the list, so the list is scrolled
    // until it shows.
    await scrollTo(page, signed);
    await expect(signed).toBeVisible();
    const no = await signed.locator('.waybill-no').innerText();
    // The taps are functions so that each runs inside the loop, after the wait for its download is
    // in place. The first file name carries the waybill number, the second does not.
    for (const [tap, name] of [
      [() => signed.getByRole('button', { name: '下载合同并打开' }).click(), `运输服务合同${no}.pdf`],
      [() => signed.getByRole('button', { name: '运输服务合同' }).click(), '运输服务合同.pdf'],
    ] as const) {
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await tap();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      const bytes = await readFile((await file.path())!);
      // A PDF begins with the bytes `%PDF`, so an error page saved under a `.pdf` name would fail
      // here.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    }
  });
});
