import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Api } from '../../../core/api';
import { resetWebOrigin } from '../../../core/config';
import { connectStandIn, type StandIn } from '../../../core/testing/stand_in';
import { Navigator } from '../../../ui/nav';
import { NirSayHost } from '../../../ui/page';
import { NirThemeProvider } from '../../../ui/theme';
import { OrgAccountTab } from '../account_tab';
import { pinEntryError } from './device_tiles';

/**
 * The message of a write that was queued on the device. It appears alone after a profile save and
 * as the start of the stealth message.
 */
const QUEUED = 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';

async function settings(who: string): Promise<StandIn> {
  const s = connectStandIn();
  await s.signInAs(who);
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<OrgAccountTab key="t" section="settings" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // The heading appears once the tab's data has loaded.
  await screen.findByRole('heading', { name: 'إعداداتي' });
  // An empty `act` lets the tiles' own reads settle, so the switches show stored values before a
  // test taps them.
  await act(async () => undefined);
  return s;
}

const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Looked up afresh on each call, so a check after a tap reads the element now on the page.
 */
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
// Messages can wait behind slow work (the PIN's hash is slow on purpose), so the wait is a long one.
const said = (text: string | RegExp) =>
  waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContainEqual(expect.stringMatching(text)), { timeout: 8000 });
