/*
 * Follows a challenge from acceptance to the coordinator's answer: accepted offline and synced
 * later, proven with a photo, sent back with a note, and opened by a guest. The page plays the
 * volunteer, while direct API calls read what the server stored and play the coordinator.
 * Accepting works without a network because it can be queued; a photo cannot be, so its test
 * checks that the picked file survives the failed attempt. The photo test also compares location
 * data before and after upload.
 */
import exifr from 'exifr';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, launch, pull, shellVisible, signIn, tabButton, test } from './fixtures';
import { gpsJpeg } from './jpeg_exif';

const SCHOOL = '/org/challenges/ch-beita-school';

/**
 * Logs in over the API, apart from the page's session, so a test can act as another person while
 * the volunteer stays signed in on the page.
 */
async function tokenOf(request: APIRequestContext, login: string, password: string): Promise<string> {
  const reply = await request.post('/apix/auth/login', { data: { identifier: login, password } });
  return String((await reply.json()).accessToken);
}

async function apiGet(request: APIRequestContext, token: string, path: string) {
  return request.get(`/apix${path}`, { headers: { Authorization: `Bearer ${token}` } });
}

/**
 * The app is launched once to sign in and a second time on the wanted path, so the challenge opens
 * with the session already in place.
 */
async function openAsVolunteer(page: Page, path: string): Promise<void> {
  await launch(page);
  await signIn(page, { login: 'omar@nirvel.test', password: 'Burtuqal-2026' });
  await launch(page, path);
}

