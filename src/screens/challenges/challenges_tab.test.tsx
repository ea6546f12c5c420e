import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { pendingAccountSection } from '../../core/pending_account_section';
import { connectStandIn } from '../../core/testing/stand_in';
import { rig, signIn, type Answer } from '../../core/testing/scripted_server';
import { renderFrame } from '../../ui/page/test_app';
import { ChallengesTab } from './challenges_tab';

// The web origin and the pending section live outside the rendered tree, so unmounting does not
// reset them; a section left behind would reach the next test.
afterEach(() => {
  resetWebOrigin();
  pendingAccountSection.take();
});

// A role query works out every button's name on each try, which on a loaded machine can outlast the usual wait.
const tile = (title: string) => screen.findByRole('button', { name: new RegExp(title) }, { timeout: 15_000 });
/**
 * Matches only a toggle that reports itself as not pressed, so asking for the filter already
 * selected throws instead of clicking it to no effect.
 */
const filterTab = (label: string) => screen.getByRole('button', { name: label, pressed: false });

describe('ChallengesTab', () => {
  it('shows a guest the available challenges under the welcome card, without filters or hub row', async () => {
    const s = connectStandIn();
    renderFrame([<ChallengesTab key="t" onTab={vi.fn()} />]);
    expect(await tile('تأهيل ساحة مدرسة بيتا الثانوية')).toBeTruthy();
    // Only organisation calls are compared, and the guest's path carries no filter query.
    expect(s.wire.calls.map((c) => `${c.method} ${c.path}`).filter((c) => c.includes('/org/'))).toEqual(['GET /org/challenges']);
    expect(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مهامي' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'الشارات' })).toBeNull();
  });

  it('sends each filter as its query and shows its own empty text', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<ChallengesTab key="t" onTab={vi.fn()} />]);
    await tile('تأهيل ساحة مدرسة بيتا الثانوية');
    // Each empty text is awaited before the next click, so one filter's load has finished before
    // another begins.
    fireEvent.click(filterTab('مُعادة'));
    expect(await screen.findByText('لا مهمة مُعادة أو مغلقة.')).toBeTruthy();
    fireEvent.click(filterTab('مهامي'));
    expect(await screen.findByText('لا مهمة قبلتها بعد.')).toBeTruthy();
    fireEvent.click(filterTab('منتهية'));
    expect(await screen.findByText('لا تحديات في هذا التصنيف.')).toBeTruthy();
    // Compares the full call list in order: the default filter adds no query, and a repeated or
    // extra request would fail here too.
    expect(s.wire.calls.map((c) => c.path)).toEqual([
      '/org/challenges',
      '/org/challenges?filter=ended',
      '/org/challenges?filter=mine',
      '/org/challenges?filter=done',
    ]);
  });

  it("lists the volunteer's own challenges with their status, and opens one", async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    const nav = renderFrame([<ChallengesTab key="t" onTab={vi.fn()} />]);
    await tile('تأهيل ساحة مدرسة بيتا الثانوية');
    fireEvent.click(filterTab('مراجعة'));
    fireEvent.click(await tile('توزيع سلال الشتاء في بيتا'));
    expect(screen.getByText(/توثيق نقاط المياه في المواصي/)).toBeTruthy();
    // The route ends in the tapped item's id, which proves that the tile opened its own challenge.
    await waitFor(() => expect(nav.entries.at(-1)?.name).toBe('/org/challenges/ch-beita-baskets'));
  });

  it('as a page of its own has no hub row and no promo cards, and its account button is disabled', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    renderFrame([<ChallengesTab key="t" />]);
    await tile('تأهيل ساحة مدرسة بيتا الثانوية');
    // The filters depend on being signed in, not on the tab switch, so they stay when the page has
    // no shell around it.
    expect(screen.getByRole('button', { name: 'مهامي' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'الشارات' })).toBeNull();
    expect(screen.queryByText('دائرة نيرفل')).toBeNull();
    expect(screen.getByRole('button', { name: 'حسابي' })).toHaveProperty('disabled', true);
  });

  it('leaves "badges" for the account tab before switching to it', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    const seen: (string | null)[] = [];
    // Takes the section at the very moment of the switch; had the tab switched first and stored it
    // afterwards, this would record null.
    const onTab = vi.fn(() => seen.push(pendingAccountSection.take()));
    renderFrame([<ChallengesTab key="t" onTab={onTab} />]);
    fireEvent.click(await screen.findByRole('button', { name: 'الشارات' }));
    expect(onTab).toHaveBeenCalledWith(4);
    expect(seen).toEqual(['badges']);
    fireEvent.click(screen.getByRole('button', { name: 'دائرتي' }));
    fireEvent.click(screen.getByRole('button', { name: 'حسابي' }));
    // The badges and account buttons both lead to tab 4, the circle button to tab 3.
    expect(onTab.mock.calls).toEqual([[4], [3], [4]]);
  });
});

