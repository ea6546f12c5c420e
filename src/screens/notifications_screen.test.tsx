/*
 * Renders the notifications screen inside the app's own navigator and checks what it shows and
 * which requests it sends. The first group talks to the server from server/app, held at one clock
 * time with Salma's notices set up directly in its data. The second uses a scripted server that
 * gives one odd reply to every GET. Both go through connect, which has to run before Api.i.init()
 * and before the screen is rendered. Only Date is faked, so polling and short waits run on real
 * timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createApp } from '../../server/app';
import type { Notice } from '../../server/model';
import { Api } from '../core/api';
import { resetWebOrigin, setWebOrigin } from '../core/config';
import type { JsonMap } from '../core/json';
import { scriptedServer, TEST_ORIGIN, type Answer } from '../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../platform';
import { Navigator, rootNav } from '../ui/nav';
import { standInNames } from '../ui/nav/testing';
import { guestGate, loadRetry, NirSayHost, OfflineNotice, SkeletonList } from '../ui/page';
import { PageViewsContext, type PageViews } from '../ui/page_load_view';
import { pullToRefresh } from '../ui/page/test_app';
import { NirThemeProvider } from '../ui/theme';
import { COPIED_SITE_LINK_TEXT } from './open_href';
import { NotificationsScreen } from './notifications_screen';

/**
 * The screen calls the same loadRetry itself after a failed pull, so the tests of a failed first
 * load and of a failed pull look for the same alert and retry button.
 */
const views: PageViews = {
  skeleton: <SkeletonList />,
  failed: loadRetry,
  offline: (since, onRefresh) => <OfflineNotice since={since} onRefresh={onRefresh} />,
  guest: (message, onBack) => guestGate(message, { onBack }),
};

/**
 * The screen does not export its guest text, and getByText matches the whole string, so a change
 * of wording there has to be repeated here.
 */
const GUEST_TEXT = 'الإشعار هنا يقول ما حدث لرأيك: مقترحك قُبل، ردٌّ رسمي وصل، نقاشٌ تتابعه تحرّك. يبدأ ذلك بحساب موثّق.';

// Mid-afternoon local time, so "hours ago" stays on the same calendar day wherever the test runs.
const NOW = new Date(2026, 4, 6, 15, 0);
const HOUR = 3_600_000;

/**
 * Returns the fakes because signIn writes the session's tokens into their secure store and a later
 * test reads their clipboard.
 */
function connect(fetch: FetchFn): FakePlatform {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  return installFakes(() => fetchClient(fetch));
}

/**
 * The screen is passed as a bare element without a route name, so its navigator entry has the name
 * undefined. NirSayHost stands beside the navigator to draw the short messages that one test reads
 * back as an alert.
 */
function showScreen(): void {
  render(
    <NirThemeProvider mode="light">
      <PageViewsContext value={views}>
        <Navigator initial={[<NotificationsScreen key="n" />]} names={standInNames} />
      </PageViewsContext>
      <NirSayHost />
    </NirThemeProvider>,
  );
}

/** The stand-in server at a fixed clock, with a log of the requests it saw. */
function standIn() {
  const server = createApp({ mode: 'test', now: () => NOW.getTime() });
  const seen: string[] = [];
  const fetch: FetchFn = async (url, init) => {
    // Logged before the server answers, so a request that ends in a fault is listed too. The
    // prefix and any query string are dropped: a GET to /apix/notifications is logged as "GET
    // /notifications".
    seen.push(`${init.method} ${new URL(url).pathname.replace(/^\/apix/, '')}`);
    return server.app.request(url, init);
  };
  return { server, seen, fetch };
}

type StandIn = ReturnType<typeof standIn>;

/**
 * Makes no login request, so the log stays free of one: the session is started inside the server,
 * and both tokens are in the secure store before Api.i.init() runs.
 */
async function signIn(s: StandIn, fakes: FakePlatform, who = 'u-salma'): Promise<void> {
  const pair = s.server.tokens.startSession(who);
  fakes.secure.values.set('nirvel_token', pair.accessToken);
  fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
  await Api.i.init();
}

