import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TINY_JPEG } from '../../../server/test_client';
import { Api } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig } from '../../core/testing/scripted_server';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { ACTION_FAILED_TEXT } from '../../ui/use_busy_action';
import { ChallengeDetailScreen, PHOTO_OFFLINE_TEXT, PHOTO_UNSTORED_TEXT, _period } from './challenge_detail_screen';

// The web origin and the spies on the shared Api.i outlive a test, so without this a mocked upload
// or post would reach the next one.
afterEach(() => {
  resetWebOrigin();
  vi.restoreAllMocks();
});

/**
 * Waits for the button to appear, so it must be awaited. The direct getBy and queryBy calls below
 * are for content that an earlier wait has already brought in.
 */
const button = (name: string) => screen.findByRole('button', { name });
const text = (t: string | RegExp) => screen.findByText(t);

/**
 * Signing in comes before rendering, so the first load is made as that person; without a name the
 * page opens for a guest.
 */
async function open(s: StandIn, id: string, who?: string) {
  if (who) await s.signInAs(who);
  const nav = renderFrame([<ChallengeDetailScreen key="c" id={id} />]);
  // The skeleton's bar has an empty title; the loaded page names its challenge.
  await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe(''));
  return nav;
}

/**
 * The page's action waits for this dialog, so the reload and the new status come only after the
 * click.
 */
async function closeDialog() {
  fireEvent.click(await button('حسنًا'));
}

const paths = (s: StandIn, method: string) => s.wire.calls.filter((c) => c.method === method).map((c) => c.path);

describe('_period', () => {
  // Local noon, so the day is the same in every time zone the tests run in.
  const day = (d: number) => new Date(2026, 2, d, 12).toISOString();
  // A missing start leaves the label's blank and the dash's blank side by side, hence the two
  // blanks in the third line. Unreadable dates count as missing.
  it.each<[JsonMap, string]>([
    [{ startsAt: day(3), endsAt: day(10) }, 'الفترة: 3 آذار — 10 آذار'],
    [{ startsAt: day(3) }, 'الفترة: 3 آذار'],
    [{ endsAt: day(10) }, 'الفترة:  — 10 آذار'],
    [{}, ''],
    [{ startsAt: 'soon', endsAt: 'later' }, ''],
  ])('%j', (challenge, line) => {
    expect(_period(challenge)).toBe(line);
  });
});

