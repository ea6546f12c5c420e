/*
 * Checks the ledger page and the two shareable cards in a real browser. The receipt test borrows a
 * valid receipt from the server's own `seedReceipt`, so the page has to prove something the seed
 * really contains. The sharing tests open a card through the `window.__nirvel` hooks, press its
 * button, wait for the recorded file and compare the size in its PNG header with the card as laid
 * out. That comparison needs the card to be still on screen after the share.
 */
import type { Page } from '@playwright/test';
import { seedReceipt } from '../server/ledger';
import { expect, launch, shellVisible, test } from './fixtures';

/**
 * Handed to the page as the card's data. The question doubles as the key by which `cardSize` finds
 * the card, and the id returns in the expected link, so change them here and the assertions follow
 * only where they read this object. The shares add up to 100.1, not 100.
 */
const SEALED_POLL = {
  id: 'p-charter-2026',
  question: 'هل تعتمد المنصة ميثاق الشفافية للمجالس المحلية بصيغته المعدّلة؟',
  participants: 3312,
  maxChoices: 1,
  options: [
    { label: 'نعم، أعتمده', pct: 72.8 },
    { label: 'لا أعتمده', pct: 20.8 },
    { label: 'أمتنع', pct: 6.5 },
  ],
  seal: { seq: 3, recordHash: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08' },
};

/** The pixel size a PNG declares in its header. */
function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  // The first byte of a PNG signature is not a letter, so the name sits in bytes 1 to 3;
  // `subarray` leaves out its end index.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte chunk length and the four-byte chunk type come first, which
  // puts the width at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The laid-out size of the card holding `text`: the element that becomes the image. */
function cardSize(page: Page, text: string): Promise<{ width: number; height: number }> {
  // The callback runs in the browser and cannot see this function's variables, so `text` travels
  // as an argument.
  return page.evaluate((t) => {
    const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === t);
    // The inline gradient is what identifies the card. Moving that style into a stylesheet would
    // make this lookup fail.
    const card = heading?.closest<HTMLElement>('[style*="linear-gradient"]');
    if (!card) throw new Error(`no card holds ${t}`);
    // `clientWidth` and `clientHeight` are whole pixels without borders, so three times them is a
    // whole number that can be compared exactly.
    return { width: card.clientWidth, height: card.clientHeight };
  }, text);
}

async function sharedImage(page: Page, name: string): Promise<{ width: number; height: number }> {
  // The image is produced after the click returns, hence the polling. The count must be exactly
  // one, so call this after a single share.
  await expect.poll(() => page.evaluate(() => window.__nirvel.sharedFiles().length)).toBe(1);
  const file = await page.evaluate((n) => window.__nirvel.tempFile(n), name);
  expect(file).not.toBeNull();
  return pngSize(file!);
}

test('"/verify" shows the sealed ledger newest first and proves a receipt from the seed', async ({ page }) => {
  await launch(page, '/verify');
  await expect(page.getByRole('heading', { level: 1, name: 'تحقّق بنفسك' })).toBeVisible();
  await expect(page.getByText('الدفتر المختوم')).toBeVisible();
  // The anchors keep out longer texts such as the combobox's "#3 — …", and the array checks both
  // the count and the order.
  await expect(page.getByText(/^#\d$/)).toHaveText(['#3', '#2', '#1']);
  await expect(page.getByText('تحت المراجعة')).toHaveCount(1);
  await expect(page.getByRole('combobox', { name: 'الاستفتاء' })).toContainText('#3 — هل تعتمد المنصة');

  const field = page.getByRole('textbox', { name: 'رمز الإيصال (32 حرفًا)' });
  // The spaces stand for a careless paste; the receipt must still be found.
  await field.fill(` ${seedReceipt('p-charter-2026', 42)} `);
  await page.getByRole('button', { name: 'افحص الإيصال' }).click();
  await expect(page.getByText(/^إيصالك ورقة في شجرة هذا الاستفتاء/)).toBeVisible();
  await expect(page.getByText(/^خطوات الإثبات: \d+$/)).toBeVisible();

  // Has the 32 characters the field asks for, so it is answered as a receipt outside the tree and
  // not as a malformed one.
  await field.fill('0123456789abcdef0123456789abcdef');
  await page.getByRole('button', { name: 'افحص الإيصال' }).click();
  await expect(page.getByText(/^هذا الإيصال ليس ورقة في شجرة/)).toBeVisible();
  await expect(page.getByText(/^leaf:/)).toHaveCount(0);
});

test('the drawer\'s "تحقّق بنفسك" opens the ledger', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'تحقّق بنفسك' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تحقّق بنفسك' })).toBeVisible();
  await expect(page.getByText('#3', { exact: true })).toBeVisible();
});

test('the sealed result card is shared as a PNG three times its size, with the link', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  await page.evaluate((poll) => window.__nirvel.openSealedCard(poll), SEALED_POLL);
  await page.getByRole('button', { name: 'شارك النتيجة صورةً' }).click();
  const image = await sharedImage(page, 'nirvel-result.png');
  const card = await cardSize(page, SEALED_POLL.question);
  expect(image).toEqual({ width: card.width * 3, height: card.height * 3 });
  const [shared] = await page.evaluate(() => window.__nirvel.sharedFiles());
  expect(shared.mimeType).toBe('image/png');
  // The origin is read from the open page, so the expected link follows whatever host and port the
  // test runs on.
  expect(shared.text).toBe(`نتيجة مختومة — تحقّق بنفسك: ${new URL(page.url()).origin}/polls/p-charter-2026`);
});

test('the civic card keeps 1.6 to 1, is shared as a PNG three times its size, and a failed sheet says so', { tag: '@layout' }, async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  await page.evaluate(() => window.__nirvel.openCivicCard({ name: 'سلمى حداد', verified: true, region: 'PS-RBH' }));
  const share = page.getByRole('button', { name: 'شارك بطاقتي صورةً' });
  await share.click();
  const image = await sharedImage(page, 'nirvel-card.png');
  const card = await cardSize(page, 'سلمى حداد');
  // One digit of precision accepts a difference below 0.05, which leaves room for whole-pixel
  // rounding: 1.58 passes, 1.5 does not.
  expect(card.width / card.height).toBeCloseTo(1.6, 1);
  expect(image).toEqual({ width: card.width * 3, height: card.height * 3 });

  // Switched on after the good share, so the same card and button meet the failure. The button
  // must then be enabled again for another try.
  await page.evaluate(() => window.__nirvel.failFileShare(true));
  await share.click();
  await expect(page.getByText('تعذّرت المشاركة — حاول ثانية')).toBeVisible();
  await expect(share).toBeEnabled();
});
