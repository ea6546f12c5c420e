/*
 * Drives the vote tab through roles and accessible names, against a rig that supplies the server
 * state, the device files, the clipboard and the network. Tests act on the page, then check what
 * it shows and, where it matters, what reached the server or the device. Sign-in, earlier votes
 * and failing devices are arranged before the step that has to meet them, since the tab reads the
 * person's state when it loads. Live tests first wait for the stream's connection, because an
 * event published earlier would have no listener.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Api } from '../../core/api';
import { QUEUE_FAILED_TEXT } from '../../core/api_queue';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { dropKeptBallot } from './kept_ballot';
import { VoteTab } from './vote_tab';
import { OPEN_POLL, showPage, voteRig, type VoteRig } from './vote_test_rig';

/**
 * These have to equal the option labels in the rig's data letter for letter, because a string name
 * is matched in full.
 */
const WATER = 'شبكات المياه والصرف الصحي';
const HEALTH = 'المستشفيات ومراكز الرعاية الأولية';
const POWER = 'الكهرباء والطاقة الشمسية';

/**
 * Replaced before each test, so ballots, files and request counts do not carry over.
 */
let rig: VoteRig;

beforeEach(() => {
  rig = voteRig();
});

// The kept ballot and the web origin do not belong to the rig, so a new rig would not clear them;
// a guest's choices from one test could otherwise turn up in the next.
afterEach(() => {
  dropKeptBallot();
  resetWebOrigin();
});

/**
 * Resolves when the poll's heading is drawn, so the first load is done by then; the live
 * connection may still be on its way.
 */
async function openTab(): Promise<void> {
  showPage(<VoteTab key="vote" />);
  await screen.findByRole('heading', { name: /صندوق الإعمار/ });
}

/**
 * Throws when no check box has that name, so a missing option fails at the lookup and not in a
 * later expectation.
 */
function choice(label: string): HTMLInputElement {
  return screen.getByRole('checkbox', { name: label });
}

/**
 * Reads the stored file itself and not what the page claims; a file that was never written counts
 * as an empty list.
 */
function receipts(): JsonMap[] {
  return JSON.parse(rig.fakes.files.files.get('pref_vote_receipts') ?? '[]') as JsonMap[];
}

/**
 * The queries return elements in document order, so this is the order on screen, with each row's
 * percentage inside its name.
 */
function resultOrder(): string[] {
  return screen.getAllByRole('img', { name: /^نتيجة/ }).map((row) => row.getAttribute('aria-label')!);
}

