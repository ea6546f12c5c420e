/*
 * Checks the path, has-more and label helpers against tables of inputs, then drives the list hook
 * through a server that mostly holds its replies until the test hands them out. Because replies
 * are released by path, a test picks the order in which they land, and so can deliver one after a
 * refresh or a new filter has outdated it. Item ids carry their page number, so the ids on show
 * tell which pages were kept.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../core/config';
import type { JsonMap } from '../core/json';
import { rig, type Answer, type SeenRequest } from '../core/testing/scripted_server';
import { pagedHasMore, pagedMoreLabel, pagedPath, usePagedList } from './paged_list';

afterEach(() => resetWebOrigin());

describe('pagedPath', () => {
  // Only pages above 1 add a "page" part, so page 0 gives the same bare path as page 1.
  it.each<[string[], number, string]>([
    [[], 1, '/commitments'],
    [[], 0, '/commitments'],
    [['filter=OVERDUE'], 1, '/commitments?filter=OVERDUE'],
    [[], 2, '/commitments?page=2'],
    [['filter=DONE'], 3, '/commitments?filter=DONE&page=3'],
  ])('%j on page %i is %s', (parts, page, path) => {
    expect(pagedPath('/commitments', parts, page)).toBe(path);
  });
});

describe('the more button', () => {
  // A missing number counts as 1, so { pages: 2 } compares 1 < 2 and offers more. Text becomes
  // NaN, and a comparison with NaN is false on either side.
  it.each<[string, JsonMap, boolean]>([
    ['no page numbers', {}, false],
    ['page 1 of 3', { page: 1, pages: 3 }, true],
    ['the last page', { page: 3, pages: 3 }, false],
    ['a page above the count', { page: 4, pages: 3 }, false],
    ['pages missing', { page: 1 }, false],
    ['page missing, two pages', { pages: 2 }, true],
    ['pages as text', { page: 1, pages: '3' }, false],
    ['page as text', { page: '1', pages: 3 }, false],
  ])('%s: %s', (_, reply, more) => {
    expect(pagedHasMore(reply)).toBe(more);
  });

  it.each<[number, JsonMap, string]>([
    [1, { pages: 3 }, 'المزيد — صفحة 2 من 3'],
    [2, { pages: 1200 }, 'المزيد — صفحة 3 من 1,200'],
    [1, {}, 'المزيد — صفحة 2 من 1'],
  ])('after page %i of %j reads %s', (shown, reply, label) => {
    expect(pagedMoreLabel(shown, reply)).toBe(label);
  });
});

/**
 * The promise runs its executor at once, so `resolve` is already the real one when this returns.
 */
function deferred() {
  let resolve: (a: Answer) => void = () => {};
  const promise = new Promise<Answer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const pageOf = (n: number, pages = 3): Answer => ({ json: { items: [{ id: `i${n}` }], page: n, pages } });
const idsOf = (items: { id?: unknown }[]) => items.map((i) => i.id);

/** A server whose answers the test hands out, request by request. */
function heldServer() {
  const waiting: { req: SeenRequest; answer: ReturnType<typeof deferred> }[] = [];
  const t = rig((req) => {
    const answer = deferred();
    waiting.push({ req, answer });
    return answer.promise;
  });
  // Polls, because the hook sends its first request after paint rather than during mount.
  const sent = (path: string) => waitFor(() => expect(waiting.map((w) => w.req.path)).toContain(path));
  const answer = async (path: string, a: Answer) => {
    await sent(path);
    // The wait above matters: with no match, findIndex gives -1 and splice would take the newest
    // request instead.
    const [w] = waiting.splice(waiting.findIndex((w) => w.req.path === path), 1);
    await act(async () => w.answer.resolve(a));
  };
  return { t, sent, answer, asked: () => t.server.calls.map((c) => c.path) };
}

function mountList(key = 'all') {
  return renderHook(({ k }: { k: string }) => usePagedList((page) => pagedPath('/list', k === 'all' ? [] : [`filter=${k}`], page), k), {
    initialProps: { k: key },
  });
}

describe('usePagedList', () => {
  it('appends the next page, and a failed page is asked again on the next tap', async () => {
    const s = heldServer();
    const { result } = mountList();
    await s.answer('/list', pageOf(1));
    expect(result.current.moreLabel).toBe('المزيد — صفحة 2 من 3');

    act(() => result.current.more());
    // The second tap comes before the reply, while `busy` is set, so page 2 is asked for once.
    act(() => result.current.more());
    expect(s.asked()).toEqual(['/list', '/list?page=2']);
    await s.answer('/list?page=2', { status: 500, json: { message: 'عطل' } });
    expect(idsOf(result.current.items)).toEqual(['i1']);
    expect(result.current.page.phase).toBe('ready');

    act(() => result.current.more());
    await s.answer('/list?page=2', pageOf(2));
    expect(idsOf(result.current.items)).toEqual(['i1', 'i2']);
    expect(result.current.moreLabel).toBe('المزيد — صفحة 3 من 3');
  });

  it('drops a page that arrives after a refresh began from page 1', async () => {
    const s = heldServer();
    const { result } = mountList();
    await s.answer('/list', pageOf(1));
    act(() => result.current.more());
    await s.answer('/list?page=2', pageOf(2));
    act(() => result.current.more());
    let refreshed: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited here, since it settles only once the held '/list' is
    // answered below.
    act(() => {
      refreshed = result.current.refresh();
    });
    await s.answer('/list', pageOf(1));
    await act(() => refreshed);
    // The refresh brought a new first page object, so page 3 no longer matches its base and is
    // dropped; page 2 went with the old one. From page 1 of 3, more remains.
    await s.answer('/list?page=3', pageOf(3));
    expect(idsOf(result.current.items)).toEqual(['i1']);
    expect(result.current.hasMore).toBe(true);
  });

  it('never lets the reply of a filter no longer chosen replace the chosen one', async () => {
    const s = heldServer();
    const { result, rerender } = mountList();
    await s.sent('/list');
    rerender({ k: 'DONE' });
    // Without page numbers both count as 1, and 1 < 1 offers no further page.
    await s.answer('/list?filter=DONE', { json: { items: [{ id: 'done' }] } });
    await s.answer('/list', pageOf(1));
    expect(idsOf(result.current.items)).toEqual(['done']);
    expect(result.current.hasMore).toBe(false);
  });

  it('shows the server’s refusal while nothing is held, and its retry loads page 1', async () => {
    let n = 0;
    // Only the first request is refused; the retry gets page 1.
    rig(() => (++n === 1 ? { status: 503, json: { message: 'الخادم مشغول' } } : pageOf(1)));
    const { result } = mountList();
    await waitFor(() => expect(result.current.page).toMatchObject({ phase: 'failed', message: 'الخادم مشغول' }));
    await act(() => result.current.reload());
    expect(idsOf(result.current.items)).toEqual(['i1']);
  });
});
