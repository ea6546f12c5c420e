/*
 * Drives the committee, meeting, list and recommendations pages against a scripted server,
 * checking what each page offers and what it sends. Each test gives rig a function that answers
 * requests, shows a page, waits for loaded text, and then inspects buttons or recorded calls.
 * Answers held back as unresolved promises let two tests control timing: one for overlapping
 * writes and one for a late reply. Labels are matched in Arabic, so changing the wording on a page
 * breaks these tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { bodyJson, rig, type Answer, type SeenRequest } from '../../core/testing/scripted_server';
import { showPage } from '../vote/vote_test_rig';
import { CommitteeDetailScreen } from './committee_detail_screen';
import { CommitteesScreen } from './committees_screen';
import { MeetingScreen } from './meeting_screen';
import { RecommendationsScreen } from './recommendations_screen';

// Runs after each test, so a web origin set during one does not carry over to the next.
afterEach(() => {
  resetWebOrigin();
});

/**
 * Has no myRole, so a test that spreads nothing over it sees the page as a visitor does.
 */
const base: JsonMap = { name: 'لجنة المياه', description: 'وصف', kind: 'ISSUE', members: 12, recommendations: [] };

/**
 * Keeps the order of sending and leaves out the GETs, so reloads after a write do not disturb the
 * comparison.
 */
function posts(calls: SeenRequest[]): [string, unknown][] {
  return calls.filter((c) => c.method === 'POST').map((c) => [c.path, bodyJson(c)]);
}

/**
 * The cast is needed because HTMLElement has no disabled property; pass only elements that do,
 * such as buttons.
 */
function isDisabled(el: HTMLElement): boolean {
  return (el as HTMLButtonElement).disabled;
}

