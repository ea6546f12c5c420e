import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../../core/config';
import { connectStandIn, type StandIn } from '../../../core/testing/stand_in';
import { Navigator, rootNav } from '../../../ui/nav';
import { NirSayHost } from '../../../ui/page';
import { NirThemeProvider } from '../../../ui/theme';
import { EXPORT_FILE } from './civic_export';
import { CivicProfilePage } from './civic_profile_page';

/**
 * Signs in before rendering, because the page decides between pitch and profile as soon as it
 * mounts. Passing null skips the sign-in and leaves a visitor.
 */
async function open(s: StandIn, who: string | null): Promise<void> {
  if (who !== null) await s.signInAs(who);
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<CivicProfilePage key="p" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // An empty async act lets effects and already settled promises run before the test looks at the
  // screen.
  await act(async () => undefined);
}

const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));

afterEach(resetWebOrigin);

describe('CivicProfilePage', () => {
  it('shows a visitor the pitch without a request', async () => {
    const s = connectStandIn();
    await open(s, null);
    expect(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    // An empty list shows more than the pitch does: not even /auth/me was tried for a visitor.
    expect(s.wire.calls).toEqual([]);
  });

  it('reads the account, the proposals, the poll and the follows in turn, and shows what became of them', async () => {
    const s = connectStandIn();
    await open(s, 'u-salma');
    await screen.findByRole('heading', { name: 'سلمى خليل' });
    // Compares the whole list, so an extra request fails the case just as a changed order does.
    expect(s.wire.calls.map((c) => c.path)).toEqual(['/auth/me', '/proposals/mine/list', '/polls/active', '/proposals/follows/mine']);
    const actions = screen.getByRole('region', { name: 'ما يحتاج منك إجراء' });
    expect(within(actions).getAllByRole('button', { name: 'اقرأ السبب' })).toHaveLength(2);
    const mine = screen.getByRole('region', { name: 'ما حدث لمساهماتي' });
    expect(within(mine).getByText('WITHDRAWN')).toBeTruthy();
    expect(within(mine).getByText('رُفض — بسبب معلن · ردّ رسمي ✓')).toBeTruthy();
    // The version sits between a left-to-right isolate and its closing mark, which keep its digits
    // and dots in order inside Arabic text.
    expect(screen.getByText('\u20660.9.9\u2069', { exact: false })).toBeTruthy();
    // Motion is off under the tests: the ring of a verified account is whole from the first frame.
    expect(document.querySelector('circle[data-progress]')?.getAttribute('data-progress')).toBe('1');
  });

  it('turns to the pitch when a later step meets a 401, and stays silent on other failures', async () => {
    const s = connectStandIn();
    // With times set to 1 only the first read of the poll fails. The 500 also stops that load
    // before the follows are requested, which is why their section is absent below.
    s.server.faults.add({ path: '/polls/active', kind: 'status', status: 500, times: 1 });
    await open(s, 'u-salma');
    await screen.findByRole('heading', { name: 'سلمى خليل' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('region', { name: 'ما أتابعه' })).toBeNull();

    // Closing the categories sheet reloads the page; the session then lapses on the second step.
    s.server.faults.add({ path: '/proposals/mine/list', kind: 'status', status: 401 });
    await tap(screen.getByRole('button', { name: /^ما يصلني من إشعارات/ }));
    await screen.findByRole('dialog', { name: 'ما يصلني من إشعارات' });
    // Popping the sheet settles the promise its row is waiting on, and that starts the reload
    // which meets the 401.
    await act(async () => void rootNav.current!.pop());
    expect(await screen.findByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'سلمى خليل' })).toBeNull();
  });

  it('says a device without a system lock cannot lock the app', async () => {
    const s = connectStandIn();
    await open(s, 'u-salma');
    // Switched off after the page is up, so the message depends on support being checked at the
    // tap.
    s.fakes.deviceAuth.isSupported = false;
    await tap(await screen.findByRole('button', { name: /^قفل التطبيق/ }));
    expect((await screen.findByRole('alert')).textContent).toBe('جهازك بلا قفل نظام (بصمة/نقش/رمز) — فعّل واحدًا من إعدادات الجهاز أولًا');
  });

  it('saves a changed display name, trimmed, and reloads', async () => {
    const s = connectStandIn();
    await open(s, 'u-salma');
    await tap(await screen.findByRole('button', { name: /^إعدادات الملف/ }));
    const sheet = screen.getByRole('dialog', { name: 'إعدادات الملف' });
    fireEvent.change(within(sheet).getByLabelText('الاسم المعروض'), { target: { value: '  سلمى خ. ' } });
    await tap(within(sheet).getByRole('button', { name: 'حفظ التغييرات' }));
    expect(await screen.findByRole('heading', { name: 'سلمى خ.' })).toBeTruthy();
    // The typed spaces are gone from the body, and the two privacy settings travel with the name
    // although only the name was edited.
    expect(s.sent('POST', '/auth/profile')).toEqual([{ name: 'سلمى خ.', pseudonym: false, publicProfile: true }]);
  });

  // Each row gives a label, a way to break one stage of the export, and the expected message,
  // where null means the file reached the share sheet.
  it.each([
    ['shared', () => undefined, null],
    ['no sheet', (s: StandIn) => void (s.fakes.share.noTarget = true), 'تعذّرت المشاركة — لم يُسلَّم الملف'],
    ['an unwritable directory', (s: StandIn) => void (s.fakes.temp.failWrites = true), 'تعذّرت المشاركة — لم يُسلَّم الملف'],
  ])('exports a file that is gone afterwards (%s)', async (_case, arrange, message) => {
    const s = connectStandIn();
    await open(s, 'u-salma');
    arrange(s);
    await tap(await screen.findByRole('button', { name: /^تصدير بياناتي/ }));
    await tap(within(screen.getByRole('dialog', { name: 'تصدير بياناتي' })).getByRole('button', { name: 'صدّر' }));
    await waitFor(() => expect(s.wire.calls.some((c) => c.path === '/auth/export')).toBe(true));
    // The request being recorded is not the end of the export; this lets the writing, sharing and
    // removal finish.
    await act(async () => undefined);
    if (message === null) {
      expect(s.fakes.share.files).toEqual([expect.objectContaining({ mimeType: 'application/json', text: 'تصدير بياناتي من «نيرفل»' })]);
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(message);
    }
    expect(s.fakes.temp.files.has(EXPORT_FILE)).toBe(false);
  });
});
