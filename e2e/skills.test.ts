/*
 * Checks a skills declaration from first choice to full withdrawal. A signed-in citizen ticks two
 * skills, saves, sees a matching task, then withdraws everything and saves again. A listener
 * collects what the page sends to the skills address, and the bodies are compared at the end.
 */
import { CITIZEN, expect, launch, signIn, test } from './fixtures';

test('salma declares two skills, sees the tasks they reach, then withdraws them all', async ({ page }) => {
  await launch(page);
  await signIn(page, CITIZEN);
  const saves: unknown[] = [];
  // A request without a body would be recorded as null, so the final comparison also shows that
  // the two saves were the only requests here.
  page.on('request', (r) => {
    if (r.url().endsWith('/apix/skills/me')) saves.push(r.postDataJSON());
  });
  await page.goto('/skills');
  const save = page.getByRole('button', { name: 'احفظ إعلاني' });
  await expect(page.getByText('أعلن خبرتك أولًا')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByRole('checkbox', { name: /جمع البيانات وتحليلها/ }).click();
  await page.getByRole('checkbox', { name: /تصوير وتوثيق/ }).click();
  await expect(page.getByText('2 من 5')).toBeVisible();
  await save.click();
  await expect(page.getByText('حُفظ إعلانك', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: /سجّل مواعيد حافلات نابلس/ })).toBeVisible();
  await expect(save).toBeDisabled();

  await page.getByRole('button', { name: 'اسحب كل خبراتي' }).click();
  await save.click();
  await expect(page.getByText('أعلن خبرتك أولًا')).toBeVisible();
  expect(saves).toEqual([
    { skills: ['DATA', 'MEDIA'], fieldReady: false },
    { skills: [], fieldReady: false },
  ]);
});
