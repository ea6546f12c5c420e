import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, type Answer } from '../../core/testing/scripted_server';
import { connectStandIn } from '../../core/testing/stand_in';
import type { NavController } from '../../ui/nav';
import { showPage } from '../vote/vote_test_rig';
import { MeetingsIndexScreen } from './meetings_index_screen';
import { OpenTasksScreen } from './open_tasks_screen';
import { TaskDetailScreen } from './task_detail_screen';
import { taskActions, taskProgress } from './task_read';

// The web origin lives outside the rendered tree, so unmounting a page would not restore it for
// the next test.
afterEach(() => {
  resetWebOrigin();
});

/** An element whose whole text, across its children, is `text`. */
const whole = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && [...el.children].every((c) => c.textContent !== text);

/**
 * Drags 400 pixels down from the top to trigger a reload. The events go to the parent of the main
 * landmark, so handlers on that parent or above receive them, but handlers inside the main element
 * do not.
 */
function pull() {
  const list = screen.getByRole('main').parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list);
}

// Covers both sides of the zero check. With 1 of 4 the division gives 0.25; with 7 of 2 it gives
// 3.5, which is capped at 1. A needed of 0 or -3 skips the division and gives 1 or 0 depending on
// whether a contribution exists.
describe('taskProgress', () => {
  it.each([
    [0, null, null],
    [0, 0, 0],
    [1, 0, 1],
    [2, -3, 1],
    [0, -3, 0],
    [1, 4, 0.25],
    [7, 2, 1],
  ])('of %i contributions of %j needed is %j', (count, needed, progress) => {
    // `toBe` keeps null and 0 apart: null means there is no target to measure against, 0 means a
    // target with no progress.
    expect(taskProgress(count, needed)).toBe(progress);
  });
});

// The base map describes a stranger, with no role and no matching skill, and each row overrides
// just the fields its case depends on. In the review row the contributions hold three entries, but
// `mapsOf` drops the bare string and ACCEPTED is not waiting, which leaves `undecided` at 1. The
// row closed by date shows that `closed` stops contributing without taking away the moderator's
// controls, since those depend on the status.
describe('taskActions', () => {
  const open: JsonMap = { status: 'OPEN', myRole: null, skills: [], bySkill: [], contributions: [] };
  it.each<[string, JsonMap, Partial<ReturnType<typeof taskActions>>]>([
    ['a stranger to a committee task', { ...open, committee: { id: 'cm-1', name: 'لجنة' } },
      { contribute: false, joinHint: { text: 'المساهمة لأعضاء اللجنة — انضم إليها من صفحتها أولًا.', committeeId: 'cm-1' } }],
    ['a stranger to a task that asks skills', { ...open, skills: [{ ar: 'ترجمة' }] },
      { joinHint: { text: 'المساهمة لأعضاء الدائرة أو لمن أعلن خبرةً تطلبها هذه المهمة.', committeeId: null } }],
    ['a skill match', { ...open, bySkill: [{ ar: 'ترجمة' }] }, { contribute: true, joinHint: null }],
    ['a moderator of a task closed by its date', { ...open, myRole: 'MODERATOR', closed: true },
      { contribute: false, closeForReview: true, withdraw: true, publish: null, decide: false }],
    ['a moderator in review',
      { ...open, status: 'REVIEW', myRole: 'MODERATOR', contributions: [{ status: 'SUBMITTED' }, { status: 'ACCEPTED' }, 'x'] },
      { contribute: false, closeForReview: false, publish: { undecided: 1 }, withdraw: true, decide: true }],
    ['a member of a published task', { ...open, status: 'PUBLISHED', myRole: 'MEMBER' }, { contribute: false, joinHint: null, withdraw: false }],
  ])('for %s', (_, task, expected) => {
    // `toMatchObject` compares just the keys a row names, so a row says nothing about the other
    // controls.
    expect(taskActions(task)).toMatchObject(expected);
  });
});

