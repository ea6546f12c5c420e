import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Api, ApiException } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, signIn } from '../../core/testing/scripted_server';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { memberLine } from './coord_members_screen';
import { CoordScreen, evidenceLink, NO_CIRCLE_TEXT } from './coord_screen';

afterEach(() => {
  resetWebOrigin();
  // Spies sit on the shared `Api.i`, so one left by a test that failed halfway would otherwise
  // reach the next test.
  vi.restoreAllMocks();
});

/**
 * Waits for the button and rejects when several share the name, so it suits labels that appear
 * once. Repeated ones such as the refuse button need findAllByRole.
 */
const button = (name: string) => screen.findByRole('button', { name });

/**
 * Signs in before rendering because the screen loads on mount. The awaited title is drawn only
 * with loaded data, so callers may use synchronous queries afterwards.
 */
async function dashboard(s: StandIn, who = 'u-huda') {
  await s.signInAs(who);
  renderFrame([<CoordScreen key="c" />]);
  await screen.findByText('إثباتات تنتظر مراجعتك');
}

/**
 * Keeps the order of the calls. Comparing the whole list therefore also proves that exactly one
 * decision was sent.
 */
const reviewBodies = (s: StandIn) => s.wire.calls.filter((c) => c.path.startsWith('/org/coord/reviews/')).map((c) => JSON.parse(String(c.body)) as JsonMap);

describe('evidenceLink and memberLine', () => {
  // With both links present the photo wins, and with neither the result is an empty string, which
  // the card takes as no link to draw.
  it.each<[JsonMap, string]>([
    [{ photoUrl: '/org/evidence/a.jpg', fileUrl: '/org/evidence/b.pdf' }, '/org/evidence/a.jpg'],
    [{ fileUrl: '/org/evidence/b.pdf' }, '/org/evidence/b.pdf'],
    [{ report: 'x' }, ''],
  ])('%j links to "%s"', (item, link) => {
    expect(evidenceLink(item)).toBe(link);
  });

  // Points are grouped by thousands and count as 0 when missing. Without a role the separator goes
  // too.
  it.each<[JsonMap, string]>([
    [{ roleLabel: 'عضو', points: 1200 }, 'عضو · 1,200 نقطة'],
    [{ points: 5 }, '5 نقطة'],
    [{}, '0 نقطة'],
  ])('%j reads "%s"', (member, line) => {
    expect(memberLine(member)).toBe(line);
  });
});

