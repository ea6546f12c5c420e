/*
 * Drives ArgumentsScreen through its visible roles and labels against a scripted server. Each test
 * scripts the replies, opens the screen as a guest or signed in, acts, and then checks both what
 * is drawn and which requests were recorded. The number of list requests matters throughout: one
 * means only the first load happened, two means a write reloaded the list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { bodyJson, rig, signIn, type Answer, type SeenRequest, type TestRig } from '../../core/testing/scripted_server';
import { ArgumentsScreen } from './arguments_screen';
import { showPage } from './vote_test_rig';

const OPTIONS: JsonMap[] = [
  { id: 'a', label: 'المياه' },
  { id: 'b', label: 'المدارس' },
];

/**
 * The defaults describe a general argument by someone else that nobody has endorsed. The given
 * fields are spread last and win. The text and author derive from the id, so x1 can be found as
 * "نص x1".
 */
function arg(id: string, fields: JsonMap = {}): JsonMap {
  return { id, body: `نص ${id}`, author: { name: `كاتب ${id}`, verified: false }, option: null, mine: false, endorsed: false, endorsements: 0, ...fields };
}

/**
 * The test's own answer is asked first, and undefined falls through to the defaults. 'down' fails
 * only the list request, with a 503.
 */
function scripted(items: JsonMap[] | 'down', more: (req: SeenRequest) => Answer | undefined = () => undefined): TestRig {
  return rig((req) => {
    const own = more(req);
    if (own !== undefined) return own;
    if (req.method === 'GET' && req.path === '/polls/p1/arguments') {
      return items === 'down' ? { status: 503, json: { message: 'الخادم مشغول' } } : { json: { items, total: items.length } };
    }
    // Writes succeed with an empty reply. It carries no message, so the screen uses its own
    // success wording, which the tests look for.
    return { json: {} };
  });
}

/**
 * Signing in has to come before rendering, because the screen reads the login state as it renders.
 * The wait proves that the first request was made, not that its rows are drawn, so tests go on
 * with findBy or waitFor.
 */
async function open(t: TestRig, signedIn: boolean): Promise<void> {
  if (signedIn) await signIn(t, 'token', 'refresh');
  showPage(<ArgumentsScreen pollId="p1" pollOptions={OPTIONS} />);
  await waitFor(() => expect(t.server.count('GET', '/polls/p1/arguments')).toBe(1));
}

/**
 * The paragraph selector leaves out the writing field, which holds the same text for the person's
 * own argument. The paragraph's parent is the card, so queries within it cover that card's buttons
 * too.
 */
function cardOf(text: string): HTMLElement {
  return screen.getByText(text, { selector: 'p' }).parentElement!;
}

afterEach(() => {
  resetWebOrigin();
});

it('fills the field and the picker from the person\'s own argument, which they cannot endorse or report', async () => {
  const t = scripted([arg('x1', { endorsements: 3 }), arg('x2', { mine: true, option: { id: 'b', label: 'المدارس' } })]);
  await open(t, true);
  // The field is filled only once the reply has been processed, hence the wait; the checks after
  // it can be immediate.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'حجتك' })).toHaveProperty('value', 'نص x2'));
  expect(screen.getByRole('combobox', { name: 'ما الذي تنصره حجتك؟' }).textContent).toBe('في نصرة «المدارس»');
  const own = cardOf('نص x2');
  expect(within(own).getByText('كاتب x2 · حجتك · في نصرة «المدارس»')).toBeTruthy();
  expect(within(own).getByRole('button', { name: 'وجيهة' })).toHaveProperty('disabled', true);
  expect(within(own).queryByRole('button', { name: 'الإبلاغ عن مخالفة' })).toBeNull();
  const other = cardOf('نص x1');
  expect(within(other).getByRole('button', { name: 'وجيهة (3)' })).toHaveProperty('disabled', false);
  expect(within(other).getByRole('button', { name: 'الإبلاغ عن مخالفة' })).toBeTruthy();
});

// The general case expects no optionId in the body. Both cases keep the surrounding spaces, so
// trimming the text before sending would fail them.
it.each([
  { what: 'a general argument', pick: null, sent: { body: '  رأيي كما هو ' } },
  { what: 'an argument for an option', pick: 'في نصرة «المياه»', sent: { body: '  رأيي كما هو ', optionId: 'a' } },
])('publishes $what as typed and reloads', async ({ pick, sent }) => {
  const t = scripted([]);
  await open(t, true);
  fireEvent.change(screen.getByRole('textbox', { name: 'حجتك' }), { target: { value: '  رأيي كما هو ' } });
  expect(screen.getByRole('combobox', { name: 'ما الذي تنصره حجتك؟' }).textContent).toBe('حجة عامة — عن السؤال كله');
  if (pick !== null) {
    // The Material UI select opens on mouse down, so a click event alone would not show its
    // entries.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'ما الذي تنصره حجتك؟' }));
    fireEvent.click(await screen.findByRole('option', { name: pick }));
  }
  fireEvent.click(screen.getByRole('button', { name: 'انشر حجتك' }));
  expect(await screen.findByText('نُشرت حجتك')).toBeTruthy();
  expect(t.server.calls.filter((c) => c.method === 'POST').map(bodyJson)).toEqual([sent]);
  // The success notice is said after the reload has been awaited, so the second request is already
  // counted here.
  expect(t.server.count('GET', '/polls/p1/arguments')).toBe(2);
});