describe('the ballot', () => {
  it('keeps the order of choosing, refuses one past the limit and lets a chosen one go', async () => {
    await rig.signInAs('u-salma');
    await openTab();
    fireEvent.click(choice(HEALTH));
    fireEvent.click(choice(WATER));
    expect(screen.getByRole('button', { name: 'أرسل أصواتي (2/2)' })).toHaveProperty('disabled', false);

    // Two are chosen already and the limit is two, so this click must change nothing but the
    // message.
    fireEvent.click(choice(POWER));
    expect(await screen.findByText('حتى 2 أولويات — أزل واحدة لتضيف غيرها')).toBeTruthy();
    expect(choice(POWER)).toHaveProperty('checked', false);

    fireEvent.click(choice(WATER));
    expect(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' })).toHaveProperty('disabled', false);
    fireEvent.click(choice(POWER));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (2/2)' }));
    await screen.findByRole('dialog', { name: 'أُحصي صوتك ✓' });
    // The list went from health, water to health alone and then to health, power: removing closes
    // the gap and a new choice joins at the end.
    expect(rig.server.state.data.polls[0].ballots.get('u-salma')?.optionIds).toEqual(['o-health', 'o-power']);
  });

  it('starts a guest with an empty ballot and a sign-in button that waits for a choice', async () => {
    await openTab();
    // The same element is checked before and after the click, so the test also shows that the
    // button is updated in place.
    const button = screen.getByRole('button', { name: 'سجّل الدخول ثم صوّت — اختياراتك محفوظة' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(choice(WATER));
    expect(button).toHaveProperty('disabled', false);
  });
});

describe('a vote', () => {
  it('shows the receipt, keeps it on the device with the question, and marks the choice as mine', async () => {
    await rig.signInAs('u-salma');
    await openTab();
    fireEvent.click(choice(WATER));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    const dialog = await screen.findByRole('dialog', { name: 'أُحصي صوتك ✓' });
    const code = within(dialog).getByLabelText('الإيصال').textContent!;
    expect(within(dialog).getByText(/^حفظناه لك أيضًا/)).toBeTruthy();
    // The stored time has milliseconds and no zone suffix, and the code must be the very one the
    // dialog shows.
    expect(receipts()).toEqual([{ code, pollId: OPEN_POLL, poll: expect.stringMatching(/صندوق الإعمار/), at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) }]);
    // toEqual ignores the order of keys, so the order in which the fields are stored needs this
    // check of its own.
    expect(Object.keys(receipts()[0])).toEqual(['code', 'pollId', 'poll', 'at']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'انسخ وأغلق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rig.fakes.clipboard.text).toBe(code);
    // The page reloaded before the dialog opened, so the tick, the mark on the result row and the
    // "update" wording now rest on the server's answer.
    expect(choice(WATER)).toHaveProperty('checked', true);
    expect(screen.getByRole('img', { name: /^نتيجة «شبكات المياه والصرف الصحي»: \d+ بالمئة — اختيارك$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حدّث أصواتي (1/2)' })).toHaveProperty('disabled', false);
  });

  it('replaces the receipt of an earlier vote in the same poll and says so', async () => {
    // This earlier vote is preselected on load, which is why one more click gives 2/2 and not 1/2.
    await rig.voteAs('u-salma', ['o-roads']);
    await rig.signInAs('u-salma');
    await rig.fakes.files.write('pref_vote_receipts', JSON.stringify([{ code: 'old', pollId: OPEN_POLL, poll: 'q', at: '' }]));
    await openTab();
    fireEvent.click(choice(WATER));
    fireEvent.click(screen.getByRole('button', { name: 'حدّث أصواتي (2/2)' }));
    const dialog = await screen.findByRole('dialog', { name: 'حُدِّث صوتك ✓' });
    expect(within(dialog).getByText(/^هذا يحلّ محلّ إيصالك السابق/)).toBeTruthy();
    // A list of exactly one code shows that the old entry was replaced and not joined by a second
    // one for the same poll.
    expect(receipts().map((r) => r.code)).toEqual([within(dialog).getByLabelText('الإيصال').textContent]);
  });

  // The stored value serves twice, as the content before the vote and as the content expected
  // after it; null stands for no file.
  it.each([
    { what: 'the device refuses the write', stored: null, refuse: true },
    { what: 'the stored list is not a JSON array', stored: '{"code":"x"}', refuse: false },
  ])('says the receipt could not be kept when $what, and still offers the copy', async ({ stored, refuse }) => {
    await rig.signInAs('u-salma');
    if (stored !== null) await rig.fakes.files.write('pref_vote_receipts', stored);
    if (refuse) {
      // Bound before the spy is installed, since calling the spied method from its own replacement
      // would recurse without end. Only the receipts file is refused; other writes still go
      // through.
      const write = rig.fakes.files.write.bind(rig.fakes.files);
      vi.spyOn(rig.fakes.files, 'write').mockImplementation((name, text) =>
        name === 'pref_vote_receipts' ? Promise.reject(new Error('disk full')) : write(name, text),
      );
    }
    await openTab();
    fireEvent.click(choice(WATER));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^تعذّر حفظه على جهازك — انسخه الآن/)).toBeTruthy();
    expect(within(dialog).queryByText(/^حفظناه لك/)).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'انسخ وأغلق' })).toHaveProperty('disabled', false);
    // A list that cannot be read must stay as it was, not be overwritten by a new one.
    expect(rig.fakes.files.files.get('pref_vote_receipts') ?? null).toBe(stored);
  });

  it('keeps the dialog open when the receipt cannot be copied', async () => {
    await rig.signInAs('u-salma');
    rig.fakes.clipboard.failWrites = true;
    await openTab();
    fireEvent.click(choice(WATER));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'انسخ وأغلق' }));
    expect(await within(dialog).findByText(/^تعذّر النسخ/)).toBeTruthy();
    // Identity is compared, so a dialog that closed and opened again would fail here.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('is kept on the device without a network, and its receipt arrives with the replay', async () => {
    await rig.signInAs('u-salma');
    await openTab();
    fireEvent.click(choice(WATER));
    // The network goes only after the poll has loaded, because the vote needs a poll on screen.
    rig.net.offline = true;
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    expect(await screen.findByRole('heading', { name: 'حُفظ صوتك على الجهاز' })).toBeTruthy();
    expect(screen.getByText('حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال. إيصالك يُحفظ في «دوري» حين يُرسل.')).toBeTruthy();
    // No receipt exists yet, as the server has not counted the vote; one request waits in the
    // queue instead.
    expect(receipts()).toEqual([]);
    expect(await Api.i.queuedCount()).toBe(1);

    rig.net.offline = false;
    // With the network back, this request gives the queue its chance to replay. The receipt kept
    // that way has an empty question text, unlike one kept from the page.
    await Api.i.get('/polls/active');
    await waitFor(() => expect(receipts()).toEqual([expect.objectContaining({ pollId: OPEN_POLL, poll: '' })]));
  });

  it('says the vote was not kept when the device cannot store it', async () => {
    await rig.signInAs('u-salma');
    await openTab();
    fireEvent.click(choice(WATER));
    rig.net.offline = true;
    // With neither network nor storage the vote can be neither sent nor queued, so the thanks must
    // not appear and the choice must stay.
    rig.fakes.files.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    expect((await screen.findByRole('alert')).textContent).toBe(QUEUE_FAILED_TEXT);
    expect(screen.queryByRole('heading', { name: 'حُفظ صوتك على الجهاز' })).toBeNull();
    expect(choice(WATER)).toHaveProperty('checked', true);
  });

  it('shows a refusal under the button and keeps the choices', async () => {
    await rig.signInAs('u-omar');
    await openTab();
    fireEvent.click(choice(WATER));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/2)' }));
    // The refusal text asks this person to verify their identity, and the page shows the server's
    // reason as it came.
    expect((await screen.findByRole('alert')).textContent).toMatch(/وثّق هويتك/);
    expect(choice(WATER)).toHaveProperty('checked', true);
  });
});