/** Salma's notifications replaced by these, each `hoursAgo` before now, unread unless said. */
function giveSalma(s: StandIn, items: { body: string; hoursAgo: number; read?: boolean; href?: string }[]): void {
  // Other users' notices stay. A second call replaces the first batch, which is how a test changes
  // what the next load returns.
  const data = s.server.state.data;
  data.notices = data.notices.filter((n) => n.userId !== 'u-salma');
  items.forEach((it, i) => {
    const createdAt = NOW.getTime() - it.hoursAgo * HOUR;
    const notice: Notice = {
      id: `t-${i}`,
      userId: 'u-salma',
      kind: 'NEW_COMMENT',
      body: it.body,
      href: it.href ?? null,
      createdAt,
      readAt: it.read ? createdAt : null,
    };
    data.notices.push(notice);
  });
}

/** Signed in as Salma on the stand-in, the screen loaded. */
async function loadedAsSalma(s: StandIn): Promise<void> {
  // The session must exist before the screen is drawn, or the guest block would show. The wait is
  // for the "all" chip, which NoticeList draws, so this helper suits a non-empty list whose first
  // load succeeds.
  await signIn(s, connect(s.fetch));
  showScreen();
  await screen.findByRole('button', { name: /^الكل/ });
}

/**
 * NoticeList draws its day labels as h2, so this gives the groups in screen order, with a repeated
 * group listed twice. No heading gives an empty array, not an error.
 */
function headings(): string[] {
  return screen
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent ?? '');
}

beforeEach(() => {
  // With setTimeout left real, the findBy queries can poll and the 20 ms waits below can end;
  // NoticeList's new Date() still reads the faked clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  resetWebOrigin();
});

