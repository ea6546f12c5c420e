/*
 * Exercises the coordinator's dashboard at /coord: judging a volunteer's proof, admitting members
 * and giving roles, and creating challenges and events. Work that a volunteer must have done
 * beforehand goes straight to the API with its own token, while the browser acts as the
 * coordinator. The page is launched once so that the sign-in hook exists, and again at /coord so
 * that the dashboard loads with the session in place. The last group fixes the time zone, because
 * it compares a chosen local hour with a stored UTC instant.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, launch, signIn, test } from './fixtures';

const OMAR = { login: 'omar@nirvel.test', password: 'Burtuqal-2026' };
const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
/**
 * Only sent as an upload body; the test looks for the attachment button on the card and never at a
 * picture.
 */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

async function tokenOf(request: APIRequestContext, who: { login: string; password: string }): Promise<string> {
  const reply = await request.post('/apix/auth/login', { data: { identifier: who.login, password: who.password } });
  return String((await reply.json()).accessToken);
}

/** Omar accepts the school challenge and hands in a report with a photo, as from his own phone. */
async function omarHandsIn(request: APIRequestContext): Promise<void> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, OMAR)}` };
  // The three calls depend on each other: accepting yields the assignment id that both later
  // addresses need, and the upload yields the photoUrl that the submission carries.
  const accepted = await (await request.post('/apix/org/challenges/ch-beita-school/accept', { headers, data: {} })).json();
  const id = String(accepted.assignmentId);
  const upload = await request.post(`/apix/org/assignments/${id}/photo`, { headers: { ...headers, 'Content-Type': 'application/octet-stream' }, data: TINY_JPEG });
  const { photoUrl } = await upload.json();
  const submit = await request.post(`/apix/org/assignments/${id}/submit`, { headers, data: { kind: 'PHOTO', report: 'طلينا الجدار الشمالي للساحة.', photoUrl } });
  // Checked here so that a broken setup fails at its source and not later as a card missing from
  // the dashboard.
  expect(submit.status()).toBe(200);
}

test("the coordinator sends a proof back with a note, and the volunteer's page shows it", async ({ page, request }) => {
  // The proof has to be on the server before the dashboard loads, or there would be no card to
  // judge.
  await omarHandsIn(request);
  await launch(page);
  await signIn(page, HUDA);
  await launch(page, '/coord');
  // Every div around the card also contains both the report text and the button. Ancestors precede
  // their descendants in document order, so the last match is the innermost div that holds both.
  const card = page.locator('div', { has: page.getByText('طلينا الجدار الشمالي للساحة.') }).filter({ has: page.getByRole('button', { name: 'يحتاج مزيدًا' }) }).last();
  await expect(card.getByText('تأهيل ساحة مدرسة بيتا الثانوية')).toBeVisible();
  await expect(card.getByRole('button', { name: 'مرفق — انقر لنسخ رابطه' })).toBeVisible();
  await card.getByRole('button', { name: 'يحتاج مزيدًا' }).click();
  await page.getByRole('textbox', { name: 'ما الذي ينقص؟' }).fill('صوّر الجدار كله من بعيد.');
  await page.getByRole('button', { name: 'أرسل القرار' }).click();
  await expect(page.getByText('أُعيد الإثبات إلى صاحبه مع ملاحظتك.')).toBeVisible();
  // Checked after the confirmation message, so the empty result means the judged proof has left
  // the list.
  await expect(page.getByText('طلينا الجدار الشمالي للساحة.')).toHaveCount(0);

  // Changes the account in the same browser; the launch that follows loads the challenge page as
  // the volunteer.
  await page.evaluate(() => window.__nirvel.signIn('omar@nirvel.test', 'Burtuqal-2026'));
  await launch(page, '/org/challenges/ch-beita-school');
  await expect(page.getByText(/ملاحظة المنسق: صوّر الجدار كله من بعيد\./)).toBeVisible();
});

test('a join request is accepted and the member gets a role; refusing another asks first', async ({ page }) => {
  await launch(page);
  await signIn(page, HUDA);
  await launch(page, '/coord');
  await expect(page.getByText('رزان عوّاد')).toBeVisible();
  // Takes the first request in the list; the message awaited next names the applicant, which
  // confirms that the right one was accepted.
  await page.getByRole('button', { name: 'اقبل' }).first().click();
  await expect(page.getByText('صار رزان عوّاد عضوًا في الدائرة.')).toBeVisible();
  // The last button belongs to a different applicant from the one just accepted. Unlike accepting,
  // refusing opens a question first, and backing out must leave the request listed.
  await page.getByRole('button', { name: 'ارفض' }).last().click();
  await expect(page.getByRole('heading', { name: 'يُرفض طلب الانضمام؟' })).toBeVisible();
  await page.getByRole('button', { name: 'تراجع' }).click();
  await expect(page.getByText('أنس دويكات')).toBeVisible();

  await page.getByRole('button', { name: 'الأعضاء والأدوار' }).click();
  await page.getByRole('button', { name: /رزان عوّاد/ }).click();
  // Exact, because this short word is also part of longer labels such as the full role title.
  await page.getByRole('button', { name: 'أمين', exact: true }).click();
  await expect(page.getByText('صار رزان عوّاد أمين الدائرة.')).toBeVisible();
  // The button's name joins member, role and points, so this one check covers the new role and a
  // starting score of 0.
  await expect(page.getByRole('button', { name: /رزان عوّاد أمين الدائرة · 0 نقطة/ })).toBeVisible();
});

test('a citizen with no circle sees the refusal in the failure block', async ({ page }) => {
  await launch(page);
  await signIn(page, OMAR);
  await launch(page, '/coord');
  await expect(page.getByText('لوحة المنسق لمسؤولي اتصال الدوائر — لست منسق دائرة.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'أعد المحاولة' })).toBeVisible();
});

test.describe('in a fixed time zone', () => {
  // Without a fixed zone the instant stored for the event would depend on the machine that runs
  // the test.
  test.use({ timezoneId: 'Asia/Gaza' });

  test('a challenge from a template is sent once despite a failed submission; an event arrives at its instant; its roster marks and suspends', async ({ page, request }) => {
    // The wait for the suspension message alone may take 20 seconds, too large a share of
    // Playwright's default 30.
    test.setTimeout(60_000);
    await launch(page);
    await signIn(page, HUDA);
    await launch(page, '/coord');
    await page.getByRole('button', { name: 'إنشاء تحدٍّ' }).click();
    await page.getByRole('button', { name: '+ حملة تنظيف حي' }).click();
    const writes: string[] = [];
    // Attached before the first save so that no write is missed. Draft creation and submission
    // share the address part tested here, and both are recorded by path.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/org/coord/challenges')) writes.push(new URL(r.url()).pathname);
    });
    // The first draft the stand-in makes after its reset is the 101st thing it numbers.
    await request.post('/__test/faults', { data: { path: '/org/coord/challenges/chd-101/submit', kind: 'status', status: 503, times: 1 } });
    // The fault set up above answers one submission with 503, so this press creates the draft and
    // then fails to send it.
    await page.getByRole('button', { name: 'حفظ وإرسال للاعتماد' }).click();
    await expect(page.getByText('الخادم مشغول الآن — حاول بعد لحظات.')).toBeVisible();
    // The message lies over the button at the bottom; the tap goes to the button itself.
    await expect(page.getByRole('button', { name: 'حفظ وإرسال للاعتماد' })).toBeEnabled();
    // dispatchEvent skips Playwright's checks that a button is enabled and uncovered, which is why
    // the enabled state is asserted separately first.
    await page.getByRole('button', { name: 'حفظ وإرسال للاعتماد' }).dispatchEvent('click');
    // Sent, the form closes back to the dashboard: one draft made, its submission sent twice.
    await expect(page.getByRole('heading', { level: 1, name: 'لوحة المنسق' })).toBeVisible();
    // The second press must reuse the draft: a retry that started over would show a second POST to
    // the plain challenges address.
    expect(writes).toEqual(['/apix/org/coord/challenges', '/apix/org/coord/challenges/chd-101/submit', '/apix/org/coord/challenges/chd-101/submit']);
    const huda = String((await (await request.post('/apix/auth/login', { data: { identifier: HUDA.login, password: HUDA.password } })).json()).accessToken);
    const auth = { headers: { Authorization: `Bearer ${huda}` } };

    await page.getByRole('button', { name: 'الفعاليات والحضور' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill('لقاء الأعضاء الجدد');
    await page.getByRole('button', { name: 'اختر الموعد' }).click();
    await page.locator('input[aria-label="يوم البداية"]').fill('2026-12-29');
    await page.getByRole('button', { name: 'تم' }).click();
    await page.locator('input[aria-label="ساعة البداية"]').fill('18:30');
    await page.getByRole('button', { name: 'تم' }).click();
    await expect(page.getByText('2026/12/29 — 18:30')).toBeVisible();
    await page.getByRole('button', { name: 'حفظ وإرسال للموافقة' }).click();
    await expect(page.getByRole('button', { name: /لقاء الأعضاء الجدد/ })).toBeVisible();
    const overview = await (await request.get('/apix/org/coord/overview', auth)).json();
    // Gaza is two hours ahead of UTC in late December, so 18:30 there is 16:30Z. objectContaining
    // lets the event carry further fields.
    expect(overview.events).toContainEqual(expect.objectContaining({ title: 'لقاء الأعضاء الجدد', startsAt: '2026-12-29T16:30:00.000Z' }));

    await page.getByRole('button', { name: /يوم العمل في ساحة المدرسة/ }).click();
    // The two escapes are Unicode's left-to-right isolate and its closing mark, which keep the
    // code in reading order inside Arabic text.
    await expect(page.getByText('\u2066BT-7741\u2069')).toBeVisible();
    await page.getByRole('group').first().getByRole('button', { name: 'حضر', exact: true }).click();
    await expect(page.getByRole('group').first().getByRole('button', { name: 'حضر', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'تعليق — تعذر الوصول' }).click();
    // Short messages queue four seconds each behind the earlier ones of this road.
    await expect(page.getByText('عُلّقت الفعالية — يُبلَّغ المسجّلون.')).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    await expect(page.getByRole('button', { name: /يوم العمل في ساحة المدرسة/ }).getByText('معلّقة')).toBeVisible();
  });
});