// Covers a zero, which hides the number, the check mark of an endorsed argument, and a fraction:
// 1234.7 is cut to 1234 and then grouped as 1,234.
it.each<{ fields: JsonMap; label: string }>([
  { fields: { endorsements: 0 }, label: 'وجيهة' },
  { fields: { endorsements: 12, endorsed: true }, label: 'وجيهة ✓ (12)' },
  { fields: { endorsements: 1234.7 }, label: 'وجيهة (1,234)' },
])('labels the endorsement button "$label"', async ({ fields, label }) => {
  const t = scripted([arg('x1', fields)]);
  await open(t, true);
  expect(await screen.findByRole('button', { name: label })).toBeTruthy();
});

it('endorses with an empty body and shows the reloaded count', async () => {
  // The script remembers the endorsement and changes the list only after the POST, so the new
  // label can come only from the second load.
  let endorsed = false;
  const t = scripted([], (req) => {
    if (req.method === 'POST') {
      endorsed = true;
      return { json: {} };
    }
    if (req.path === '/polls/p1/arguments') return { json: { items: [arg('x1', { endorsed, endorsements: endorsed ? 1 : 0 })] } };
    return undefined;
  });
  await open(t, true);
  fireEvent.click(await screen.findByRole('button', { name: 'وجيهة' }));
  expect(await screen.findByRole('button', { name: 'وجيهة ✓ (1)' })).toBeTruthy();
  expect(t.server.calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/polls/arguments/x1/endorse', body: '{}' });
});

it('reports with the reason OTHER and no note, says so, and does not reload', async () => {
  const t = scripted([arg('x1')]);
  await open(t, true);
  fireEvent.click(await screen.findByRole('button', { name: 'الإبلاغ عن مخالفة' }));
  expect(await screen.findByText('وصل بلاغك')).toBeTruthy();
  expect(bodyJson(t.server.calls.find((c) => c.path === '/proposals/report')!)).toEqual({ targetType: 'ARGUMENT', targetId: 'x1', reason: 'OTHER' });
  // A reload would have been awaited before the notice, so a count of one at this point shows that
  // none was started.
  expect(t.server.count('GET', '/polls/p1/arguments')).toBe(1);
});

// Waiting for the endorsement button first makes the two absence checks run against a loaded list.
it('shows a guest the list without a writing card or reports, endorsements disabled', async () => {
  const t = scripted([arg('x1', { endorsements: 5 })]);
  await open(t, false);
  expect(await screen.findByRole('button', { name: 'وجيهة (5)' })).toHaveProperty('disabled', true);
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(screen.queryByRole('button', { name: 'الإبلاغ عن مخالفة' })).toBeNull();
});

it('says there are no arguments only when the list has loaded empty', async () => {
  const t = scripted([]);
  await open(t, true);
  expect(await screen.findByText('لا حجج بعد')).toBeTruthy();
});

// The hint in the page and the server's message are separate texts, and both must appear while the
// empty state does not.
it('tells a failed first load apart from an empty list', async () => {
  const t = scripted('down');
  await open(t, true);
  expect(await screen.findByText('تعذّرت قراءة الحجج — ما تراه ليس فراغًا بل انقطاع.')).toBeTruthy();
  expect(screen.getByText('الخادم مشغول')).toBeTruthy();
  expect(screen.queryByText('لا حجج بعد')).toBeNull();
});

// The refusal skips the reload, and nothing else rewrites the field, so the typed text is still
// there to correct.
it('shows a refused argument\'s reason and keeps the field', async () => {
  const t = scripted([], (req) => (req.method === 'POST' ? { status: 400, json: { message: 'اكتب حجتك أولًا.' } } : undefined));
  await open(t, true);
  fireEvent.change(screen.getByRole('textbox', { name: 'حجتك' }), { target: { value: 'نص' } });
  fireEvent.click(screen.getByRole('button', { name: 'انشر حجتك' }));
  expect(await screen.findByText('اكتب حجتك أولًا.')).toBeTruthy();
  expect(screen.getByRole('textbox', { name: 'حجتك' })).toHaveProperty('value', 'نص');
});

it('stops the argument at 500 characters', async () => {
  const t = scripted([]);
  await open(t, true);
  const field = screen.getByRole('textbox', { name: 'حجتك' });
  // Setting the value through an event bypasses the maxLength attribute, which only limits typing.
  // This therefore tests the cut in the change handler: 520 characters become 500.
  fireEvent.change(field, { target: { value: 'ح'.repeat(520) } });
  expect((field as HTMLTextAreaElement).value).toHaveLength(500);
  expect(screen.getByText('500 / 500')).toBeTruthy();
});