describe('NotificationsScreen', () => {
  it('shows a visitor the guest block without asking the server, and loads once they have signed in', async () => {
    const s = standIn();
    const fakes = connect(s.fetch);
    showScreen();
    expect(screen.getByText(GUEST_TEXT)).toBeTruthy();
    expect(s.seen).toEqual([]);

    // The session is made by signIn, not by filling in the page behind this button; back() then
    // returns to the notifications screen, which can now load.
    fireEvent.click(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' }));
    await signIn(s, fakes);
    await act(() => rootNav.current!.back());
    // giveSalma is not called here, so the three unread ones come from the data the server starts
    // with.
    expect(await screen.findByRole('button', { name: /^الجديد \(3\)$/ })).toBeTruthy();
    expect(s.seen).toContain('GET /notifications');
  });

  // Counted back from 6 May 15:00, 30 hours is 5 May 09:00, which is yesterday, while 40 hours is
  // 4 May 23:00, two calendar days back and so in the week group. The unread ones are those at 1
  // hour, 30 hours and 5 days. That makes the chip say 3 and leaves no "older" heading once the
  // filter is on.
  it('groups by day, counts the unread on the chip, and filters to them', async () => {
    const s = standIn();
    giveSalma(s, [
      { body: 'أ', hoursAgo: 1 },
      { body: 'ب', hoursAgo: 2, read: true },
      { body: 'ج', hoursAgo: 30 },
      { body: 'د', hoursAgo: 40, read: true },
      { body: 'هـ', hoursAgo: 3 * 24, read: true },
      { body: 'و', hoursAgo: 5 * 24 },
      { body: 'ز', hoursAgo: 6 * 24, read: true },
      { body: 'ح', hoursAgo: 10 * 24, read: true },
      { body: 'ط', hoursAgo: 30 * 24, read: true },
      { body: 'ي', hoursAgo: 60 * 24, read: true },
    ]);
    await loadedAsSalma(s);
    expect(headings()).toEqual(['اليوم', 'أمس', 'هذا الأسبوع', 'أقدم']);

    const newChip = screen.getByRole('button', { name: 'الجديد (3)' });
    fireEvent.click(newChip);
    expect(newChip.getAttribute('aria-pressed')).toBe('true');
    expect(headings()).toEqual(['اليوم', 'أمس', 'هذا الأسبوع']);
    expect(screen.queryByText('ب')).toBeNull();
    expect(['أ', 'ج', 'و'].every((b) => screen.queryByText(b))).toBe(true);
  });

  // The cases sit at the edges of _bucket. 23:59 on 5 May is just 15 hours and 1 minute before
  // NOW, yet it is yesterday, because calendar days count and not hours. Date carries day numbers
  // below 1 into April: 6 - 7 = -1 is 29 April, the last day of the week group, and 6 - 8 = -2 is
  // 28 April, already older. Tomorrow gives a negative day count, which falls under today.
  it.each([
    ['today at 00:01', 'اليوم', new Date(2026, 4, 6, 0, 1)],
    ['yesterday at 23:59', 'أمس', new Date(2026, 4, 5, 23, 59)],
    ['seven days back', 'هذا الأسبوع', new Date(2026, 4, 6 - 7, 9, 0)],
    ['eight days back', 'أقدم', new Date(2026, 4, 6 - 8, 20, 0)],
    ['tomorrow', 'اليوم', new Date(2026, 4, 7, 9, 0)],
  ])('puts an item created %s under %s', async (_when, label, createdAt) => {
    const s = standIn();
    // giveSalma counts in hours back, so an exact time becomes a fraction of hours, or a negative
    // number when it lies ahead: 09:00 tomorrow is -18.
    giveSalma(s, [{ body: 'سطر', hoursAgo: (NOW.getTime() - createdAt.getTime()) / HOUR }]);
    await loadedAsSalma(s);
    expect(headings()).toEqual([label]);
  });

  it.each([
    ['something is unread', 1, false],
    ['everything was read', 0, true],
  ])('when %s, the visit sends %i read marks', async (_case, marks, allRead) => {
    const s = standIn();
    giveSalma(s, [
      { body: 'أ', hoursAgo: 1, read: allRead },
      { body: 'ب', hoursAgo: 2, read: true },
    ]);
    await loadedAsSalma(s);
    // The mark is sent from an effect that nothing on the page reveals. The wait gives it time to
    // reach the log, and in the case of zero marks gives an unwanted one time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(s.seen.filter((r) => r === 'POST /notifications/read')).toHaveLength(marks);
    // The rows keep showing what was loaded until the next load.
    expect(screen.getByRole('button', { name: allRead ? 'الجديد' : 'الجديد (1)' })).toBeTruthy();
  });

  it('says nothing when the read mark fails', async () => {
    const s = standIn();
    s.server.faults.add({ path: '/notifications/read', kind: 'status', status: 503 });
    await loadedAsSalma(s);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(s.seen).toContain('POST /notifications/read');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure with a retry, and the list once the server answers', async () => {
    const s = standIn();
    s.server.faults.add({ path: '/notifications', kind: 'status', method: 'GET', status: 503, times: 1 });
    // loadedAsSalma cannot be used here: it waits for the chips, and the first load is meant to
    // fail.
    await signIn(s, connect(s.fetch));
    showScreen();
    const failure = await screen.findByRole('alert');
    fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByRole('button', { name: /^الكل/ })).toBeTruthy();
  });

  it('loads again on a pull, and a failed pull shows the failure block until a load succeeds', async () => {
    const s = standIn();
    giveSalma(s, [{ body: 'أول', hoursAgo: 1, read: true }]);
    await loadedAsSalma(s);
    // Only the server's data changes here; the screen keeps the first item until the pull loads
    // again.
    giveSalma(s, [{ body: 'ثانٍ', hoursAgo: 1, read: true }]);
    pullToRefresh(screen.getByRole('main'));
    expect(await screen.findByText('ثانٍ')).toBeTruthy();

    // The fault is spent after one GET, so the pull fails and the retry that follows gets the
    // list.
    s.server.faults.add({ path: '/notifications', kind: 'status', method: 'GET', status: 503, times: 1 });
    pullToRefresh(screen.getByRole('main'));
    const failure = await screen.findByRole('alert');
    expect(screen.queryByText('ثانٍ')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('ثانٍ')).toBeTruthy();
  });

  it('opens an unread row with a link, which shows the dot instead of the chevron', async () => {
    const s = standIn();
    giveSalma(s, [{ body: 'تصويت جديد في دائرتك', hoursAgo: 1, href: '/org/circles/cr-beita' }]);
    await loadedAsSalma(s);
    const row = screen.getByRole('button', { name: /تصويت جديد في دائرتك/ });
    expect(row.querySelector('[data-testid="ChevronLeftIcon"]')).toBeNull();
    // The async act lets the promise started by the tap settle before the navigator's entries are
    // read.
    await act(async () => {
      fireEvent.click(row);
    });
    expect(rootNav.current!.entries.map((e) => e.name)).toEqual([undefined, '/org/circles/cr-beita']);
  });
});