describe('OpenTasksScreen', () => {
  it('tells how many of the open tasks it shows, then the outcomes, and opens a task', async () => {
    connectStandIn();
    const nav = showPage(<OpenTasksScreen />);
    // The total comes from the reply and may exceed the rows sent, so the caption must not take
    // the list length for the total.
    expect(await screen.findByText('تُعرض أحدث 10 من 14 مهمة مفتوحة')).toBeTruthy();
    const yard = screen.getByRole('button', { name: /^قائمة احتياجات ساحة مدرسة بيتا/ });
    expect(yard.textContent).toContain('دائرة شباب بيتا · 1 من 4 مساهمة');
    expect(yard.textContent).toContain('عن بُعد');
    const outcome = screen.getByRole('button', { name: /^أسباب انقطاع المياه/ });
    expect(outcome.textContent).toContain('2 مساهمة');
    // Outcome cards carry the contribution count without the minutes estimate.
    expect(outcome.textContent).not.toContain('دقيقة');
    fireEvent.click(yard);
    // The entries hold the starting page plus the pushed one, hence 2.
    await waitFor(() => expect(nav.entries).toHaveLength(2));
  });

  it('shows the empty block above the outcomes, and a failed reload in place of the list', async () => {
    // The reply function reads this flag at request time, so flipping it affects the next load and
    // leaves what is already on screen alone.
    let fail = false;
    // The fields here are malformed on purpose: `open` is null rather than a list, the title is
    // null, and `contribCount` is the string "3". A string is not accepted as a number, so the
    // card must read 0 contributions, not 3.
    rig((): Answer => (fail ? { status: 503, json: { message: 'الخادم مشغول' } } : {
      json: { open: null, published: [{ id: 't1', title: null, outcome: 'خلاصة', contribCount: '3', skills: [{ ar: '' }, { key: 'x' }] }], total: { open: null } },
    }));
    showPage(<OpenTasksScreen />);
    expect(await screen.findByText('لا مهام مفتوحة الآن')).toBeTruthy();
    expect(screen.getByText('خلاصات نُشرت')).toBeTruthy();
    expect(screen.getByText('0 مساهمة')).toBeTruthy();
    fail = true;
    pull();
    expect(await screen.findByText('الخادم مشغول')).toBeTruthy();
    // A failed reload replaces outcomes that had already loaded, so old data never stands beside
    // the error here.
    expect(screen.queryByText('خلاصات نُشرت')).toBeNull();
    fail = false;
    // Retry has to issue a fresh request, which now succeeds because the flag was cleared first.
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('خلاصات نُشرت')).toBeTruthy();
  });
});

describe('MeetingsIndexScreen', () => {
  it('lists upcoming meetings, then the held ones and the criteria', async () => {
    // The first meeting has its fields filled in, while the others leave some empty, null or
    // absent to show which parts of a card disappear. The bare string among the held meetings must
    // not break the list.
    rig(() => ({
      json: {
        upcoming: [
          { id: 'm1', title: 'جلسة الموازنة', agenda: 'عرض ما صُرف', whenLabel: 'الخميس · 18:00', online: false, attendees: 46, committee: { name: 'لجنة الإعمار' } },
          { id: 'm2', title: 'لقاء الجاليات', agenda: 'التحقق من الخارج', whenLabel: '', online: true, attendees: null, committee: null },
        ],
        held: [
          { id: 'm3', title: 'جلسة المياه', decisions: 'جدول ضخ معلن', attendees: 31, online: true, whenLabel: 'أمس' },
          { id: 'm4', title: 'قراءة الميثاق', decisions: null, attendees: 0 },
          'not a meeting',
        ],
        criteria: 'تُعلن الجلسة قبل ثلاثة أيام.',
      },
    }));
    const nav = showPage(<MeetingsIndexScreen />);
    const budget = await screen.findByRole('button', { name: /^جلسة الموازنة/ });
    expect(budget.textContent).toContain('الخميس · 18:00 · حضورية · دائرة لجنة الإعمار · 46 أعلنوا الحضور');
    // Text of neighbouring elements joins without a space, so the agenda runs straight into the
    // mode label. Anchoring at the end proves that an empty time, a null attendance and a null
    // committee leave no stray separators behind.
    expect(screen.getByRole('button', { name: /^لقاء الجاليات/ }).textContent).toMatch(/التحقق من الخارجعن بُعد$/);
    const water = screen.getByRole('button', { name: /^جلسة المياه/ });
    // This meeting has a time label and is online, yet the card must end with the agreed decisions
    // and the attendance.
    expect(water.textContent).toMatch(/جدول ضخ معلن31 حضروا$/);
    const charter = screen.getByRole('button', { name: /^قراءة الميثاق/ });
    // Null decisions fall back to a fixed sentence inviting the reader to open the minutes, and an
    // attendance of 0 is left out instead of being shown as a number.
    expect(charter.textContent).toContain('انعقدت ونُشر محضرها — افتحه للقراءة.');
    expect(charter.textContent).not.toContain('حضروا');
    expect(screen.getByText('تُعلن الجلسة قبل ثلاثة أيام.')).toBeTruthy();
    fireEvent.click(charter);
    await waitFor(() => expect(nav.entries).toHaveLength(2));
  });
});

/**
 * Signing in comes before rendering so that the first load is already made as that person; the
 * role in the reply decides which buttons appear. Waiting for the contributions heading ensures
 * that the reply has been drawn before a caller clicks anything.
 */
