/*
 * Follows events and tasks from the side of a volunteer, a visitor and a moderator. The event test
 * takes one write through its life: made offline, seen waiting in the list after `pullDown`, sent
 * with the sync button, then found again on the event's own page. The task test changes accounts
 * halfway, so what the member sent is there when the moderator closes the task, decides and
 * publishes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, launch, signIn, test } from './fixtures';

/**
 * The moderator in the second half of the task test; the contributing member is the account
 * `signIn` uses when none is given.
 */
const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
const DABKE = 'أمسية دبكة وتراث في ساحة المهد';
const LIBRARY = 'ورشة ترميم كتب المكتبة العامة في البيرة';
const JOINED = 'أنت مسجّل — أدخل رمز الحضور أو انتظر تأكيد المنظم';

/** A finger pulling the list down from its top, as on the phone. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // A click of the test driver may have scrolled a tile into view; a pull starts from the top.
  await list.evaluate((el) => {
    // Resets each ancestor, so it does not matter which of them is the scroller; setting
    // `scrollTop` on one that cannot scroll changes nothing.
    for (let p = el.parentElement; p; p = p.parentElement) p.scrollTop = 0;
  });
  // Measured after the scroll reset, since the tile may have moved. The finger lands 80 px below
  // the tile's top edge and goes down in eight steps of 40 px, 320 px in all, with x unchanged.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. Such a session exists in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 40 }] });
  }
  // An end event carries no points, because the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const eventTile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('a volunteer joins an event offline, syncs from the list, then checks in with the venue code', async ({ page, context }) => {
  await launch(page);
  await signIn(page);
  await launch(page, '/org/events');
  await eventTile(page, DABKE).click();
  await expect(page.getByRole('heading', { level: 1, name: DABKE })).toBeVisible();

  // The event's page was opened while online, so it is the join itself that meets the lost
  // network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'سأنضم' }).click();
  const kept = page.getByRole('dialog', { name: 'حُفظ الانضمام' });
  await expect(kept.getByText('سُجّل انضمامك على الجهاز، وستتم المزامنة عند توفر الاتصال.')).toBeVisible();
  await kept.getByRole('button', { name: 'حسنًا' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // A finger pulls the list once the event has left it, not the event's page still over it.
  await expect(page.getByRole('heading', { level: 1, name: DABKE })).toBeHidden();

  // The pull reads the list from the device while the network is away, and shows the write that waits.
  await pullDown(page, eventTile(page, LIBRARY));
  await expect(page.getByRole('button', { name: 'زامِن' })).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'زامِن' }).click();
  // The button stands for a waiting write, so its going away shows that the join was sent. The
  // event is reopened after that, to see the joined state there.
  await expect(page.getByRole('button', { name: 'زامِن' })).toBeHidden();
  await eventTile(page, DABKE).click();
  await expect(page.getByRole('button', { name: JOINED })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ألغِ تسجيلي' })).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).click();
  await eventTile(page, LIBRARY).click();
  const code = page.getByRole('textbox', { name: 'رمز الحضور' });
  await code.fill('Kt7Q2');
  // The field holds six characters: after 'Kt7Q2' the 'x' still fits and the 'y' is dropped.
  // Single key presses are used because `fill` sets the value without typing.
  await code.press('x');
  await code.press('y');
  await expect(code).toHaveValue('Kt7Q2x');
  await page.getByRole('button', { name: 'سجّل حضوري' }).click();
  await expect(page.getByRole('alert')).toHaveText('رمز الحضور غير صحيح — تأكد منه عند المنظم.');
  // With its leading space this code is seven characters long, one more than the field took from
  // typing, and it must still be accepted.
  await code.fill(' Kt7Q2m');
  await page.getByRole('button', { name: 'سجّل حضوري' }).click();
  const counted = page.getByRole('dialog', { name: 'حُسب الحضور' });
  await expect(counted.getByText(/أُضيفت 20 نقطة إلى سجلك/)).toBeVisible();
  await counted.getByRole('button', { name: 'حسنًا' }).click();
  await expect(page.getByRole('button', { name: 'حُسب حضورك — النقاط في سجلك' })).toBeVisible();
  // Once attendance is counted, the page no longer offers to cancel the registration.
  await expect(page.getByRole('button', { name: 'ألغِ تسجيلي' })).toHaveCount(0);
});

test('a visitor sees the nearby events without filters, and "سأنضم" opens sign-in', async ({ page }) => {
  await launch(page, '/org/events');
  await expect(eventTile(page, DABKE)).toBeVisible();
  // The tile is awaited first; otherwise the filter's absence could pass before the list has
  // rendered.
  await expect(page.getByRole('button', { name: 'فعالياتي' })).toHaveCount(0);
  await eventTile(page, DABKE).click();
  await page.getByRole('button', { name: 'سأنضم' }).click();
  await expect(page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' })).toBeVisible();
});

test('a member contributes to a task, and its moderator closes it, decides each contribution and publishes', async ({ page }) => {
  const short = 'مقعدان فقط';
  const text = 'المقاعد المكسورة ثلاثة، ويمكن إصلاحها بخشب من المنشرة المجاورة.';
  await launch(page);
  await signIn(page);
  await launch(page, '/tasks/t-beita-yard');
  // Both locators resolve to whichever sheet is open at the time, so the same pair serves the
  // contribution, the reason for a refusal and the published summary.
  const sheet = page.getByRole('dialog');
  const field = sheet.getByRole('textbox');

  await page.getByRole('button', { name: 'ساهم الآن' }).click();
  await field.fill(short);
  // The short text has 10 characters, under the 20 the message asks for. After the refusal it must
  // be back in the field when the sheet is reopened, so the member does not have to type it again.
  await sheet.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByText(/^المساهمة أقصر من 20 حرفًا/)).toBeVisible();
  await page.getByRole('button', { name: 'ساهم الآن' }).click();
  await expect(field).toHaveValue(short);
  await field.fill(text);
  await sheet.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByText('بانتظار التحقق · سلمى خليل (أنت)')).toBeVisible();
  await page.getByRole('button', { name: 'عدّل مساهمتك' }).click();
  // Opening the editor must bring back the text as it was sent. Nothing is submitted from here, so
  // the contribution stays as it is for the moderator.
  await expect(page.getByRole('dialog', { name: 'عدّل مساهمتك' }).getByRole('textbox')).toHaveValue(text);

  // Changes the account without signing out first; the task is then launched again to show the
  // moderator's controls.
  await signIn(page, HUDA);
  await launch(page, '/tasks/t-beita-yard');
  await page.getByRole('button', { name: 'أقفل باب المساهمة وابدأ التحقق' }).click();
  await expect(page.getByText('بقيت 2 مساهمة لم تُحسم — احكم فيها كلها قبل النشر.')).toBeVisible();
  const publish = page.getByRole('button', { name: 'انشر وأبلغ المساهمين' });
  // Publishing stays blocked while a contribution is undecided. Two are waiting, and the test
  // settles one by refusal and one by acceptance before the button opens.
  await expect(publish).toBeDisabled();
  // Each undecided contribution has its own refusal button, so one must be picked.
  await page.getByRole('button', { name: 'لا تدخل' }).first().click();
  await field.fill('البند مكرر مع قائمة البلدية');
  await sheet.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByText('سبب عدم الإدخال: البند مكرر مع قائمة البلدية')).toBeVisible();
  // After the refusal a single contribution is undecided, so this button is expected to match once
  // and needs no `first()`.
  await page.getByRole('button', { name: 'تدخل الخلاصة' }).click();
  await expect(publish).toBeEnabled();
  await publish.click();
  await field.fill('تحتاج الساحة إصلاح ثلاثة مقاعد بخشب من المنشرة المجاورة، ويتولى فريق الدائرة الطلاء يوم السبت.');
  await sheet.getByRole('button', { name: 'أرسل' }).click();
  await expect(page.getByRole('heading', { name: 'الخلاصة المنشورة' })).toBeVisible();
  await expect(page.getByText(/ · خلاصتها منشورة$/)).toBeVisible();
});