test('offline, an acceptance is kept on the device; a pull shows it waiting, and syncing lists it under "نشطة"', async ({ page, context }) => {
  await launch(page);
  await signIn(page);
  await launch(page, '/');
  await shellVisible(page);
  await tabButton(page, 'التحديات').click();
  await page.getByRole('button', { name: /تأهيل ساحة مدرسة بيتا الثانوية/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تأهيل ساحة مدرسة بيتا الثانوية' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'أقبل التحدي' }).click();
  await expect(page.getByRole('heading', { name: 'حُفظ القبول' })).toBeVisible();
  await expect(page.getByText('تم قبول المهمة على الجهاز، وستتم المزامنة عند توفر الاتصال.')).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Refreshing while still offline must keep the waiting acceptance in view; the counter of 1
  // proves that the pull did not drop it.
  await pull(page);
  await expect(page.getByText('عمليات بانتظار المزامنة: 1')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'زامِن' }).click();
  await expect(page.getByText('عمليات بانتظار المزامنة: 1')).toHaveCount(0);
  // Listing under the active filter shows that the synced acceptance has become an assignment,
  // beyond the counter having vanished.
  await page.getByRole('button', { name: 'نشطة', exact: true }).click();
  await expect(page.getByRole('button', { name: /تأهيل ساحة مدرسة بيتا الثانوية/ })).toBeVisible();
});

test('a photo proof leaves without its location, is listed as sent, and comes back with the coordinator\'s note', async ({ page, context, request }) => {
  await openAsVolunteer(page, SCHOOL);
  await page.getByRole('button', { name: 'أقبل التحدي' }).click();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  await expect(page.getByText('حالتك: مقبولة')).toBeVisible();

  const original = await gpsJpeg(page, 2400, 1200);
  // Confirms that the source photo really carries a location. Without this, finding none in the
  // stored copy would prove nothing.
  expect((await exifr.gps(original))?.latitude).toBeCloseTo(31.5033, 3);
  // The wait is set up before the click, since the chooser event fires during it and a later
  // listener would miss it. The promise is awaited on the next step.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'صورة من المكتبة' }).click();
  await (await chooser).setFiles({ name: 'الساحة.jpg', mimeType: 'image/jpeg', buffer: original });
  await expect(page.getByText('الصورة المختارة')).toBeVisible();

  // Without a network the photo cannot be kept for later: it stays picked for the next try.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'أنجزت المهمة — أرسل الإثبات' }).click();
  await expect(page.getByText('الصورة لا تُحفظ بلا اتصال — أعد الإرسال عند توفر الشبكة.')).toBeVisible();
  await expect(page.getByText('الصورة المختارة')).toBeVisible();
  await context.setOffline(false);

  await page.getByRole('textbox', { name: 'تقرير قصير أو وصف الصورة' }).fill('طلينا الجدار الشمالي للساحة');
  await page.getByRole('button', { name: 'أنجزت المهمة — أرسل الإثبات' }).click();
  await expect(page.getByRole('heading', { name: 'أُرسل الإنجاز' })).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  await expect(page.getByText('حالتك: أُرسل الإنجاز')).toBeVisible();
  // A proof sent a moment ago must show the full period: 72 of 72 hours left.
  await expect(page.getByText(/^يراجع المنسق خلال 72 ساعة — بقي 72 ساعة\.$/)).toBeVisible();
  await expect(page.getByText('ما أرسلته')).toBeVisible();
  const photo = page.getByRole('button', { name: 'صورة الإثبات' }).locator('img');
  await expect(photo).toBeVisible();
  // The image element can be visible before its data has loaded, when its natural width is still
  // 0, so the width is polled. The picked photo was 2400 wide and must arrive reduced to 1600.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600);

  const omar = await tokenOf(request, 'omar@nirvel.test', 'Burtuqal-2026');
  const assignment = (await (await apiGet(request, omar, '/org/challenges/ch-beita-school')).json()).assignment;
  const [sent] = assignment.evidence as { photoUrl: string }[];
  // The bytes are fetched with the volunteer's own token from the address in the evidence, so the
  // checks below look at the stored file and not at the page's preview.
  const stored = Buffer.from(await (await apiGet(request, omar, sent.photoUrl)).body());
  // Bytes FF D8 open a JPEG file, which rules out an error page or another format.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
  expect(await exifr.gps(stored)).toBeUndefined();
  // The parser returns undefined when the enabled blocks yield nothing, so this covers camera
  // data, XMP and IPTC besides the location. The colour profile and the JFIF header are switched
  // off because they may legitimately be present.
  expect(await exifr.parse(stored, { tiff: true, exif: true, gps: true, xmp: true, iptc: true, icc: false, jfif: false })).toBeUndefined();

  const huda = await tokenOf(request, 'huda@nirvel.test', 'Sanabel-2026');
  // The coordinator's decision goes straight to the server, behind the page's back, which is why
  // the page is reloaded before the note is expected.
  const review = await request.post(`/apix/org/coord/reviews/${assignment.id}`, {
    headers: { Authorization: `Bearer ${huda}` },
    data: { decision: 'NEEDS_MORE', note: 'صوّر الجدار كله من بعيد.' },
  });
  expect(review.status()).toBe(200);
  await page.reload();
  await expect(page.getByText(/ملاحظة المنسق: صوّر الجدار كله من بعيد\./)).toBeVisible();
  // Asking for more puts the assignment back to active, so the volunteer can send another proof.
  await expect(page.getByText('حالتك: نشطة', { exact: false })).toBeVisible();
});

test('a guest sees no filters, and accepting opens the sign-in', async ({ page }) => {
  await launch(page, '/org/challenges');
  await expect(page.getByRole('button', { name: /تأهيل ساحة مدرسة بيتا الثانوية/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مهامي' })).toHaveCount(0);
  // On a direct launch as a guest the button for the person's own challenges is shown but
  // disabled, while the personal task filter is absent altogether.
  await expect(page.getByRole('button', { name: 'حسابي' })).toBeDisabled();
  await page.getByRole('button', { name: /تأهيل ساحة مدرسة بيتا الثانوية/ }).click();
  await page.getByRole('button', { name: 'أقبل التحدي' }).click();
  await expect(page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' })).toBeVisible();
});