describe('NotificationsScreen with replies out of format', () => {
  async function load(reply: JsonMap) {
    // Every GET gets the same reply whatever its path, and other methods get an empty object. The
    // request's headers are not looked at, so any token will do below.
    const server = scriptedServer((req): Answer => (req.method === 'GET' ? { json: reply } : { json: {} }));
    const fakes = connect(server.fetch);
    fakes.secure.values.set('nirvel_token', 'access');
    await Api.i.init();
    showScreen();
    return { server, fakes };
  }

  it('shows what it can of odd items and copies the site link of one no screen serves', async () => {
    // The string and the null are dropped first, which leaves four items. "n2" has no text and
    // gets no row, so three cards remain. Unread are the first item, which has no "readAt", and
    // "n2", where it is null, hence 2. The item with "readAt" 12 counts as read, and its "href" 42
    // becomes no link.
    const { server, fakes } = await load({
      items: [
        { body: 'بلا رقم ولا تاريخ', kind: 'SOMETHING_NEW', createdAt: 'أمس', href: '/no/such/page/here' },
        { id: 'n2', kind: 'STORY_REJECTED', createdAt: '2026-05-06T10:00:00', readAt: null },
        { id: 'n3', title: 'عنوان بلا نص', readAt: '2026-05-06T11:00:00' },
        'not an item',
        null,
        { id: 7, body: 'وقت بلا منطقة', readAt: 12, href: 42, createdAt: '2026-13-40T99:00:00Z' },
      ],
      unread: '1',
    });
    await screen.findByRole('button', { name: /^الكل/ });
    // "n2" is the one item with a well-formed creation time, and it has no row, so no "today"
    // heading appears; the other three fall to the oldest group.
    expect(headings()).toEqual(['أقدم']);
    expect(screen.getByText('وقت بلا منطقة')).toBeTruthy();
    expect(screen.getByText('عنوان بلا نص')).toBeTruthy();
    // The item with neither body nor title has no row, and still counts as unread.
    expect(document.querySelectorAll('.MuiCard-root')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'الجديد (2)' })).toBeTruthy();
    // "unread" is not a number: nothing to mark.
    expect(server.count('POST', '/notifications/read')).toBe(0);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /بلا رقم ولا تاريخ/ }));
    });
    expect(fakes.clipboard.text).toBe(`${TEST_ORIGIN}/no/such/page/here`);
    expect(screen.getByRole('alert').textContent).toBe(COPIED_SITE_LINK_TEXT);
  });

  // The last case still counts one unread item, yet the page is empty: the screen judges emptiness
  // by the rows, and a body of spaces gives none.
  it.each([
    ['no items at all', {}],
    ['items that are not a list', { items: { id: 'n1' } }],
    ['only items without text', { items: [{ id: 'n1', body: '  ' }] }],
  ])('shows the empty block for %s', async (_case, reply) => {
    await load(reply);
    expect(await screen.findByText('لا إشعارات بعد')).toBeTruthy();
  });
});
