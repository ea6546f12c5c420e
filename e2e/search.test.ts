/*
 * Walks through one search session: a term that is too short, a real one, opening a result of each
 * kind, narrowing by kind, and the stored history. Going back from the proposal must return to the
 * results, since the next steps continue from there.
 */
import { expect, launch, onWebHeading, test } from './fixtures';

test('search finds a proposal and a committee that both open, and keeps the word among the recent searches', async ({ page }) => {
  await launch(page, '/search');
  const field = page.getByRole('searchbox', { name: 'بحث' });
  // One letter once the spaces are trimmed, so it falls short of the two-character minimum.
  await field.fill(' ا ');
  await field.press('Enter');
  await expect(page.getByText('اكتب حرفين على الأقل للبحث')).toBeVisible();

  await field.fill('الإعمار');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'مقترحات' })).toBeVisible();
  await page.getByRole('button', { name: /تحويل الركام إلى طوب بناء/ }).click();
  await expect(onWebHeading(page)).toBeVisible();
  await page.evaluate(() => window.__nirvel.appEvents.pressBack());

  await page.getByRole('button', { name: 'لجان', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'مقترحات' })).toHaveCount(0);
  await page.getByRole('button', { name: /^لجنة الإعمار والبنية التحتية/ }).click();
  await expect(page.getByRole('heading', { name: 'لجنة الإعمار والبنية التحتية', level: 1 })).toBeVisible();

  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'بحوثك الأخيرة' })).toBeVisible();
  // Names match by part, so other buttons may contain the word too; the last match is taken.
  await expect(page.getByRole('button', { name: 'الإعمار' }).last()).toBeVisible();
  // Reads the stored value itself: the word is there once, and the refused single letter was not
  // kept.
  expect(JSON.parse((await page.evaluate(() => window.__nirvel.prefRead('recent_searches')))!)).toEqual(['الإعمار']);
});