describe('live results', () => {
  it('merges another person\'s vote into the shown poll without a request, and shows "مباشر"', async () => {
    await openTab();
    expect(screen.getByText('غير متصل')).toBeTruthy();
    await waitFor(() => expect(rig.server.live.connections).toBe(1));
    // Counts every request seen so far; the same number at the end proves that the new figures
    // came from the event alone.
    const reads = rig.seen.length;
    await act(() => rig.voteAs('u-huda', ['o-roads']));
    expect(await screen.findByText('مباشر')).toBeTruthy();
    expect(await screen.findByText(/^3,121 مشارك موثّق/)).toBeTruthy();
    expect(rig.seen.length).toBe(reads);
  });

  it('re-sorts the rows by the new votes and leaves an option the event does not name', async () => {
    await openTab();
    await waitFor(() => expect(rig.server.live.connections).toBe(1));
    const event = {
      poll: {
        id: OPEN_POLL,
        participants: 10,
        options: [
          { id: 'o-roads', votes: 9000, pct: 90.4 },
          { id: 'o-power', votes: 8000, pct: 80 },
          { id: 'o-unknown', votes: 1, pct: 1 },
        ],
      },
    };
    act(() => rig.server.live.publish(event));
    await screen.findByText('مباشر');
    // Roads leads with 9000 votes and 90.4 is shown as 90; power follows with 8000. The other
    // three keep their loaded figures, and the id unknown to the poll adds no row.
    await waitFor(() => expect(resultOrder()).toEqual([
      'نتيجة «الطرق الداخلية بين البلدات»: 90 بالمئة',
      `نتيجة «${POWER}»: 80 بالمئة`,
      `نتيجة «${WATER}»: 59 بالمئة`,
      `نتيجة «${HEALTH}»: 54 بالمئة`,
      'نتيجة «المدارس والجامعات»: 42 بالمئة',
    ]));
  });

  it.each<{ what: string; event: JsonMap }>([
    { what: 'names another poll', event: { poll: { id: 'p-other', options: [] } } },
    { what: 'has no poll', event: { poll: null } },
    { what: 'has no "poll" at all', event: { hello: 1 } },
  ])('reloads once when an event $what, however many arrive meanwhile', async ({ event }) => {
    await openTab();
    await waitFor(() => expect(rig.server.live.connections).toBe(1));
    const before = rig.count('GET /polls/active');
    act(() => {
      for (let i = 0; i < 5; i++) rig.server.live.publish(event);
    });
    // Five events cost two reads: the first starts a reload, and those that arrive while it runs
    // share one more.
    await waitFor(() => expect(rig.count('GET /polls/active')).toBe(before + 2));
    // A short pause gives a wrong third read time to show up before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rig.count('GET /polls/active')).toBe(before + 2);
    expect(screen.getByText('مباشر')).toBeTruthy();
  });

  it('drops counts folded for a poll that a reload replaced before they were drawn', async () => {
    await openTab();
    await waitFor(() => expect(rig.server.live.connections).toBe(1));
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when the folded counts are drawn. push
    // returns the new length, which serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    act(() => rig.server.live.publish({ poll: { id: OPEN_POLL, participants: 10, options: [{ id: 'o-roads', votes: 9000, pct: 90 }] } }));
    await act(() => rig.server.app.request('https://nirvel.test/__dev/seal-open-poll', { method: 'POST' }));
    expect(await screen.findByRole('heading', { name: /صندوق الشباب/ })).toBeTruthy();
    vi.mocked(window.requestAnimationFrame).mockRestore();
    // The held frame runs only now, with the new poll on the page; 1,480 participants must stay
    // and not become the event's 10.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    expect(screen.getByText(/^1,480 مشارك موثّق/)).toBeTruthy();
  });

  it('shows the new poll after an event when none was open', async () => {
    const poll = rig.server.state.data.polls[0];
    poll.status = 'SEALED';
    // openTab draws the page but then waits for a heading that cannot appear without an open poll,
    // so its rejection is swallowed.
    await openTab().catch(() => undefined);
    await screen.findByText(/^لا قرار وطنيًّا مفتوحًا الآن/);
    await waitFor(() => expect(rig.server.live.connections).toBe(1));
    poll.status = 'OPEN';
    // The event carries only an id; with no poll on the page it is a cue to reload, not something
    // to merge.
    act(() => rig.server.live.publish({ poll: { id: OPEN_POLL } }));
    expect(await screen.findByRole('heading', { name: /صندوق الإعمار/ })).toBeTruthy();
  });
});

