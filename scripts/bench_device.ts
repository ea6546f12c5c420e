import type { BrowserContext } from '@playwright/test';

/**
 * Makes `context` a device where the app has been used: hides the onboarding for good on its last
 * scene, the way a person does, then waits until the home tab shows its content before leaving, as
 * a person who hid it would see the home first. Leaving saves the style rules the app then holds
 * for the next start; a page closed as soon as the shell showed saved those of the onboarding and
 * the home's placeholder, and the next start inserted the home's 200 rules one by one.
 */
export async function hideOnboarding(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: 'المشهد 4 من 4', exact: true }).click();
  await page.getByRole('button', { name: 'أخفِها دائمًا', exact: true }).click();
  await page.getByRole('tabpanel', { name: 'دورك' }).getByRole('heading', { name: 'فعاليات قريبة' }).waitFor();
  await page.close();
}
