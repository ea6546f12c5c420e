/*
 * Follows proposals and stories from writing to what the server hands back. The proposal test goes
 * through the wizard, a reload, a photo upload and the tracking page, then reads the stored photo
 * through the API hooks to look for leftover metadata. The others cover the index with its stance,
 * comment and report, the feed for a guest, and a story that is withdrawn. Most steps depend on
 * what the step before left behind, so their order matters.
 */
import exifr from 'exifr';
import type { Page } from '@playwright/test';
import { expect, launch, signIn, test } from './fixtures';
import { CAMERA, gpsJpeg, jpegSize } from './jpeg_exif';

/**
 * Signs in on the start page first, then loads `path` in full, so the session has to survive a
 * page load. The final wait is needed because the `goto` starts a new document, and tests call the
 * `__nirvel` hooks right afterwards.
 */
async function signedIn(page: Page, path: string): Promise<void> {
  await launch(page);
  await signIn(page);
  await page.goto(path);
  await page.waitForFunction(() => window.__nirvel !== undefined);
}

/**
 * Finds the wizard's step by its accessibility state, so the tests also hold the page to marking
 * the current step for screen readers.
 */
const currentStep = (page: Page) => page.locator('li[aria-current="step"]');

test('a proposal written in five steps survives a reload, leaves its photo without location, and is found by its number', async ({ page, context }) => {
  test.setTimeout(60_000);
  // The test later reads the clipboard back to compare it with the tracking number, which the
  // browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page, '/proposals/new');
  await page.getByLabel('عنوان المقترح').fill('حدائق عامة صغيرة بين بيوت المخيم');
  await page.getByRole('button', { name: 'الشباب', exact: true }).click();
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByLabel('ما المشكلة؟').fill('لا مساحة خضراء واحدة للأطفال في المخيم كله.');
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByLabel('ما الحل الذي تقترحه؟').fill('تحويل ثلاث قطع مهملة إلى حدائق يزرعها الأهالي.');
  // The draft is written half a second after the last change.
  await page.waitForTimeout(800);

  await page.reload();
  await expect(page.getByText('أعدنا ما كنت تكتبه — تابع من حيث توقفت')).toBeVisible();
  // The draft keeps the step as well as the text: the writer returns to the third step, not the
  // first.
  await expect(currentStep(page)).toContainText('الحل');
  await expect(page.getByLabel('ما الحل الذي تقترحه؟')).toHaveValue('تحويل ثلاث قطع مهملة إلى حدائق يزرعها الأهالي.');
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: 'عاجلة' }).click();
  await page.getByRole('button', { name: 'التالي' }).click();
  await expect(currentStep(page)).toContainText('الإرسال');

  const photo = await gpsJpeg(page, 2000, 1500);
  // The promise is created before the click and awaited after it. Awaiting it here would hang, and
  // creating it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'أضف صورًا تسند مقترحك (اختياري)' }).click();
  await (await chooser).setFiles({ name: 'IMG_2291.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('button', { name: 'صور مختارة: 1 من 3' })).toBeVisible();
  await page.getByLabel('صف الصورة لمن يسمع الصفحة (اختياري)').fill('قطعة أرض مهملة بين البيوت');
  await page.getByRole('button', { name: 'أرسل المقترح' }).click();

  await expect(page.getByRole('heading', { name: 'استلمنا مقترحك' })).toBeVisible();
  // Kept for two later checks: the copied text must equal it, and the tracking page is opened with
  // it.
  const number = (await page.getByText(/^NR-2026-\d{4}$/).textContent())!;
  await page.getByRole('button', { name: 'انسخ رقم التتبع' }).click();
  await expect(page.getByText('نُسخ رقم التتبع ✓')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

  // What the platform stored: the re-encoded photo with its description, no location, no camera.
  const linkable = (await page.evaluate(() => window.__nirvel.apiGet('/stories/linkable'))) as { items: { id: string }[] };
  // Takes the last item as the proposal just sent, so this relies on the list ending with the
  // newest one.
  const id = linkable.items.at(-1)!.id;
  const detail = (await page.evaluate((p) => window.__nirvel.apiGet(p), `/proposals/${id}`)) as { attachments: { url: string; alt: string }[] };
  // `toEqual` compares the whole object, including `kind`, which the cast above leaves out; the
  // cast has no effect at run time. A second attachment or an extra field would fail here.
  expect(detail.attachments).toEqual([{ kind: 'IMAGE', url: expect.any(String), alt: 'قطعة أرض مهملة بين البيوت' }]);
  // Rebuilt as a byte array on the test side, which is what the size and EXIF readers below work
  // on.
  const stored = new Uint8Array(await page.evaluate((u) => window.__nirvel.apiBytes(u), detail.attachments[0].url));
  // The 2000 by 1500 photo comes back scaled by 0.8, so 2000 becomes 1600, 1500 becomes 1200, and
  // the 4 to 3 shape is kept.
  expect(jpegSize(stored)).toEqual({ width: 1600, height: 1200 });
  expect(await exifr.gps(stored)).toBeUndefined();
  // Colour profile and JFIF data are left out of the question because a freshly encoded JPEG may
  // carry them. `undefined` means that none of the requested blocks was found.
  expect(await exifr.parse(stored, { tiff: true, exif: true, gps: true, icc: false, jfif: false })).toBeUndefined();
  // A plain byte search also catches the camera's make where the EXIF parser would not look.
  expect(Buffer.from(stored).includes(Buffer.from(CAMERA.make))).toBe(false);

  await page.goto(`/track/${number}`);
  await expect(page.getByRole('heading', { name: number })).toBeVisible();
  await expect(page.getByRole('main').getByText('قيد المراجعة', { exact: true })).toBeVisible();
  // The accepted proposal's draft is gone: the wizard opens empty.
  await page.goto('/proposals/new');
  await expect(page.getByLabel('عنوان المقترح')).toHaveValue('');
  await expect(page.getByText('أعدنا ما كنت تكتبه — تابع من حيث توقفت')).toHaveCount(0);
});

test('the index opens on a field and a sort, pages to the end, and a proposal takes a stance, a comment and a report', async ({ page }) => {
  test.setTimeout(60_000);
  // The field's name is Arabic text and must be encoded to go into a query string. Both filters
  // come from the address, so their buttons have to show as pressed without a click.
  await signedIn(page, `/proposals?field=${encodeURIComponent('الشباب')}&sort=top`);
  await expect(page.getByRole('button', { name: 'الشباب', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'الأكثر تأييدًا' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'المزيد — صفحة 2 من 2' }).click();
  await expect(page.getByText('صفحة 2 من 2 · 12 مقترحًا')).toBeVisible();
  // On the last page the button goes away altogether, whatever page numbers it might have shown.
  await expect(page.getByRole('button', { name: /^المزيد/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'تابع هذا المجال' }).click();
  await expect(page.getByRole('button', { name: 'أتابع هذا المجال' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('heading', { name: 'منصة تعليم مهني عن بُعد لشباب غزة' }).click();
  // Matches the fixed start of the name because the count after it changes. The same locator
  // therefore still finds the button when 2,104 becomes 2,105.
  const support = page.getByRole('button', { name: /^أؤيد — / });
  await expect(support).toHaveAccessibleName('أؤيد — 2,104 موقفًا');
  await support.click();
  await expect(support).toHaveAccessibleName('أؤيد — 2,105 موقفًا');
  await expect(support).toHaveAttribute('aria-pressed', 'true');
  // Matches whichever alert is showing, so each message is waited out before the next step that
  // raises one.
  const said = page.getByRole('alert');
  await expect(said).toHaveText('سُجّل موقفك: أؤيد');
  // A pointer resting on a short message holds it; a finger does not.
  await page.mouse.move(0, 0);
  await expect(said).toBeHidden({ timeout: 6000 });
  // The three shares are checked through the picture's accessible name, which is how a screen
  // reader gets the chart: 88, 4 and 8 make 100.
  await expect(page.getByRole('img', { name: /^توزيع المواقف: أؤيد 88٪، أعارض 4٪، أحتاج تفاصيل 8٪$/ })).toBeVisible();

  const input = page.getByLabel('تعليقك');
  // Three characters as typed but one after trimming. A length check that counted the spaces would
  // let it through the two-character minimum.
  await input.fill(' م ');
  await page.getByRole('button', { name: 'انشر التعليق' }).click();
  await expect(said).toHaveText('اكتب تعليقك أولًا — حرفان على الأقل');
  await page.mouse.move(0, 0);
  await expect(said).toBeHidden({ timeout: 6000 });
  await input.fill('نعم');
  await page.getByRole('button', { name: 'انشر التعليق' }).click();
  await expect(page.getByRole('heading', { name: 'النقاش (9)' })).toBeVisible();
  // The field empties once a comment is accepted, so a second press cannot post the same text
  // again.
  await expect(input).toHaveValue('');

  await page.getByRole('button', { name: 'الإبلاغ عن مخالفة' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإبلاغ عن المقترح' });
  await sheet.getByRole('radio', { name: 'معلومات مضللة' }).check();
  await sheet.getByLabel('ملاحظة (اختياري)').fill('الأرقام لا تطابق تقرير الوزارة');
  await sheet.getByRole('button', { name: 'إرسال البلاغ' }).click();
  await expect(page.getByText(/^وصل بلاغك/)).toBeVisible();

  // A full load of another page: the field followed at the start must come back from storage, not
  // from the index page's state.
  await page.goto('/feed');
  await expect(page.getByRole('group', { name: 'المجالات التي تتابعها' }).getByRole('button', { name: 'الشباب' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('مقترح جديد في مجالك').first()).toBeVisible();
});

test('a guest sees the guest block of the feed and the national list', async ({ page }) => {
  await launch(page, '/feed');
  await expect(page.getByText(/^خيطك يتكوّن مما تتابعه أنت/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الأهم وطنيًا' })).toBeVisible();
});

test('a story is told, waits for review, is withdrawn, and its link is gone', async ({ page }) => {
  await signedIn(page, '/stories/tell');
  await page.getByLabel('عنوان قصتك').fill('حين وصل الماء إلى شارعنا');
  // Must stay at 120 characters or more to earn the tick. The expected counter is computed from
  // its length, so rewording it needs no other change.
  const body = 'كتبت عن مياه حيّنا ولم أتوقع شيئًا. بعد أسابيع جاء ردّ رسمي، ثم وقفت شاحنة التعبئة على بعد شارع من بيتنا. صار أطفال الحي يذهبون إلى المدرسة بدل طابور الماء.';
  await page.getByLabel('القصة — بكلماتك أنت (120 حرفًا على الأقل)').fill(body);
  await expect(page.getByText(`${body.length} حرفًا ✓`)).toBeVisible();
  const send = page.getByRole('button', { name: 'أرسل قصتي للمراجعة' });
  // The title and story are already valid here, so the unticked box is what still holds the button
  // back.
  await expect(send).toBeDisabled();
  await page.getByRole('checkbox').check();
  await send.click();
  await expect(page.getByText(/^وصلت قصتك/)).toBeVisible();
  await expect(page.getByText('قيد المراجعة · حين وصل الماء إلى شارعنا')).toBeVisible();
  // The tick does not carry over: sending another story needs it to be given again.
  await expect(page.getByRole('checkbox')).not.toBeChecked();

  // The screen does not show the story's id, so it is fetched from the API now and used at the end
  // to open the story's own address.
  const mine = (await page.evaluate(() => window.__nirvel.apiGet('/stories/mine'))) as { items: { id: string; title: string }[] };
  const id = mine.items.find((s) => s.title === 'حين وصل الماء إلى شارعنا')!.id;
  // Steps up to the parent of the status line, so that the button pressed belongs to this story
  // and not to another in the list.
  await page.getByText('قيد المراجعة · حين وصل الماء إلى شارعنا').locator('..').getByRole('button', { name: 'اسحبها' }).click();
  // The dialog's button has the same name as the one in the list, so the second press is limited
  // to the dialog.
  const ask = page.getByRole('dialog', { name: 'تُسحب قصتك؟' });
  await ask.getByRole('button', { name: 'اسحبها' }).click();
  await expect(page.getByText('سُحبت قصتك')).toBeVisible();
  await expect(page.getByText('سحبتَها · حين وصل الماء إلى شارعنا')).toBeVisible();

  await page.goto(`/stories/${id}`);
  await expect(page.getByText('القصة غير موجودة')).toBeVisible();
});