it.each([
  { what: 'who has not voted yet gets them back, in the order chosen', voted: false, chosen: [WATER, POWER] },
  { what: 'who has voted already keeps their vote', voted: true, chosen: ['المدارس والجامعات'] },
])('the choices made before signing in: a person $what', async ({ voted, chosen }) => {
  if (voted) await rig.voteAs('u-salma', ['o-schools']);
  const nav = showPage(<VoteTab key="guest" />);
  await screen.findByRole('heading', { name: /صندوق الإعمار/ });
  fireEvent.click(choice(POWER));
  fireEvent.click(choice(WATER));
  fireEvent.click(screen.getByRole('button', { name: 'سجّل الدخول ثم صوّت — اختياراتك محفوظة' }));
  await rig.signInAs('u-salma');
  // A completed sign-in opens a new shell, whose vote tab starts from nothing.
  act(() => void nav.replaceAll(<VoteTab key="signed-in" />));
  await screen.findByRole('button', { name: new RegExp(`^${voted ? 'حدّث' : 'أرسل'} أصواتي`) });
  const checked = screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked);
  // Check boxes come in the order of the options, so water stands before power here although power
  // was clicked first; the ballot sent below shows the order of choosing.
  expect(checked.map((c) => c.closest('label')!.textContent)).toEqual(chosen);
  if (voted) return;
  fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (2/2)' }));
  await screen.findByRole('dialog');
  expect(rig.server.state.data.polls[0].ballots.get('u-salma')?.optionIds).toEqual(['o-power', 'o-water']);
});