describe('ChallengesTab over a scripted server', () => {
  /** Replies to each list path by a handler the test sets; signed in as someone. */
  async function scripted(answer: (path: string) => Answer | Promise<Answer>) {
    const t = rig((req) => answer(req.path));
    // Without a sign-in the tab would hide the filter row these tests click.
    await signIn(t, 'a', 'r');
    renderFrame([<ChallengesTab key="t" onTab={vi.fn()} />]);
    return t.server;
  }
  const item = (title: string) => ({ id: title, title });

  it('drops the late reply of a filter left behind', async () => {
    // Does nothing until the request for "mine" arrives; the handler then swaps in the function
    // that resolves that held reply.
    let releaseMine: () => void = () => undefined;
    await scripted((path) => {
      if (path.endsWith('filter=mine')) {
        return new Promise((resolve) => (releaseMine = () => resolve({ json: { items: [item('تحدي المساء')] } })));
      }
      return { json: { items: [item(path.endsWith('filter=active') ? 'تحدي الظهر' : 'تحدي الصباح')] } };
    });
    await tile('تحدي الصباح');
    fireEvent.click(filterTab('مهامي'));
    // Leaves "mine" while its request is still open, so its reply can only come after the one for
    // "active".
    fireEvent.click(filterTab('نشطة'));
    expect(await tile('تحدي الظهر')).toBeTruthy();
    // The async act lets the resolved reply run through the page before the next check; otherwise
    // the absent tile would prove nothing.
    await act(async () => releaseMine());
    expect(screen.queryByRole('button', { name: /تحدي المساء/ })).toBeNull();
    expect(screen.getByRole('button', { name: /تحدي الظهر/ })).toBeTruthy();
  });

  it("shows the failure of a changed filter, not the previous filter's tiles", async () => {
    // The default list succeeds and each filtered one fails, so there are old tiles that could
    // wrongly remain.
    await scripted((path) => (path.includes('filter=') ? { status: 500, json: { message: 'عطل' } } : { json: { items: [item('تحدي الصباح')] } }));
    await tile('تحدي الصباح');
    fireEvent.click(filterTab('مهامي'));
    expect(await screen.findByText('تعذّرت قراءة التحديات — ما تراه ليس فراغًا بل انقطاع.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /تحدي الصباح/ })).toBeNull();
  });

  it.each([
    ['"items" that is not a list', { items: { a: 1 } }],
    ['items that are not maps', { items: ['x', 3, null] }],
  ])('takes %s as an empty list', async (_case, json) => {
    // Neither shape yields a usable item, and the outcome has to be the plain empty text, not the
    // failure hint.
    await scripted(() => ({ json }));
    expect(await screen.findByText('لا تحديات في هذا التصنيف.')).toBeTruthy();
  });

  function pull() {
    // Climbs two levels from the main element to reach the list that handles touches, so a change
    // in the frame's nesting breaks this helper.
    const list = screen.getByRole('main').parentElement!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
  }

  // The last column holds functions because the table is built before anything is rendered; the
  // query has to run after the pull.
  it.each([
    ['keeps the tiles', [item('تحدي الصباح')], () => tile('تحدي الصباح')],
    ['shows the failure hint over an empty list', [], () => screen.findByText('تعذّرت قراءة التحديات — ما تراه ليس فراغًا بل انقطاع.')],
  ])('%s when a pull fails', async (_case, items, shown) => {
    let fail = false;
    await scripted(() => (fail ? { status: 500, json: { message: 'عطل' } } : { json: { items } }));
    // The first load must succeed before the flag flips, since the failure under test is that of a
    // refresh, not of the opening load.
    await screen.findByText(items.length === 0 ? 'لا تحديات في هذا التصنيف.' : /تحدي الصباح/);
    fail = true;
    pull();
    await waitFor(() => expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull());
    expect(await shown()).toBeTruthy();
  });
});