describe('CoordScreen', () => {
  it("shows a person who coordinates no circle the server's refusal", async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<CoordScreen key="c" />]);
    // The refusal reaches the page as an ApiException, so its own message is shown and not the
    // dashboard's general failure text.
    expect(await screen.findByText('لوحة المنسق لمسؤولي اتصال الدوائر — لست منسق دائرة.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
  });

  it('sends a proof back with its note, says so, and the card goes', async () => {
    const s = connectStandIn();
    await dashboard(s);
    expect(screen.getByText('تجاوزت مهلة المراجعة 72 ساعة — تأخّر 8 ساعة.')).toBeTruthy();
    fireEvent.click(await button('يحتاج مزيدًا'));
    // The spaces around the note are deliberate: the request body checked below must hold it
    // trimmed.
    fireEvent.change(await screen.findByRole('textbox', { name: 'ما الذي ينقص؟' }), { target: { value: '  أرفق صورة الملصق  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل القرار' }));
    expect(await screen.findByText('أُعيد الإثبات إلى صاحبه مع ملاحظتك.')).toBeTruthy();
    expect(reviewBodies(s)).toEqual([{ decision: 'NEEDS_MORE', note: 'أرفق صورة الملصق' }]);
    // The screen never removes a card itself, so this text proves that the page was read again
    // after the decision.
    expect(await screen.findByText('لا إثبات ينتظر — الدَّين صفر.')).toBeTruthy();
  });

  it('opens the next dialog on a proof with the note of a decision that failed', async () => {
    const s = connectStandIn();
    await dashboard(s);
    // Rejects only the next post. The error is an ApiException, so its message is what the user
    // sees.
    const post = vi.spyOn(Api.i, 'post').mockRejectedValueOnce(new ApiException('تعذر الوصول إلى الخادم', 0));
    fireEvent.click((await screen.findAllByRole('button', { name: 'ارفض' }))[0]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'سبب الرفض' }), { target: { value: 'ليست سلال هذا الحي' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل القرار' }));
    expect(await screen.findByText('تعذر الوصول إلى الخادم')).toBeTruthy();
    post.mockRestore();
    // Join requests have a button with the same label. Proofs come first on the page, so index 0
    // is a proof's button.
    fireEvent.click((await screen.findAllByRole('button', { name: 'ارفض' }))[0]);
    // Nothing was typed in this second dialog, so the text can only come from the note kept after
    // the failed send.
    expect((await screen.findByRole('textbox', { name: 'سبب الرفض' })).textContent).toBe('ليست سلال هذا الحي');
  });

  it('approves without a dialog', async () => {
    const s = connectStandIn();
    await dashboard(s);
    fireEvent.click(await button('اعتمد'));
    expect(await screen.findByText(/^اعتُمد الإثبات/)).toBeTruthy();
    // The body has no note key at all, since an empty note is left out and not sent as an empty
    // string.
    expect(reviewBodies(s)).toEqual([{ decision: 'APPROVED' }]);
  });

  it('accepts a join request, and asks before refusing one', async () => {
    const s = connectStandIn();
    await dashboard(s);
    const [accept] = await screen.findAllByRole('button', { name: 'اقبل' });
    fireEvent.click(accept);
    expect(await screen.findByText('صار رزان عوّاد عضوًا في الدائرة.')).toBeTruthy();
    // The success message comes before the reload, so the shorter list has to be waited for.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'اقبل' })).toHaveLength(1));
    // Join requests are drawn below the proofs, so the last refuse button belongs to the remaining
    // request.
    fireEvent.click(screen.getAllByRole('button', { name: 'ارفض' }).at(-1)!);
    expect(await screen.findByText('يُرفض طلب الانضمام؟')).toBeTruthy();
  });

  it('announces only what is not blank, after asking, and then empties the field', async () => {
    const s = connectStandIn();
    await dashboard(s);
    const field = screen.getByRole('textbox', { name: 'رسالة إلى الدائرة' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل للدائرة' }));
    // Three spaces trim to nothing, so sending stops before the confirmation dialog is opened.
    expect(screen.queryByText('يُبثّ الإعلان؟')).toBeNull();
    // The field cuts its text on each change, so 450 letters leave 400 before anything is sent.
    fireEvent.change(field, { target: { value: 'س'.repeat(450) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(400);
    fireEvent.click(screen.getByRole('button', { name: 'أرسل للدائرة' }));
    fireEvent.click(await button('ابثّ'));
    expect(await screen.findByText('بُثّ الإعلان لأعضاء الدائرة.')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('');
  });
});

describe('CoordScreen over a scripted server', () => {
  // Answers the overview with the given JSON and the join requests with either JSON or a 500;
  // other paths get a 404. Returns the server so that a test can read its recorded calls.
  async function scripted(overview: JsonMap, joins: 'fail' | JsonMap) {
    const t = rig((req) => {
      if (req.path === '/org/coord/overview') return { json: overview };
      if (req.path.startsWith('/org/coord/joins')) return joins === 'fail' ? { status: 500, json: { message: 'عطل' } } : { json: joins };
      return { status: 404, json: {} };
    });
    await signIn(t, 'a', 'r');
    renderFrame([<CoordScreen key="c" />]);
    await screen.findByText('إثباتات تنتظر مراجعتك');
    return t.server;
  }
  // The bare 3 is no evidence object and must be skipped, leaving one item with a report and a
  // photo link.
  const review = { assignmentId: 'as-1', challengeTitle: 'تحدٍ', userName: 'سلمى', evidence: [{ report: 'تقرير', photoUrl: '/org/evidence/x.jpg' }, 3] };

  it('shows a failed read of the join requests as a failure, not as none', async () => {
    await scripted({ circle: { id: 'cr-1', name: 'دائرة' } }, 'fail');
    // A failed read is held as null and not as an empty list, which is what separates this text
    // from the one that says there are no requests.
    expect(screen.getByText('تعذّرت قراءة طلبات الانضمام — ما تراه ليس فراغًا بل انقطاع.')).toBeTruthy();
    expect(screen.queryByText('لا طلب انضمام معلقًا.')).toBeNull();
  });

  it('offers no write without the circle, and sends none', async () => {
    const wire = await scripted({ kpis: { members: '5', pendingEvidence: 2 }, reviews: [review] }, { items: [] });
    expect(screen.getByText(NO_CIRCLE_TEXT)).toBeTruthy();
    for (const name of ['اعتمد', 'يحتاج مزيدًا', 'أرسل للدائرة']) expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    // The join requests are read by circle id, so without one the overview is the only request
    // made.
    expect(wire.calls.map((c) => c.path)).toEqual(['/org/coord/overview']);
    // Copying a link writes nothing to the server, so it stays available while the decisions are
    // disabled.
    expect(screen.getByText('مرفق — انقر لنسخ رابطه')).toBeTruthy();
  });

  // Text or a number where a list belongs, or a counter that is not numeric, must leave a page
  // that still renders with its empty hints.
  it.each([
    ['"reviews" and "items" that are not lists', { circle: { id: 'cr-1' }, reviews: 'x' }, { items: 4 }],
    ['counters as text', { circle: { id: 'cr-1' }, kpis: { members: 'many' } }, { items: [] }],
  ])('shows %s as empty', async (_case, overview, joins) => {
    await scripted(overview, joins);
    expect(screen.getByText('لا إثبات ينتظر — الدَّين صفر.')).toBeTruthy();
    expect(screen.getByText('لا طلب انضمام معلقًا.')).toBeTruthy();
  });
});