/**
 * queryAll gives an empty array where getAll would throw, so a page without buttons can be checked
 * too.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '');
}

describe('committee page', () => {
  // Each row gives the role fields, the labels that must be present and those that must be absent.
  // The absent ones matter as much: OBSERVER is neither null nor a known role, and must get the
  // insider's buttons without those of a member or moderator.
  it.each<[string, JsonMap, string[], string[]]>([
    ['a visitor', { myRole: null }, ['انضم إلى اللجنة'], ['أظهر اسمي في قائمة الأعضاء', 'تطوع للإشراف على الدائرة', 'ارفع توصية', 'تنازل عن الإشراف']],
    ['a member with an offer pending', { myRole: 'MEMBER', myOfferPending: true, myListed: true }, ['انسحب من اللجنة', 'أخفِ اسمي من قائمة الأعضاء', 'اسحب عرض تطوعي للإشراف'], ['تطوع للإشراف على الدائرة', 'ارفع توصية']],
    [
      'a moderator',
      { myRole: 'MODERATOR' },
      ['انسحب من اللجنة', 'ارفع توصية', 'أظهر اسمي في قائمة الأعضاء', 'افتح مهمة للجنة', 'ادعُ إلى جلسة', 'تنازل عن الإشراف', 'افتح اقتراعًا في الدائرة'],
      ['تطوع للإشراف على الدائرة'],
    ],
    ['a member of another role', { myRole: 'OBSERVER' }, ['انسحب من اللجنة', 'أظهر اسمي في قائمة الأعضاء'], ['تطوع للإشراف على الدائرة', 'ارفع توصية', 'افتح اقتراعًا في الدائرة']],
  ])('offers %s what their role allows', async (_, fields, shown, hidden) => {
    rig(() => ({ json: { ...base, ...fields } }));
    showPage(<CommitteeDetailScreen id="cm-water" />);
    // Waiting for the description comes first; on an unloaded page the checks for absent buttons
    // would pass without proving anything.
    await screen.findByText('وصف');
    const names = buttonNames();
    for (const name of shown) expect(names).toContain(name);
    for (const name of hidden) expect(names).not.toContain(name);
  });

  it('encodes the id as one path segment', async () => {
    const t = rig(() => ({ json: base }));
    showPage(<CommitteeDetailScreen id="../auth/me" />);
    await screen.findByText('وصف');
    // The dots survive, but the slashes become %2F, so the id stays one segment under /committees.
    expect(t.server.calls[0].path).toBe('/committees/..%2Fauth%2Fme');
  });

  it('shows what a ballot reply can: a missing count as 0, "myChoice" 1.0 as option 1, no buttons without an id', async () => {
    // The closed ballot has three options but counts of [2, 2]: the third reads 0 (0%), and the
    // first two tie for the lead. The second ballot has no id, so there is nothing to address a
    // vote to.
    rig(() => ({
      json: {
        ...base,
        myRole: 'MEMBER',
        ballots: [
          { id: 'b1', question: 'مفتوح؟', options: ['أ', 'ب'], status: 'OPEN', myChoice: 1.0 },
          { question: 'بلا رقم؟', options: ['ج', 'د'], status: 'OPEN' },
          { id: 'b3', question: 'مغلق؟', options: ['هـ', 'و', 'ز'], status: 'CLOSED', counts: [2, 2] },
        ],
      },
    }));
    showPage(<CommitteeDetailScreen id="cm-water" />);
    // Options count from zero, so a choice of 1 puts the tick on the second one.
    expect(await screen.findByRole('button', { name: 'ب ✓' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أ' })).toBeTruthy();
    // The option of the ballot without an id must not be a button.
    expect(screen.queryByRole('button', { name: 'ج' })).toBeNull();
    expect(screen.getByText('ز — 0 (0٪)')).toBeTruthy();
    expect(screen.getByText(/^تعادلت الصدارة/)).toBeTruthy();
  });

  it('writes once at a time, reloads before the message, and sends what the ballot sheet holds', async () => {
    // Assigned when the vote request arrives; calling it answers that request, so the test decides
    // how long the write stays in flight.
    let release: (a: Answer) => void = () => undefined;
    const t = rig((req) => {
      // Only the vote is held. The ballot post and the GETs answer at once, which lets the reload
      // finish as soon as the vote is released.
      if (req.method === 'POST' && req.path.endsWith('/vote')) return new Promise<Answer>((r) => (release = r));
      if (req.method === 'POST') return { json: { message: 'فُتح الاقتراع' } };
      return { json: { ...base, myRole: 'MODERATOR', ballots: [{ id: 'b1', question: 'س؟', options: ['أ', 'ب'], status: 'OPEN' }] } };
    });
    showPage(<CommitteeDetailScreen id="cm-water" />);
    fireEvent.click(await screen.findByRole('button', { name: 'أ' }));
    // Tapped while the first vote is still unanswered; the list of posts further down shows that
    // only one vote went out.
    fireEvent.click(screen.getByRole('button', { name: 'ب' }));
    // The lock covers the other option as well, not just the one that was tapped.
    await waitFor(() => expect(isDisabled(screen.getByRole('button', { name: 'ب' }))).toBe(true));
    // Read before the release, so the later gets + 1 means exactly one reload, caused by the vote.
    const gets = t.server.count('GET', '/committees/cm-water');
    // act lets React process the updates that follow from the answer before the next check.
    await act(async () => release({ json: { message: 'سُجّل صوتك' } }));
    expect(await screen.findByText('سُجّل صوتك')).toBeTruthy();
    expect(t.server.count('GET', '/committees/cm-water')).toBe(gets + 1);

    // Taken before the sheet opens, as the lower reference point for the default closing time
    // checked below.
    const opened = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'افتح اقتراعًا في الدائرة' }));
    const sheet = await screen.findByRole('dialog', { name: 'اقتراع جديد في الدائرة' });
    fireEvent.change(within(sheet).getByLabelText('السؤال المطروح'), { target: { value: '  متى؟ ' } });
    // The middle line holds only a space and the last has spaces around it: the sheet must send
    // two trimmed options, not three.
    fireEvent.change(within(sheet).getByLabelText('الخيارات — خيار في كل سطر (2 إلى 6)'), { target: { value: 'السبت\n \n الأحد ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'افتح الاقتراع وبلّغ الأعضاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second vote, tapped while the first was on its way, was never sent.
    expect(posts(t.server.calls).map(([p]) => p)).toEqual(['/committees/ballots/b1/vote', '/committees/cm-water/ballots']);
    // Index 0 is the vote, so index 1 is the ballot.
    const body = posts(t.server.calls)[1][1] as JsonMap;
    expect([body.question, body.options]).toEqual(['متى؟', ['السبت', 'الأحد']]);
    // The time must go out in UTC with milliseconds and a closing Z, not as a local time.
    expect(String(body.closesAt)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The default closing time is 72 hours ahead, which is 259,200,000 ms. One second of slack
    // below and five above allow for rounding and for the time the test itself takes.
    expect(Date.parse(String(body.closesAt)) - opened).toBeGreaterThanOrEqual(72 * 3_600_000 - 1000);
    expect(Date.parse(String(body.closesAt)) - opened).toBeLessThan(72 * 3_600_000 + 5000);
  });

  it('sends the task and meeting sheets as the server reads them', async () => {
    // Every POST gets the same reply and every GET the same committee, so only the bodies sent by
    // the sheets are of interest.
    const t = rig((req) => (req.method === 'POST' ? { json: { message: 'تم الإرسال' } } : { json: { ...base, myRole: 'MODERATOR' } }));
    showPage(<CommitteeDetailScreen id="cm-water" />);
    fireEvent.click(await screen.findByRole('button', { name: 'افتح مهمة للجنة' }));
    const task = await screen.findByRole('dialog', { name: 'مهمة جديدة للجنة' });
    fireEvent.change(within(task).getByLabelText('عنوان المهمة'), { target: { value: 'صوّر' } });
    // Arabic-Indic digits with spaces around them must reach the server as the number 25.
    fireEvent.change(within(task).getByLabelText('كم دقيقة تحتاج المساهمة؟'), { target: { value: ' ٢٥ ' } });
    fireEvent.click(within(task).getByRole('button', { name: 'افتح المهمة' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText('تم الإرسال');
    // Fields left untouched go out as empty strings rather than being omitted, and the committee's
    // id is added to the body.
    expect(posts(t.server.calls)[0]).toEqual(['/tasks', { committeeId: 'cm-water', title: 'صوّر', brief: '', deliverable: '', minutes: 25 }]);

    fireEvent.click(screen.getByRole('button', { name: 'ادعُ إلى جلسة' }));
    const meeting = await screen.findByRole('dialog', { name: 'دعوة إلى جلسة' });
    // Without a chosen time the meeting cannot be sent.
    expect(isDisabled(within(meeting).getByRole('button', { name: 'ادعُ الأعضاء' }))).toBe(true);
    fireEvent.click(within(meeting).getByRole('button', { name: 'اختر الموعد' }));
    const day = await screen.findByRole('dialog', { name: 'اختر اليوم' });
    fireEvent.click(within(day).getByRole('button', { name: 'اختر' }));
    const time = await screen.findByRole('dialog', { name: 'اختر الساعة' });
    // The hour picker follows the day picker and starts at 19:00.
    expect((within(time).getByLabelText('الساعة') as HTMLInputElement).value).toBe('19:00');
    fireEvent.click(within(time).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اختر الساعة' })).toBeNull());
    // Cancelling the hour abandons the day picked just before it, so the meeting still has no time
    // and its button stays disabled.
    expect(isDisabled(within(meeting).getByRole('button', { name: 'ادعُ الأعضاء' }))).toBe(true);
  });
});

describe('meeting page', () => {
  // The expected list is exact. A held meeting offers none of these actions, even to a host who is
  // also moderator and with overdue set. Being host is enough to cancel a coming meeting without a
  // role in the committee, and once a meeting is overdue the moderator is offered the minutes in
  // place of the other actions.
  it.each<[string, JsonMap, string[]]>([
    ['a held meeting, overdue or not', { status: 'HELD', overdue: true, iAmHost: true, myRole: 'MODERATOR', notes: 'جرى' }, []],
    ['a coming meeting, to its host outside the committee', { status: 'SCHEDULED', iAmHost: true, myRole: null }, ['ألغِ الجلسة']],
    ['a coming meeting, to a member', { status: 'SCHEDULED', myRole: 'MEMBER', going: true }, ['اسحب تسجيل حضوري']],
    ['an overdue meeting, to the moderator', { status: 'SCHEDULED', overdue: true, myRole: 'MODERATOR' }, ['انشر المحضر']],
  ])('offers %s', async (_, fields, actions) => {
    rig(() => ({ json: { title: 'جلسة الحي', committee: { name: 'لجنة' }, minutes: 60, attendees: 3, ...fields } }));
    showPage(<MeetingScreen id="mt-1" />);
    await screen.findByText('جلسة الحي');
    // Narrowed to the four actions under test, so other buttons on the page do not matter, while
    // an unexpected one of the four still fails the comparison.
    const offered = buttonNames().filter((n) => ['سأحضر', 'اسحب تسجيل حضوري', 'انشر المحضر', 'ألغِ الجلسة'].includes(n));
    expect(offered).toEqual(actions);
  });

  it('sends minutes without empty decisions and says "تم" for a reply without a message', async () => {
    // The empty reply to the POST has no message, which is what brings up the fallback text.
    const t = rig((req) => (req.method === 'POST' ? { json: {} } : { json: { title: 'جلسة', committee: {}, minutes: 60, attendees: 0, status: 'SCHEDULED', overdue: true, iAmHost: true } }));
    showPage(<MeetingScreen id="mt/1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'انشر المحضر' }));
    const sheet = await screen.findByRole('dialog', { name: 'محضر الجلسة' });
    fireEvent.change(within(sheet).getByLabelText('ما الذي جرى؟ (50 حرفًا+)'), { target: { value: ' جرى كذا ' } });
    fireEvent.change(within(sheet).getByLabelText('ما الذي تقرر؟ (اختياري)'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'انشر المحضر' }));
    expect(await screen.findByText('تم')).toBeTruthy();
    // The notes are trimmed, and decisions made only of spaces leave no key in the body. The slash
    // in the id is encoded as it is for committees.
    expect(posts(t.server.calls)).toEqual([['/meetings/mt%2F1/record', { notes: 'جرى كذا' }]]);
  });
});

describe('committees list', () => {
  it('drops the reply for a kind no longer chosen', async () => {
    // Holds the answer to the unfiltered request until after another kind has been chosen.
    let releaseAll: (a: Answer) => void = () => undefined;
    rig((req) => {
      // Matches the unfiltered path exactly; the request for teams has a different path and is
      // answered at once.
      if (req.path === '/committees') return new Promise<Answer>((r) => (releaseAll = r));
      return { json: { items: [{ id: 't', name: 'فريق الشتاء', kind: 'TEAM', members: 5, description: 'د' }] } };
    });
    showPage(<CommitteesScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'فرق' }));
    expect(await screen.findByRole('heading', { name: 'فريق الشتاء' })).toBeTruthy();
    // The older request is answered last. If the page simply took the latest arrival, the water
    // committee would now replace the team.
    await act(async () => releaseAll({ json: { items: [{ id: 'w', name: 'لجنة المياه', kind: 'ISSUE', members: 7, description: 'د' }] } }));
    expect(screen.queryByRole('heading', { name: 'لجنة المياه' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'فريق الشتاء' })).toBeTruthy();
  });
});

describe('adopted recommendations', () => {
  it('tells each fate and shows the counts only when something was decided', async () => {
    // The three items cover no poll, an open poll, and a poll without a status, which is treated
    // as sealed. The published and rejected figures are not zero, so it is the total of 0 that
    // keeps the summary line hidden.
    rig(() => ({
      json: {
        decided: { total: 0, published: 2, rejected: 1 },
        items: [
          { committeeId: 'c', committee: 'المياه', title: 'بلا استفتاء' },
          { committeeId: 'c', committee: 'المياه', title: 'مفتوح', poll: { status: 'OPEN' } },
          { committeeId: 'c', committee: 'المياه', title: 'مختوم', poll: {} },
        ],
      },
    }));
    showPage(<RecommendationsScreen />);
    // Waits for the last item's heading, so the check for the missing summary runs on a loaded
    // page.
    await screen.findByRole('heading', { name: 'مختوم' });
    expect(screen.queryByText(/^من التوصيات التي بُتّ فيها/)).toBeNull();
    expect(screen.getByText('لم تصر استفتاءً بعد — والتحويل قرار إدارة لا موعد لنا فيه')).toBeTruthy();
    expect(screen.getByText('صارت استفتاءً وطنيًا — التصويت مفتوح')).toBeTruthy();
    // Only the sealed poll links to a result, while each of the three items links to its
    // committee.
    expect(screen.getAllByRole('button', { name: 'اقرأ النتيجة المختومة ←' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'افتح اللجنة ←' })).toHaveLength(3);
    // No item carries a member count, so it is shown as 0.
    expect(screen.getAllByText('لجنة المياه · 0 عضوًا')).toHaveLength(3);
  });
});