/**
 * Throws if the dialog is not open yet; use it where the preceding tap has already opened it.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

afterEach(resetWebOrigin);

describe('pinEntryError', () => {
  // Three characters after trimming, blanks that match but trim to nothing, two different PINs of
  // equal length, and a good PIN with blanks around it.
  it.each([
    [' 123 ', '123', 'أربعة أرقام على الأقل'],
    ['    ', '    ', 'أربعة أرقام على الأقل'],
    ['1234', '1243', 'الرمزان مختلفان — أعد كتابتهما'],
    [' 1234 ', '1234', null],
  ])('%j and %j', (first, second, error) => {
    expect(pinEntryError(first, second)).toBe(error);
  });
});

describe('the privacy switch and the profile', () => {
  it('turns stealth back with the queued message when offline', async () => {
    const s = await settings('u-salma');
    // The dropped connection makes the write go to the queue, which is a reply and not an error,
    // so this covers the `after` path of the stealth change.
    s.server.faults.add({ path: '/org/me/profile', kind: 'drop' });
    await tap(toggle('إخفاء تفاصيلي'));
    await said(`${QUEUED} حتى ذلك الحين أنت ظاهر كما كنت.`);
    expect(toggle('إخفاء تفاصيلي').checked).toBe(false);
  });

  it('turns stealth back and says nothing changed when the server refuses', async () => {
    const s = await settings('u-salma');
    // A refusal is an error, so this one covers the `failed` path.
    s.server.faults.add({ path: '/org/me/profile', kind: 'status', status: 422, times: 1 });
    await tap(toggle('إخفاء تفاصيلي'));
    // Only the fixed start is matched; the server's own message follows it.
    await said(/^لم يتغيّر شيء — /);
    expect(toggle('إخفاء تفاصيلي').checked).toBe(false);
  });

  it('saves one field trimmed from the keyboard', async () => {
    const s = await settings('u-salma');
    const field = screen.getByLabelText('الاسم المستعار');
    fireEvent.change(field, { target: { value: '  زيتونة ' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    await said('حُفظ ✓');
    // The body holds the one field and nothing of the other texts on the page.
    expect(s.sent('POST', '/org/me/profile')).toEqual([{ alias: 'زيتونة' }]);
  });
});

describe('the lock and notification tiles', () => {
  it('sets a PIN after a wrong repeat, and keeps the switch off when it cannot be stored', async () => {
    const s = await settings('u-salma');
    await tap(toggle('رمز PIN لفتح التطبيق'));
    const ask = dialog('اختر رمزًا من 4 إلى 6 أرقام');
    fireEvent.change(within(ask).getByLabelText('الرمز'), { target: { value: '2468' } });
    fireEvent.change(within(ask).getByLabelText('أعده للتأكيد'), { target: { value: '2469' } });
    await tap(within(ask).getByRole('button', { name: 'حفظ' }));
    // A wrong repeat keeps the dialog open with its error, so the next lines can correct the
    // second field alone.
    expect(within(ask).getByRole('alert').textContent).toBe('الرمزان مختلفان — أعد كتابتهما');
    fireEvent.change(within(ask).getByLabelText('أعده للتأكيد'), { target: { value: '2468' } });
    // Set after the mismatch, so that the failure belongs to storing a good PIN: the operation
    // answers null and the switch stays off.
    s.fakes.files.failWrites = true;
    await tap(within(ask).getByRole('button', { name: 'حفظ' }));
    await said('لم يُحفظ الإعداد على هذا الجهاز — حاول ثانية');
    expect(toggle('رمز PIN لفتح التطبيق').checked).toBe(false);

    s.fakes.files.failWrites = false;
    await tap(toggle('رمز PIN لفتح التطبيق'));
    const again = dialog('اختر رمزًا من 4 إلى 6 أرقام');
    // Blanks on one side only: both entries trim to 2468 and are taken as equal.
    fireEvent.change(within(again).getByLabelText('الرمز'), { target: { value: ' 2468 ' } });
    fireEvent.change(within(again).getByLabelText('أعده للتأكيد'), { target: { value: '2468' } });
    await tap(within(again).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(toggle('رمز PIN لفتح التطبيق').checked).toBe(true), { timeout: 8000 });
    // A PIN typed as digits has no dollar sign, so this shows that something other than the bare
    // PIN was stored.
    expect(s.fakes.files.files.get('pref_app_pin')).toMatch(/\$/);
  });

  it('leaves notifications off when permission is refused, without a message', async () => {
    const s = await settings('u-salma');
    s.fakes.localNotifications.grant = false;
    await tap(toggle('تذكير يومي هادئ'));
    // Proves that permission was really asked for; without it the checks below would also pass if
    // the tap had done nothing.
    await waitFor(() => expect(s.fakes.localNotifications.asked).toBe(1));
    expect(toggle('تذكير يومي هادئ').checked).toBe(false);
    expect(toggle('إشعارات الجهاز').checked).toBe(false);
    // A refusal is not an unstored write: it gives false and not null, so the "not stored" message
    // must stay away.
    expect(screen.queryByText('لم يُحفظ الإعداد على هذا الجهاز — حاول ثانية')).toBeNull();
  });
});

describe('maintenance', () => {
  it('asks before a sign-out that would drop waiting writes; "تراجع" keeps the session', async () => {
    const s = await settings('u-salma');
    // The lost connection is what leaves one write waiting, the one counted in the sign-out
    // question.
    s.server.faults.add({ path: '/org/me/profile', kind: 'drop' });
    await tap(screen.getByRole('button', { name: 'احفظ ملفي' }));
    await said(QUEUED);
    await tap(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const ask = dialog('تخرج قبل أن تُرسل عملياتك؟');
    expect(ask.textContent).toMatch(/1 من العمليات/);
    await tap(within(ask).getByRole('button', { name: 'تراجع' }));
    expect(Api.i.loggedIn).toBe(true);
    // Backing out must keep both the session and the waiting write.
    expect(await Api.i.queuedCount()).toBe(1);
  });

  it('signs out at once with nothing waiting, to the guest view', async () => {
    await settings('u-salma');
    await tap(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(await screen.findByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    expect(Api.i.loggedIn).toBe(false);
  });

  it('deletes an account without a password by the phrase, trimmed', async () => {
    // For this user the dialog asks for a typed phrase in place of a password.
    const s = await settings('u-yazan');
    await tap(screen.getByRole('button', { name: 'احذف حسابي' }));
    const ask = dialog('حذف الحساب نهائيًا');
    fireEvent.change(within(ask).getByLabelText('اكتب: احذف حسابي'), { target: { value: ' احذف حسابي ' } });
    await tap(within(ask).getByRole('button', { name: 'حذف نهائي' }));
    expect(await screen.findByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    // The phrase is trimmed before it is sent, unlike the password in the next test.
    expect(s.sent('POST', '/auth/delete-account')).toEqual([{ phrase: 'احذف حسابي' }]);
  });

  it('keeps the session after a wrong password, sent as typed', async () => {
    const s = await settings('u-salma');
    await tap(screen.getByRole('button', { name: 'احذف حسابي' }));
    const ask = dialog('حذف الحساب نهائيًا');
    // Blanks around the password are part of what was typed and must reach the server unchanged,
    // so here they make it wrong.
    fireEvent.change(within(ask).getByLabelText('أكّد بكلمة المرور'), { target: { value: ' Zaytoun-2026 ' } });
    await tap(within(ask).getByRole('button', { name: 'حذف نهائي' }));
    await said('كلمة المرور غير صحيحة — لم يُحذف شيء.');
    expect(s.sent('POST', '/auth/delete-account')).toEqual([{ password: ' Zaytoun-2026 ' }]);
    expect(Api.i.loggedIn).toBe(true);
  });

  it.each([
    [true, '/auth/export?votes=1'],
    [false, '/auth/export'],
  ])('exports (votes ticked: %s) as indented text with its subject', async (votes, path) => {
    const s = await settings('u-salma');
    await tap(screen.getByRole('button', { name: 'صدّر بياناتي' }));
    const ask = dialog('تصدير بياناتي');
    if (votes) await tap(within(ask).getByRole('checkbox', { name: 'أدرِج كيف صوّتّ في الاستفتاءات' }));
    await tap(within(ask).getByRole('button', { name: 'صدّر' }));
    await said('جاهز للمشاركة — لا تسلّمه لأحد لا تثق به');
    // The query appears only when the votes box was ticked, and one export request is made either
    // way.
    expect(s.wire.calls.filter((c) => c.path.startsWith('/auth/export')).map((c) => c.path)).toEqual([path]);
    expect(s.fakes.share.subjects).toEqual(['تصدير بياناتي من نيرفل']);
    // An opening brace, a line break, two spaces and a quote: the shape of JSON indented by two.
    expect(s.fakes.share.shared[0]).toMatch(/^\{\n {2}"/);
  });

  it('says nothing was handed over when no share sheet can be shown, and copies nothing', async () => {
    const s = await settings('u-salma');
    s.fakes.share.noTarget = true;
    await tap(screen.getByRole('button', { name: 'صدّر بياناتي' }));
    await tap(within(dialog('تصدير بياناتي')).getByRole('button', { name: 'صدّر' }));
    await said('تعذّرت المشاركة — لم يُسلَّم شيء');
    // A failed share must not fall back to the clipboard, where the data would stay without the
    // person knowing.
    expect(s.fakes.clipboard.text ?? '').toBe('');
  });
});

describe('notification categories', () => {
  it('shows a category that cannot be changed disabled, and puts a switch back when its write fails', async () => {
    const s = await settings('u-salma');
    await tap(screen.getByRole('button', { name: 'ما يصلني من إشعارات' }));
    const sheet = await screen.findByRole('dialog', { name: 'ما يصلني من إشعارات' });
    expect((within(sheet).getByRole('switch', { name: 'أمان الحساب' }) as HTMLInputElement).disabled).toBe(true);
    // Limited to POST and to one use, so it hits the write of the switch and not a load of the
    // same path.
    s.server.faults.add({ path: '/auth/notify-prefs', method: 'POST', kind: 'status', status: 500, times: 1 });
    const events = within(sheet).getByRole('switch', { name: 'الفعاليات' }) as HTMLInputElement;
    expect(events.checked).toBe(true);
    await tap(events);
    await waitFor(() => expect(events.checked).toBe(true));
    // The switch is on before the tap and after the rollback, so the request is the evidence that
    // the tap was acted on.
    expect(s.sent('POST', '/auth/notify-prefs')).toEqual([{ category: 'events', muted: true }]);
  });
});
