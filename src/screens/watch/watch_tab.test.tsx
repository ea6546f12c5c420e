import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { scriptedServer, TEST_ORIGIN, type Answer, type SeenRequest } from '../../core/testing/scripted_server';
import { fetchClient, installFakes } from '../../platform';
import { show, standIn } from '../records_test_rig';
import { pullToRefresh } from '../../ui/page/test_app';
import { AccountabilityScreen, ChangedScreen, PeopleSaidScreen } from './question_pages';

// `scripted` changes the web origin, so it is put back after each test to keep the change from
// reaching the next one.
afterEach(() => resetWebOrigin());

/**
 * Resets the shared `Api` state and routes its requests to the handler. The returned server
 * records them in `calls`; a handler may return a promise to keep a request open.
 */
function scripted(handler: (req: SeenRequest) => Answer | Promise<Answer>) {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const server = scriptedServer(handler);
  installFakes(() => fetchClient(server.fetch));
  return server;
}

/**
 * The page's `soft` calls read this refusal as null, while a page that loads its own map shows its
 * retry block.
 */
const refused: Answer = { status: 500, json: { message: 'عطل في الخادم' } };

describe('WatchPage', () => {
  it('makes no personal call for a visitor', async () => {
    // The awaited label belongs to the public counters, which appear only after the whole load has
    // finished. By then a personal call would already be in `gets`, and the prefix covers both
    // personal paths.
    const { gets } = await standIn();
    show({ screen: 'WatchPage' });
    await screen.findByText('مشارك موثّق');
    expect(gets.filter((p) => p.startsWith('/my-impact'))).toEqual([]);
    expect(screen.queryByText('أثري')).toBeNull();
  });

  it('with every statistics call failing still shows the block, the hero, the tracking box, the doors with 0 and the promise', async () => {
    scripted(() => refused);
    show({ screen: 'WatchPage' });
    expect(await screen.findByText('تعذر تحميل أرقام المساءلة — الشبكة أو الخادم لا يستجيب الآن.')).toBeTruthy();
    // These texts do not depend on any statistics map; the door subtitles count an absent map as
    // 0.
    for (const t of ['ماذا حدث بعد المشاركة؟', 'تتبّع مقترحًا', '0 مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا', '0 واقعة — وقائع لا قصص']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText(/^هذا هو وعد «الأثر»/)).toBeTruthy();
    // The counters and funnels are left out when their maps are null, not drawn with zeros.
    expect(screen.queryByText('مشارك موثّق')).toBeNull();
    expect(screen.queryByText('مسار المقترح')).toBeNull();
  });

  it('keeps the funnels of an earlier answer when only the loop fails later', async () => {
    let loopFails = false;
    scripted((req) => (req.path === '/stats/loop' ? (loopFails ? refused : { json: { done: 7 } }) : { json: {} }));
    show({ screen: 'WatchPage' });
    await screen.findByText('مسار الالتزام');
    loopFails = true;
    fireEvent.click(screen.getByRole('button', { name: 'تتبّع' }));
    await screen.findByText('أدخل رقم التتبع أولًا — مثل NR-2026-0001');
    expect(screen.getAllByText('7').length).toBeGreaterThan(0);
  });

  it('sends the trimmed number as one segment and drops the reply of an older lookup', async () => {
    // Keeps the resolver of each lookup in request order, so the test can answer the second one
    // first.
    const held: ((a: Answer) => void)[] = [];
    const server = scripted((req) =>
      req.path.startsWith('/proposals/track/') ? new Promise<Answer>((resolve) => held.push(resolve)) : { json: {} },
    );
    show({ screen: 'WatchPage' });
    const field = await screen.findByRole('textbox', { name: 'رقم التتبع' });
    // The outer spaces are trimmed. The inner space, slash and question mark must be encoded, or
    // they would split the path or start a query.
    fireEvent.change(field, { target: { value: ' nr-1 / ?x ' } });
    fireEvent.click(screen.getByRole('button', { name: 'تتبّع' }));
    fireEvent.change(field, { target: { value: 'NR-2' } });
    fireEvent.click(screen.getByRole('button', { name: 'تتبّع' }));
    // Both requests must be open before either is answered, otherwise there would be no older
    // reply to drop.
    await waitFor(() => expect(held).toHaveLength(2));
    expect(server.calls.filter((c) => c.path.startsWith('/proposals/track/')).map((c) => c.path)).toEqual(['/proposals/track/nr-1%20%2F%20%3Fx', '/proposals/track/NR-2']);
    // The newer lookup is answered first, then the older one arrives late and must not replace it.
    await act(async () => held[1]({ json: { trackingNo: 'NR-2', timeline: [] } }));
    await act(async () => held[0]({ json: { trackingNo: 'nr-1', timeline: [] } }));
    expect(screen.getByText('رحلة \u2066NR-2\u2069')).toBeTruthy();
    expect(screen.queryByText('رحلة \u2066nr-1\u2069')).toBeNull();
  });

  it('opens salma’s carried-out commitment as her own work', async () => {
    await standIn('u-salma');
    show({ screen: 'WatchPage' });
    expect(await screen.findByText('أثري')).toBeTruthy();
    // The 30 is the journey's count of events, not the number of listed rows, which stops at 12.
    expect(screen.getByText('30 واقعة مسجّلة بتاريخها في بياناتك أنت.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /نُشر نصّ ميثاق المشاركة مختومًا/ }));
    expect(await screen.findByText('من عملك: مطلب «صوت واحد لكل فلسطيني في الداخل والشتات»')).toBeTruthy();
  });
});

describe('ChangedScreen', () => {
  // Builds `n` events of one kind with numbered titles, so the length of a reply can follow the
  // requested limit.
  const events = (n: number, kind = 'SEALED'): JsonMap[] => Array.from({ length: n }, (_, i) => ({ kind, at: '2026-03-01T10:00:00Z', title: `واقعة ${i}` }));

  it('asks only for the timeline when handed the impact map, then 40, then 20 of a kind', async () => {
    // Each reply is as long as the limit asked for, so the first page of 20 is full and the button
    // for more appears.
    const server = scripted((req) => {
      const limit = Number(new URLSearchParams(req.path.split('?')[1]).get('limit'));
      return { json: { items: events(limit), counts: { SEALED: 55, ISSUE_WON: 3 } } };
    });
    show(<ChangedScreen impact={{ recommendations: [] }} />);
    await screen.findByText('أحدث 20 واقعة من كل الأنواع.');
    // The impact map was handed in, so a request for it here would mean it was loaded twice.
    expect(server.calls.map((c) => c.path)).toEqual(['/stats/timeline?limit=20']);

    fireEvent.click(screen.getByRole('button', { name: 'عرض المزيد (40 واقعة)' }));
    await screen.findByText('أحدث 40 واقعة من كل الأنواع.');
    // 40 rows also fill their page, but the limit has reached its maximum, so the button goes
    // away.
    expect(screen.queryByRole('button', { name: 'عرض المزيد (40 واقعة)' })).toBeNull();

    // Choosing a kind starts again at 20 rows; 55 exceeds 20, so the line names the total as well.
    fireEvent.click(screen.getByRole('button', { name: 'نتيجة خُتمت في الدفتر 55' }));
    await screen.findByText('أحدث 20 واقعة من هذا النوع من أصل 55.');
    expect(server.calls.map((c) => c.path)).toEqual(['/stats/timeline?limit=20', '/stats/timeline?limit=40', '/stats/timeline?limit=20&kind=SEALED']);
  });

  it('does nothing with the chips while a fetch runs', async () => {
    const held: ((a: Answer) => void)[] = [];
    const server = scripted(() => new Promise<Answer>((resolve) => held.push(resolve)));
    show(<ChangedScreen impact={{}} />);
    await waitFor(() => expect(held).toHaveLength(1));
    // The first reply has to arrive before the chips can be pressed, because its counts supply the
    // number in the second chip's name.
    await act(async () => held[0]({ json: { items: events(3), counts: { SEALED: 3 } } }));
    // Starts a second request and leaves it unanswered, so the next press happens while a fetch is
    // running.
    fireEvent.click(screen.getByRole('button', { name: 'كل الأنواع' }));
    await waitFor(() => expect(held).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'نتيجة خُتمت في الدفتر 3' }));
    expect(server.calls).toHaveLength(2);
  });
});