describe('ChallengeDetailScreen', () => {
  it('sends a guest to sign in instead of accepting, and reads the page again after', async () => {
    const s = connectStandIn();
    const nav = await open(s, 'org-ch-welcome-event');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('احضر لقاء الترحيب بالأعضاء الجدد');
    fireEvent.click(await button('أقبل التحدي'));
    await waitFor(() => expect(nav.entries.at(-1)?.name).toBe('/login'));
    // Going back updates React state outside an event handler, hence act.
    await act(async () => void nav.pop());
    // One read from opening the page and one from the reload that follows the return from sign-in.
    await waitFor(() => expect(paths(s, 'GET').filter((p) => p === '/org/challenges/org-ch-welcome-event')).toHaveLength(2));
    // Shows that the guest's tap ended at the sign-in page and that coming back does not accept by
    // itself.
    expect(paths(s, 'POST')).toEqual([]);
  });

  it('offers no acceptance of a suspended challenge', async () => {
    const s = connectStandIn();
    await open(s, 'ch-shati-kitchen', 'u-salma');
    expect(await text('موقوفة')).toBeTruthy();
    expect(screen.getByText('لا يمكن قبول المهمة الآن — التعليق ليس إخفاقًا للمتطوع.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'أقبل التحدي' })).toBeNull();
  });

  // Goes through the question twice, first refusing and then agreeing, so that both answers are
  // covered on one acceptance.
  it('accepts, asks before leaving, and leaves', async () => {
    const s = connectStandIn();
    await open(s, 'ch-beita-school', 'u-omar');
    fireEvent.click(await button('أقبل التحدي'));
    expect(await text('تم قبول التحدي')).toBeTruthy();
    await closeDialog();
    expect(await text('حالتك: مقبولة')).toBeTruthy();

    fireEvent.click(await button('اترك هذا التحدي'));
    expect(await text('ترك التحدي')).toBeTruthy();
    fireEvent.click(await button('تراجع'));
    // The dialog has to be gone before the requests are counted and the same button is pressed
    // again.
    await waitFor(() => expect(screen.queryByText('ترك التحدي')).toBeNull());
    expect(paths(s, 'DELETE')).toEqual([]);

    fireEvent.click(await button('اترك هذا التحدي'));
    fireEvent.click(await button('اتركه'));
    expect(await text('تركت التحدي — عاد متاحًا لمتطوع آخر.')).toBeTruthy();
    // The button returns because the reload no longer finds an assignment.
    expect(await button('أقبل التحدي')).toBeTruthy();
    expect(paths(s, 'DELETE')).toEqual(['/org/challenges/ch-beita-school/accept']);
  });

  it('keeps an acceptance on the device when offline', async () => {
    const s = connectStandIn();
    await open(s, 'ch-beita-school', 'u-omar');
    // Cut only after the page has loaded, so that just the acceptance meets the missing
    // connection.
    s.net.offline = true;
    fireEvent.click(await button('أقبل التحدي'));
    expect(await text('حُفظ القبول')).toBeTruthy();
    expect(screen.getByText('تم قبول المهمة على الجهاز، وستتم المزامنة عند توفر الاتصال.')).toBeTruthy();
    expect(await Api.i.queuedCount()).toBe(1);
  });

  it('shows the note of a proof sent back, and no way to leave once proof was sent', async () => {
    const s = connectStandIn();
    await open(s, 'ch-beita-survey', 'u-salma');
    expect(await text(/ملاحظة المنسق:/)).toBeTruthy();
    // The note has an element of its own, so its text can be matched whole, apart from the label
    // before it.
    expect(screen.getByText('وصلت الصفحة الأولى فقط — أرفق بقية الاستمارات في ملف واحد.').tagName).toBe('B');
    expect(screen.getByText('ارفع صورة المستند أو الملف الذي يُظهر الإنجاز.')).toBeTruthy();
    expect(screen.getByText('ملف أو صورة من المكتبة')).toBeTruthy();
    // The challenge takes proof again, yet leaving is not offered, because something was sent
    // before.
    expect(screen.queryByRole('button', { name: 'اترك هذا التحدي' })).toBeNull();
  });

  it('shows an overdue review with what was sent, and takes no more proof', async () => {
    const s = connectStandIn();
    await open(s, 'ch-beita-baskets', 'u-salma');
    expect(await text('حالتك: قيد المراجعة')).toBeTruthy();
    expect(screen.getByText('تجاوزت مهلة المراجعة 72 ساعة — تأخّر 8 ساعة.')).toBeTruthy();
    expect(screen.getByText('لا رفع في هذه الحالة. قيد المراجعة.')).toBeTruthy();
    expect(screen.getByText('ما أرسلته')).toBeTruthy();
    expect(screen.getByText(/^\u2068مسح رمز QR\u2069 · \d+ .+ سلّمت ست سلال في الحارة الشمالية\.$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'أنجزت المهمة — أرسل الإثبات' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'تنبيه عند اعتماد الإثبات' }));
    // Opening the sheet reads the preferences, so the request shows that the button worked.
    await waitFor(() => expect(paths(s, 'GET')).toContain('/auth/notify-prefs'));
  });

  // Both ids spell the parent folder in a URL path, the second percent-encoded. Used as they are,
  // they would turn the challenge's address into a different one.
  it.each(['..', '%2e%2e'])('ends in the failure block for the id %s', async (id) => {
    const s = connectStandIn();
    await open(s, id, 'u-salma');
    expect(await text('تعذر التحميل')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
  });
});

describe('the proof block', () => {
  // Waits for the status line, because the proof block is drawn only once the reload has brought
  // an assignment.
  async function accepted(id: string) {
    const s = connectStandIn();
    await open(s, id, 'u-omar');
    fireEvent.click(await button('أقبل التحدي'));
    await closeDialog();
    await text(/^حالتك:/);
    return s;
  }

  async function pickPhoto(s: StandIn) {
    // Set before the click, since choosing from the gallery takes the photo waiting here.
    s.fakes.gallery.next = [TINY_JPEG];
    fireEvent.click(await button('صورة من المكتبة'));
    expect(await text('الصورة المختارة')).toBeTruthy();
  }

  // Picks the proof requests alone. The photo goes to another path as raw bytes and could not be
  // parsed as JSON.
  const submitBodies = (s: StandIn) => s.wire.calls.filter((c) => c.path.endsWith('/submit')).map((c) => JSON.parse(String(c.body)) as JsonMap);

  it('uploads the picked photo, then hands in the proof with its address, and lists it as sent', async () => {
    const s = await accepted('ch-beita-school');
    await pickPhoto(s);
    // The blanks at both ends are deliberate: the body checked below must carry the report without
    // them.
    fireEvent.change(screen.getByRole('textbox', { name: 'تقرير قصير أو وصف الصورة' }), { target: { value: ' طلينا الجدار ' } });
    fireEvent.click(await button('أنجزت المهمة — أرسل الإثبات'));
    expect(await text('أُرسل الإنجاز')).toBeTruthy();
    const [upload] = s.wire.calls.filter((c) => c.path.endsWith('/photo'));
    expect(upload.body).toEqual(TINY_JPEG);
    const [body] = submitBodies(s);
    // The server makes up the address, so only its beginning is fixed, and fileUrl is compared
    // with the photoUrl of the same body.
    expect(body).toEqual({ kind: 'PHOTO', report: 'طلينا الجدار', photoUrl: expect.stringMatching(/^\/org\/evidence\//), fileUrl: body.photoUrl });
    await closeDialog();
    expect(await text('حالتك: أُرسل الإنجاز')).toBeTruthy();
    expect(screen.getByText('ما أرسلته')).toBeTruthy();
    // The photo is given back to the gallery once the proof has been handed in.
    expect(s.fakes.gallery.released).toEqual(['fake-photo:1']);
  });

  it.each([
    ['offline', PHOTO_OFFLINE_TEXT],
    ['an upload reply without a photo address', PHOTO_UNSTORED_TEXT],
  ])('%s: says so, sends no proof and keeps the photo picked', async (how, message) => {
    const s = await accepted('ch-beita-school');
    await pickPhoto(s);
    // Switched after the acceptance and the pick, both of which must succeed first.
    if (how === 'offline') s.net.offline = true;
    else vi.spyOn(Api.i, 'upload').mockResolvedValue({ message: 'ok' });
    fireEvent.click(await button('أنجزت المهمة — أرسل الإثبات'));
    expect(await text(message)).toBeTruthy();
    expect(submitBodies(s)).toEqual([]);
    expect(screen.getByText('الصورة المختارة')).toBeTruthy();
    // Together with the kept photo, an enabled button means the person can simply send again.
    expect(screen.getByRole('button', { name: 'أنجزت المهمة — أرسل الإثبات' })).toHaveProperty('disabled', false);
  });

  // The first case uses the separate attendance action and the second the ordinary submit button,
  // which is why the dialog titles differ while the body is the same.
  it.each([
    ['attendance beside an evaluation', 'ch-beita-firstaid', 'أؤكد الحضور كإثبات', 'وصل إثبات حضورك'],
    ['attendance alone', 'org-ch-welcome-event', 'أؤكد أنني حضرت', 'أُرسل الإنجاز'],
  ])('confirms %s with the attendance kind only', async (_case, id, label, title) => {
    const s = await accepted(id);
    fireEvent.click(await button(label));
    expect(await text(title)).toBeTruthy();
    expect(submitBodies(s)).toEqual([{ kind: 'EVENT_ATTENDANCE' }]);
  });

  it('ends the busy state with a message when an action fails for a reason of its own', async () => {
    await accepted('ch-beita-poster');
    // Mocked only after the acceptance, which needs a working post. A TypeError carries no message
    // meant for the person, so the general text is expected.
    vi.spyOn(Api.i, 'post').mockRejectedValue(new TypeError('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(await button('أنجزت المهمة — أرسل الإثبات'));
    expect(await text(ACTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أنجزت المهمة — أرسل الإثبات' })).toHaveProperty('disabled', false);
  });
});

describe('a challenge reply with odd values', () => {
  // Each odd value must cost only its own part: the number in the evidence list is skipped, the
  // unknown kind is shown as it stands, and the unreadable date is left out.
  it('shows what it can', async () => {
    const reply = {
      title: 'تحدٍ بقيم غريبة',
      points: '40',
      endsAt: 'soon',
      circle: 'cr-beita',
      evidenceKinds: 'PHOTO',
      assignment: { id: 'as-x', status: 'APPROVED', evidence: [3, { kind: 'VIDEO', createdAt: 'yesterday', report: 'صوّرنا' }] },
    };
    rig(() => ({ json: reply }));
    renderFrame([<ChallengeDetailScreen key="c" id="x" />]);
    expect(await screen.findByRole('heading', { level: 1, name: 'تحدٍ بقيم غريبة' })).toBeTruthy();
    expect(screen.getByText('الإثبات:')).toBeTruthy();
    expect(screen.getByText('\u2068VIDEO\u2069 صوّرنا')).toBeTruthy();
    expect(screen.getByText('لا رفع في هذه الحالة. معتمدة.')).toBeTruthy();
    // The circle is a text and not an object, so there is nothing to link to and the button is not
    // drawn.
    expect(screen.queryByRole('button', { name: /دائرة التحدي/ })).toBeNull();
  });
});