async function openTask(id: string, who: string | null) {
  const s = connectStandIn();
  if (who) await s.signInAs(who);
  const nav = showPage(<TaskDetailScreen id={id} />);
  await screen.findByRole('heading', { name: /^المساهمات/ });
  return { s, nav };
}

/**
 * Completes the open prompt with a text, or dismisses it when given null. Callers must click the
 * button that opens the sheet first.
 */
async function send(nav: NavController, text: string | null) {
  const sheet = await screen.findByRole('dialog');
  if (text === null) {
    // Callers pass null while the field is empty, so the sheet's `isDirty` is false and closing
    // has nothing to protect. `promptText` then resolves to undefined. The pop happens outside
    // `fireEvent`, so `act` is needed to flush the resulting state updates.
    await act(async () => void (await nav.maybePop()));
    return sheet;
  }
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'أرسل' }));
  return sheet;
}

describe('TaskDetailScreen', () => {
  it('keeps a refused contribution for the next prompt, then edits the one sent from its own text', async () => {
    const { s, nav } = await openTask('t-beita-yard', 'u-salma');
    // `whole` matches the joined text of an element, so the sentence is found even if its number
    // sits in a child of its own.
    expect(screen.getByText(whole('1 من 4 مساهمة مطلوبة — رقم أعلنه المشرف سلفًا'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ساهم الآن' }));
    await send(nav, '  قصير جدًا  ');
    expect(await screen.findByText(/^المساهمة أقصر من 20 حرفًا/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ساهم الآن' }));
    const again = await screen.findByRole('dialog', { name: 'ساهم في المهمة' });
    // The kept draft is the trimmed text, since `promptText` removes the outer spaces before the
    // page sees the answer.
    expect(within(again).getByRole('textbox')).toHaveProperty('value', 'قصير جدًا');

    const text = 'مقاعد الساحة المكسورة ثلاثة، ويمكن إصلاحها بخشب من المنشرة.';
    fireEvent.change(within(again).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(again).getByRole('button', { name: 'أرسل' }));
    expect(await screen.findByText('بانتظار التحقق · سلمى خليل (أنت)')).toBeTruthy();
    // Both texts reached the server, so the 20-character minimum is enforced by the reply and not
    // by the sheet, which merely requires a non-blank text.
    expect(s.sent('POST', '/tasks/t-beita-yard/contribute')).toEqual([{ body: 'قصير جدًا' }, { body: text }]);
    fireEvent.click(screen.getByRole('button', { name: 'عدّل مساهمتك' }));
    const edit = await screen.findByRole('dialog', { name: 'عدّل مساهمتك' });
    // Editing starts from the contribution that was accepted, not from the refused draft.
    expect(within(edit).getByRole('textbox')).toHaveProperty('value', text);
  });

  it('lets a moderator publish only once every contribution is decided, and sends no decline without a reason', async () => {
    const { s, nav } = await openTask('t-salfit-report', 'u-huda');
    expect(screen.getByText('بقيت 1 مساهمة لم تُحسم — احكم فيها كلها قبل النشر.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انشر وأبلغ المساهمين' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'لا تدخل' }));
    await send(nav, null);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Dismissing the reason prompt must cancel the decline altogether, not send one with an empty
    // reason.
    expect(s.wire.count('POST', '/tasks/t-salfit-report/review-contribution')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'تدخل الخلاصة' }));
    expect(await screen.findByText('كل المساهمات محسومة — انشر الخلاصة ويُبلَّغ كل مساهم بمصيره.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انشر وأبلغ المساهمين' })).toHaveProperty('disabled', false);
    // Accepting asks for no text, and this is the sole review request of the test: the cancelled
    // decline left no trace.
    expect(s.sent('POST', '/tasks/t-salfit-report/review-contribution')).toEqual([{ contributionId: 'tc-4', accept: true }]);
  });

  it('shows a stranger the join hint with the committee page, and the field note to a skill match', async () => {
    // This task names a committee and asks no skills, so `taskActions` picks the hint that carries
    // a committee id, and the page can offer a button to it.
    await openTask('t-committee-only', 'u-omar');
    expect(screen.getByText('المساهمة لأعضاء اللجنة — انضم إليها من صفحتها أولًا.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افتح صفحة لجنة الإعمار والبنية التحتية' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ساهم الآن' })).toBeNull();
  });

  it('keeps a decline reason that failed for the same contribution only', async () => {
    let refuse = true;
    const task: JsonMap = {
      status: 'REVIEW', myRole: 'MODERATOR', title: 'مهمة', minutes: 10, needed: 0,
      contributions: [
        { id: 'a', status: 'SUBMITTED', author: 'أ', body: 'نص', mine: false },
        { id: 'b', status: 'SUBMITTED', author: 'ب', body: 'نص', mine: false },
      ],
    };
    // GET keeps returning the same task, so both contributions stay undecided and their buttons
    // remain available even after a successful decline.
    const t = rig((req): Answer => {
      if (req.method === 'GET') return { json: task };
      if (refuse) return { status: 400, json: { message: 'السبب مرفوض' } };
      return { json: { message: 'لم تدخل' } };
    });
    const nav = showPage(<TaskDetailScreen id="t" />);
    await screen.findByRole('heading', { name: 'المساهمات (2)' });
    // Queried afresh on each call because the page redraws between clicks. Index 0 is contribution
    // `a` and index 1 is `b`, following the reply's order.
    const declines = () => screen.getAllByRole('button', { name: 'لا تدخل' });
    fireEvent.click(declines()[0]);
    await send(nav, 'مكرر');
    expect(await screen.findByText('السبب مرفوض')).toBeTruthy();
    fireEvent.click(declines()[1]);
    // The failed reason belongs to `a`, so the prompt for `b` must open empty.
    expect(within(await screen.findByRole('dialog')).getByRole('textbox')).toHaveProperty('value', '');
    await send(nav, null);
    // The old sheet must be gone before the next one opens, or the later dialog lookup could find
    // the wrong one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    refuse = false;
    fireEvent.click(declines()[0]);
    const kept = await screen.findByRole('dialog');
    expect(within(kept).getByRole('textbox')).toHaveProperty('value', 'مكرر');
    fireEvent.click(within(kept).getByRole('button', { name: 'أرسل' }));
    // Two requests: the refused one and the resend. The dismissed prompt for `b` added none.
    await waitFor(() => expect(t.server.count('POST', '/tasks/t/review-contribution')).toBe(2));
    // The button is disabled while the decline is in progress, and a click on a disabled button
    // would open nothing.
    await waitFor(() => expect(declines()[0]).toHaveProperty('disabled', false));
    fireEvent.click(declines()[0]);
    // Success discards the kept reason.
    expect(within(await screen.findByRole('dialog')).getByRole('textbox')).toHaveProperty('value', '');
  });

  // A needed of 0 gives a full bar with one contribution and an empty bar when `contributions` is
  // not a list. A null needed gives no bar, just a count pill. An unknown status such as ODD is
  // shown as it stands.
  it.each([
    ['a full bar for a needed of 0 with a contribution', { needed: 0, contributions: [{ id: 'a', body: 'x', status: 'ODD' }] }, '100', [/^ODD ·/]],
    ['an empty bar for a needed of 0 without one', { needed: 0, contributions: 'none' }, '0', ['لا مساهمات بعد']],
    ['a count pill without needed', { needed: null, skills: [{ key: 'x' }], mode: 'FIELD', closesAt: 'T', status: 'OPEN' }, null,
      ['0 مساهمة', 'تطلب: حضورًا ميدانيًا في منطقة الدائرة', 'نحو 0 دقائق']],
  ])('draws %s', async (_, extra: JsonMap, fill, texts) => {
    rig(() => ({ json: { status: 'OPEN', title: 'مهمة', minutes: '5', brief: 'وصف', ...extra } }));
    showPage(<TaskDetailScreen id="t" />);
    await screen.findByText('وصف');
    const bar = screen.queryByRole('progressbar');
    // A missing bar yields undefined, turned into null here to match the third row.
    expect(bar?.getAttribute('aria-valuenow') ?? null).toBe(fill);
    for (const t of texts) expect(screen.getByText(typeof t === 'string' ? whole(t) : t)).toBeTruthy();
    // The third row's `closesAt` is not a readable date, so no closing line may appear.
    expect(screen.queryByText(/^باب المساهمة يُقفل/)).toBeNull();
  });

  // URL parsing would resolve a `..` segment and change the address, so that id is refused before
  // a request is made. Parsers also read `%2e%2e` as dots, so the id must have its percent signs
  // escaped to reach the server as an ordinary, unknown id.
  it.each([
    ['an unknown task', 't-none', 'لا مهمة بهذا الرقم.'],
    ['an id of dot segments', '..', 'تعذّر إرسال الطلب: مسار غير صالح'],
    ['an id of encoded dots, which stays one segment', '%2e%2e', 'لا مهمة بهذا الرقم.'],
  ])('shows the failure block for %s, with no bar actions', async (_, id, message) => {
    connectStandIn();
    showPage(<TaskDetailScreen id={id} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'شارك رابط المهمة' })).toBeNull();
  });
});