describe('the pages that were handed their maps', () => {
  it('asks nothing for the performance page with both maps, also on a pull', async () => {
    const server = scripted(() => ({ json: {} }));
    show(<AccountabilityScreen watch={{ byStatus: { PUBLISHED: 6, PENDING: 3, ESCALATED: 1, REJECTED: 0 }, byField: [] }} responsiveness={{ review: { oldestWaitingDays: 8 }, officialReply: {} }} />);
    await screen.findByText('منشور للنقاش العام');
    pullToRefresh(screen.getByRole('main'));
    // Lets pending promises settle, so a request started by the pull would be recorded before the
    // list is checked.
    await act(async () => undefined);
    expect(server.calls).toEqual([]);
    // 8 days without a stated deadline is measured against the default of 7, so this row is
    // marked.
    expect(screen.getByText('أقدم منتظر').parentElement!.getAttribute('data-warned')).toBe('true');
  });

  it('shows what people said without asking, and asks again on a pull', async () => {
    const server = scripted(() => ({ json: { mostAgreed: [{ title: 'جديد', agreePct: 90, stances: 10 }] } }));
    show(<PeopleSaidScreen impact={{ mostAgreed: [{ field: 'التعليم', title: 'قديم', agreePct: 89.6, stances: 1302 }], mostContested: [] }} />);
    // 89.6 is shown as 89, so the share is cut down and not rounded up to 90.
    expect(await screen.findByText('تأييد 89٪ من 1,302 موقفًا مسجلًا')).toBeTruthy();
    // Checked before the pull, since the pull is what should cause the first request.
    expect(server.calls).toEqual([]);
    pullToRefresh(screen.getByRole('main'));
    expect(await screen.findByText('جديد')).toBeTruthy();
    expect(server.calls.map((c) => c.path)).toEqual(['/stats/impact']);
  });

  it('offers the retry block when it was handed nothing and the server fails, and its retry asks again', async () => {
    const server = scripted(() => refused);
    show(<PeopleSaidScreen impact={null} />);
    expect(await screen.findByText('تعذر تحميل الأرقام — الشبكة أو الخادم لا يستجيب الآن.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    // One request comes from opening the page without a map and the second from the retry button.
    await waitFor(() => expect(server.calls).toHaveLength(2));
  });
});
