/*
 * Checks a citizen's page as another signed-in person sees it. A private profile shows a notice
 * and offers no report button; a public one opens a report sheet whose send button stays disabled
 * until a reason is picked.
 */
import { CITIZEN, expect, launch, signIn, test } from './fixtures';

test('a private profile says so; a public one is reported only once a reason is chosen', async ({ page }) => {
  await launch(page);
  await signIn(page, CITIZEN);
  await page.goto('/citizen/u-karim');
  await expect(page.getByText('هذا الملف غير علني')).toBeVisible();
  await expect(page.getByRole('button', { name: 'الإبلاغ عن الحساب' })).toHaveCount(0);

  const reports: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/apix/proposals/report')) reports.push(r.postDataJSON());
  });
  await page.goto('/citizen/u-huda');
  await expect(page.getByRole('heading', { name: 'هدى منصور' })).toBeVisible();
  await page.getByRole('button', { name: 'الإبلاغ عن الحساب' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإبلاغ عن هذا الحساب' });
  await expect(sheet.getByRole('button', { name: 'إرسال البلاغ' })).toBeDisabled();
  await sheet.getByRole('radio', { name: 'سبب آخر' }).check();
  await sheet.getByRole('button', { name: 'إرسال البلاغ' }).click();
  await expect(page.getByText(/وصل بلاغك/)).toBeVisible();
  // Comparing the whole list proves that a single report was sent, with the profile's id as target
  // and the chosen reason as OTHER.
  expect(reports).toEqual([{ targetType: 'USER', targetId: 'u-huda', reason: 'OTHER' }]);
});
