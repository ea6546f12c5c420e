/*
 * Covers pages that are mostly read: how the platform works, the electoral track with its
 * voluntary pledge, and the deletion schedule. Besides the normal view, the tests check how a page
 * looks when its statistics fail, when the reader is a guest, and when a dialog is dismissed.
 * Faults have to be set on the server before the page is launched.
 */
import { expect, launch, signIn, test } from './fixtures';

/**
 * Shared because the same line must appear after joining, survive a cancelled withdrawal and
 * vanish after a confirmed one.
 */
const JOINED = 'أنت منضم — أنت ترى ذلك، لا غيرك.';

test('how it works still shows its six steps when both statistics fail', async ({ page, request }) => {
  // Set before the launch, so the page's first requests already meet the 503.
  for (const path of ['/stats/public', '/stats/responsiveness']) {
    await request.post('/__test/faults', { data: { path, kind: 'status', status: 503 } });
  }
  await launch(page, '/how');
  await expect(page.getByRole('heading', { name: 'كيف تعمل المنصة؟' })).toBeVisible();
  for (const step of ['تشارك', 'يُفرز', 'يُراجع بمهلة', 'يُنشر ويُناقش', 'يُرد عليه رسميًا', 'يُختم في الدفتر']) {
    await expect(page.getByRole('heading', { name: step, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'افتح أدوات التحقق' })).toBeVisible();
  // The failed statistics are left out quietly: no proof block and, below, no alert.
  await expect(page.getByText('آخر نتيجة مختومة')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('how it works shows the live proofs, and a proof opens its poll', async ({ page }) => {
  await launch(page, '/how');
  await expect(page.getByText('ردود رسمية')).toBeVisible();
  // A pattern, because the button's name holds more than this label. The poll it leads to depends
  // on the data, so the address is matched by shape too.
  await page.getByRole('button', { name: /آخر نتيجة مختومة/ }).click();
  await expect(page).toHaveURL(/\/polls\/p-[a-z0-9-]+$/);
});

test('the pledge: joining shows the joined line, withdrawing asks first and "أبقَ منضمًا" keeps it', async ({ page }) => {
  await launch(page);
  await signIn(page);
  // A second launch with the session kept, this time on the electoral page.
  await launch(page, '/elect');
  await page.getByRole('button', { name: 'انضم طوعًا' }).click();
  await expect(page.getByText(JOINED)).toBeVisible();

  await page.getByRole('button', { name: 'انسحب' }).click();
  const dialog = page.getByRole('dialog', { name: 'تنسحب؟' });
  await expect(dialog.getByText('تأكيد الانسحاب يمحو انضمامك فورًا.')).toBeVisible();
  await dialog.getByRole('button', { name: 'أبقَ منضمًا' }).click();
  await expect(dialog).toBeHidden();
  // Reloading shows that the membership is still stored after the cancelled dialog, not merely
  // still drawn on the screen.
  await page.reload();
  await expect(page.getByText(JOINED)).toBeVisible();

  await page.getByRole('button', { name: 'انسحب' }).click();
  await page.getByRole('dialog', { name: 'تنسحب؟' }).getByRole('button', { name: 'أكّد الانسحاب' }).click();
  await expect(page.getByRole('button', { name: 'انضم طوعًا' })).toBeVisible();
  await expect(page.getByText(JOINED)).toHaveCount(0);
});

test('a visitor reads the electoral track without a pledge button', async ({ page }) => {
  await launch(page, '/elect');
  // Waited for first: the absence check below would pass at once on a page that had not rendered
  // yet.
  await expect(page.getByText('تتصفح كضيف — والقراءة كلها مفتوحة. الدخول للانضمام الطوعي، بلا قائمة أسماء.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'انضم طوعًا' })).toHaveCount(0);
});

test('the drawer opens what we delete, and privacy leads there too', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'ماذا نحذف ومتى' }).click();
  await expect(page.getByRole('heading', { name: 'ما يُحذف بحدٍّ زمني' })).toBeVisible();
  await expect(page.getByText('رموز التحقق والاستعادة — أسبوع')).toBeVisible();

  // Starts afresh to reach the same schedule by its second route, checking another of its
  // headings.
  await launch(page, '/privacy');
  await page.getByRole('button', { name: 'جدول الحذف كاملًا' }).click();
  await expect(page.getByRole('heading', { name: 'ما يبقى — ولماذا' })).toBeVisible();
});
