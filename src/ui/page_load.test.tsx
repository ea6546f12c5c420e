/*
 * Tests how a page's data is loaded and how the outcome is drawn. The first half runs
 * `usePageLoad` in a bare hook with a controlled session and cache, and follows its phases through
 * first load, reload, refresh, key change and unmount. The second half hands ready-made page
 * states to `PageBody` and reads the text it draws. Most timing is steered with `deferred`
 * promises, so a test can look at the state while a request is still out.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../core/json';
import { Api, ApiException, ACCOUNT_NEEDED_TEXT } from '../core/api';
import {
  apiLoadEnv,
  PAGE_LOAD_FAILED_TEXT,
  usePageLoad,
  type PageData,
  type PageLoad,
  type PageLoadEnv,
  type PageLoadOptions,
} from './page_load';
import { PageBody, PageViewsContext, type PageViews } from './page_load_view';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * already the real ones when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const savedAt = new Date('2025-03-01T10:00:00Z');

/** The real failure mapping over a session and a read cache the test controls. */
function testEnv(signedIn = true, cached: readonly string[] = []): PageLoadEnv {
  // The spread comes first so that only the session and the cache are replaced.
  return {
    ...apiLoadEnv,
    loggedIn: () => signedIn,
    // One cached path is enough to give the whole page an age.
    staleSince: (paths) => (paths.some((p) => cached.includes(p)) ? savedAt : null),
  };
}

/**
 * The default path is the one the tests put in the cache when they want a reply to count as stale.
 */
const list = (items: string[], paths = ['/items']): PageData<string[]> => ({ data: items, paths });

/**
 * `options` may replace the default `env` and `isEmpty`, but `key` comes last and follows the
 * hook's own prop.
 */
function mountPage(load: () => Promise<PageData<string[]>>, options: PageLoadOptions<string[]> = {}) {
  return renderHook(
    ({ k }: { k: string }) => usePageLoad(load, { env: testEnv(), isEmpty: (d) => d.length === 0, ...options, key: k }),
    { initialProps: { k: 'all' } },
  );
}

describe('usePageLoad', () => {
  it('shows loading, then the data with the age of any cached copy it came from', async () => {
    const reply = deferred<PageData<string[]>>();
    // Only `/b` of the two paths is cached, yet the page as a whole gets `savedAt`.
    const { result } = mountPage(() => reply.promise, { env: testEnv(true, ['/b']) });
    expect(result.current.phase).toBe('loading');
    await act(async () => reply.resolve(list(['x'], ['/a', '/b'])));
    await waitFor(() => expect(result.current).toMatchObject({ phase: 'ready', data: ['x'], staleSince: savedAt, empty: false }));
  });

  // `load` is shared by both mounts, so the single call at the end also proves that the page that
  // left sent nothing.
  it('sends its first load once the skeleton is painted, and none when the page left before', async () => {
    const load = vi.fn(() => Promise.resolve(list(['x'])));
    const left = mountPage(load);
    left.unmount();
    const { result } = mountPage(load);
    // Checked right after mounting, before the put-off first load has had its turn.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // `/items` is cached in every row. The first row has no age because its reply came from
  // `/fresh`; the second reads the cached path and has none only because the notice is off.
  it.each<[string, PageLoadOptions<string[]>, PageData<string[]>, object]>([
    ['fresh replies carry no age', {}, list(['x'], ['/fresh']), { staleSince: null }],
    ['a page without the offline notice never gets one', { offlineNotice: false }, list(['x']), { staleSince: null }],
    ['an empty list is marked empty', {}, list([]), { empty: true }],
  ])('%s', async (_, options, reply, expected) => {
    const { result } = mountPage(() => Promise.resolve(reply), { env: testEnv(true, ['/items']), ...options });
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(result.current).toMatchObject(expected);
  });

  // Only an `ApiException` gets its own words on screen. Other faults, whether rejected, thrown
  // inside the promise chain or thrown before a promise exists, end in the one fixed text.
  it.each<[string, () => Promise<PageData<string[]>>, string]>([
    ['a server failure shows its own text', () => Promise.reject(new ApiException('الخادم مشغول', 503)), 'الخادم مشغول'],
    ['a fault in the page shows the fixed text', () => Promise.resolve(list([])).then(() => { throw new TypeError('x is undefined'); }), PAGE_LOAD_FAILED_TEXT],
    ['a thrown non-error shows the fixed text', () => Promise.reject('boom'), PAGE_LOAD_FAILED_TEXT],
    ['a loader that throws before its promise shows the fixed text', () => { throw new Error('sync'); }, PAGE_LOAD_FAILED_TEXT],
  ])('a failed first load ends in the failure block: %s', async (_, load, message) => {
    // Keeps error output from these deliberate failures out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = mountPage(load);
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    expect(result.current).toMatchObject({ phase: 'failed', message });
  });

  // The status decides here: the same exception class with 503 ends in `failed`.
  it('answers a 401 with the guest view', async () => {
    const { result } = mountPage(() => Promise.reject(new ApiException(ACCOUNT_NEEDED_TEXT, 401)));
    await waitFor(() => expect(result.current.phase).toBe('guest'));
    expect(result.current).toMatchObject({ message: ACCOUNT_NEEDED_TEXT });
  });

  it('shows a page that needs an account to a visitor as guest without a request, and loads once signed in', async () => {
    let signedIn = false;
    // Reads the variable at each call, so a later change of `signedIn` is seen without a new
    // `env`.
    const env = { ...testEnv(), loggedIn: () => signedIn };
    const load = vi.fn(() => Promise.resolve(list(['mine'])));
    const { result } = mountPage(load, { needsAccount: true, env });
    expect(result.current.phase).toBe('guest');
    // Lets pending effects and promise callbacks run before checking that no request went out.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    // Changing the variable renders nothing by itself; the reload is what asks about the session
    // again.
    signedIn = true;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ phase: 'ready', data: ['mine'] });
  });

  describe('answered by reads started ahead', () => {
    // Builds the page data from replies that are already there. `undefined` means that one is
    // still out, and the hook then loads in the usual way.
    const ahead = (arrived: (path: string) => JsonMap | undefined) => {
      const reply = arrived('/items');
      return reply && list(reply.items as string[]);
    };
    // Waits 50 ms of real time, so that a put-off first load would have had its chance to start
    // before the test says there was none.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    it('shows their replies in its first render with no load of its own, lets go of them, and refreshes anew', async () => {
      vi.spyOn(Api.i, 'arrived').mockImplementation((path) => (path === '/items' ? { items: ['early'] } : undefined));
      const dropAhead = vi.spyOn(Api.i, 'dropAhead');
      const load = vi.fn(() => Promise.resolve(list(['fresh'])));
      const { result } = mountPage(load, { ahead });
      // Read straight after mounting with no wait, so the data was there without passing through
      // `loading`.
      expect(result.current).toMatchObject({ phase: 'ready', data: ['early'] });
      await settle();
      expect(load).not.toHaveBeenCalled();
      expect(dropAhead).toHaveBeenCalledWith('/items');
      // The early reply serves only the first showing; a refresh goes through `load` and brings
      // `fresh`.
      await act(() => result.current.refresh());
      expect(result.current).toMatchObject({ phase: 'ready', data: ['fresh'] });
    });

    it('loads as any page while a reply it needs has not come back', async () => {
      vi.spyOn(Api.i, 'arrived').mockReturnValue(undefined);
      const dropAhead = vi.spyOn(Api.i, 'dropAhead');
      const load = vi.fn(() => Promise.resolve(list(['fresh'])));
      const { result } = mountPage(load, { ahead });
      expect(result.current.phase).toBe('loading');
      await waitFor(() => expect(result.current).toMatchObject({ phase: 'ready', data: ['fresh'] }));
      // Nothing was taken from the reads started ahead, so there is nothing to let go of.
      expect(dropAhead).not.toHaveBeenCalled();
    });
  });

  it('drops the reply of an older load that arrives after a newer one began', async () => {
    const replies: Record<string, ReturnType<typeof deferred<PageData<string[]>>>> = {
      all: deferred(),
      open: deferred(),
    };
    let filter = 'all';
    // Picks the promise by the filter in force at the call: the first load holds `all`, the second
    // `open`.
    const load = vi.fn(() => replies[filter].promise);
    const { result, rerender } = renderHook(({ k }: { k: string }) => usePageLoad(load, { env: testEnv(), key: k }), {
      initialProps: { k: 'all' },
    });
    // The first load starts late, so the test waits for it; switching sooner would leave no older
    // request to overtake.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Set before the rerender, because the load started by the new key reads it.
    filter = 'open';
    rerender({ k: 'open' });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => replies.open.resolve(list(['open one'])));
    // The older reply lands last and would replace `open one` if arrival order decided.
    await act(async () => replies.all.resolve(list(['all one', 'all two'])));
    expect(result.current).toMatchObject({ phase: 'ready', data: ['open one'] });
  });

  it('drops a reply that arrives after the page left', async () => {
    const reply = deferred<PageData<string[]>>();
    // Serves as a probe: the hook asks for the age only when it takes a reply in, so no call means
    // the late reply was dropped.
    const staleSince = vi.fn(() => null);
    const load = vi.fn(() => reply.promise);
    const { unmount } = mountPage(load, { env: { ...testEnv(), staleSince } });
    // Unmounting before this point would stop the request from being sent at all, which is a
    // different case.
    await waitFor(() => expect(load).toHaveBeenCalled());
    unmount();
    await act(async () => reply.resolve(list(['late'])));
    expect(staleSince).not.toHaveBeenCalled();
  });

  describe('refresh', () => {
    // Gives a page already showing `old`; each load after the first goes to `second`. The returned
    // `result` is a live holder, so read `result.current` anew after every step.
    async function ready(second: () => Promise<PageData<string[]>>) {
      let calls = 0;
      const hook = mountPage(() => (calls++ === 0 ? Promise.resolve(list(['old'])) : second()));
      await waitFor(() => expect(hook.result.current.phase).toBe('ready'));
      return hook.result;
    }

    it('keeps the data shown when it fails, and gives the text for a short message', async () => {
      const result = await ready(() => Promise.reject(new ApiException('تعذر الوصول إلى الخادم', 0)));
      // Starts as `null`, the value for "nothing to say", so the text can only have come from the
      // refresh.
      let said: string | null = null;
      await act(async () => {
        said = await result.current.refresh();
      });
      expect(said).toBe('تعذر الوصول إلى الخادم');
      expect(result.current).toMatchObject({ phase: 'ready', data: ['old'] });
    });

    it('puts the failure block in place of the data on a page that asks for it', async () => {
      let calls = 0;
      const load = () => (calls++ === 0 ? Promise.resolve(list(['old'])) : Promise.reject(new ApiException('تعذر الوصول إلى الخادم', 0)));
      const { result } = mountPage(load, { refreshFailureReplaces: true });
      await waitFor(() => expect(result.current.phase).toBe('ready'));
      // Starts as a string so that the `null` below is known to come from the refresh. There is no
      // short message because the failure block already shows the text.
      let said: string | null = 'unset';
      await act(async () => {
        said = await result.current.refresh();
      });
      expect(said).toBeNull();
      expect(result.current).toMatchObject({ phase: 'failed', message: 'تعذر الوصول إلى الخادم' });
    });

    it('keeps the old data on screen while it runs, then shows the new', async () => {
      const reply = deferred<PageData<string[]>>();
      const result = await ready(() => reply.promise);
      let done: Promise<string | null> = Promise.resolve(null);
      // The callback returns nothing, so `act` ends while the refresh is still running and the
      // state in between can be checked.
      act(() => {
        done = result.current.refresh();
      });
      expect(result.current).toMatchObject({ phase: 'ready', data: ['old'] });
      await act(async () => reply.resolve(list(['new'])));
      await expect(done).resolves.toBeNull();
      expect(result.current).toMatchObject({ phase: 'ready', data: ['new'] });
    });

    // Unlike other failures of a refresh, a 401 does not keep the old data on screen.
    it('goes to the guest view when the session has ended', async () => {
      const result = await ready(() => Promise.reject(new ApiException(ACCOUNT_NEEDED_TEXT, 401)));
      await act(() => result.current.refresh());
      expect(result.current.phase).toBe('guest');
    });
  });

  it('refreshes over a failure without the skeleton, showing the next failure or the data', async () => {
    const replies = [deferred<PageData<string[]>>(), deferred<PageData<string[]>>()];
    let calls = 0;
    // `calls` has already been raised when the index is worked out: the second call sees 2 and
    // takes `replies[0]`, the third sees 3 and takes `replies[1]`.
    const { result } = mountPage(() => (calls++ === 0 ? Promise.reject(new ApiException('خطأ', 500)) : replies[calls - 2].promise));
    await waitFor(() => expect(result.current.phase).toBe('failed'));

    let said: Promise<string | null> = Promise.resolve(null);
    act(() => {
      said = result.current.refresh();
    });
    // The old failure stays up while the refresh runs; going to `loading` is left to `reload`.
    expect(result.current).toMatchObject({ phase: 'failed', message: 'خطأ' });
    await act(async () => replies[0].reject(new ApiException('ما زال معطلًا', 503)));
    // With no data on screen to keep, the new text goes into the block and the caller gets `null`.
    await expect(said).resolves.toBeNull();
    expect(result.current).toMatchObject({ phase: 'failed', message: 'ما زال معطلًا' });

    act(() => void result.current.refresh());
    expect(result.current.phase).toBe('failed');
    await act(async () => replies[1].resolve(list(['x'])));
    expect(result.current).toMatchObject({ phase: 'ready', data: ['x'] });
  });

  it('retries a failed load through the skeleton', async () => {
    const second = deferred<PageData<string[]>>();
    let calls = 0;
    const { result } = mountPage(() => (calls++ === 0 ? Promise.reject(new ApiException('خطأ', 500)) : second.promise));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    // `void` keeps the promise from `act`, which would otherwise wait for a load that is settled
    // only further down.
    act(() => void result.current.reload());
    expect(result.current.phase).toBe('loading');
    await act(async () => second.resolve(list(['x'])));
    expect(result.current).toMatchObject({ phase: 'ready', data: ['x'] });
  });
});

describe('PageBody', () => {
  // Each view draws its name and what it was given, so plain text tells which one was chosen.
  // Those with a callback are buttons, which lets a test click them.
  const views: PageViews = {
    skeleton: <p>skeleton</p>,
    failed: (message, onRetry) => <button onClick={onRetry}>{`failed: ${message}`}</button>,
    offline: (since, onRefresh) => <button onClick={onRefresh}>{`offline since ${since.toISOString()}`}</button>,
    guest: (message) => <p>{`guest: ${message}`}</p>,
  };
  // Does nothing; fills the two methods every page state must carry, and a test that watches one
  // overrides it.
  const actions = { reload: () => Promise.resolve(), refresh: () => Promise.resolve(null) };

  // `extra` is spread last, so a case can add to or replace the props set here.
  function show(page: PageLoad<string[]>, extra: Partial<Parameters<typeof PageBody<string[]>>[0]> = {}): void {
    render(
      <PageViewsContext value={views}>
        <PageBody page={page} empty={<p>empty</p>} {...extra}>
          {(data) => <p>{data.join(',')}</p>}
        </PageBody>
      </PageViewsContext>,
    );
  }

  // An empty guest message falls back to the page's `guestMessage`. In the last row the offline
  // notice comes first and `empty` takes the place of the children, which would have drawn an
  // empty paragraph.
  it.each<[string, PageLoad<string[]>, object, string[]]>([
    ['loading', { ...actions, phase: 'loading' }, {}, ['skeleton']],
    ['loading with its own skeleton', { ...actions, phase: 'loading' }, { skeleton: <p>bare</p> }, ['bare']],
    ['failed', { ...actions, phase: 'failed', message: 'م' }, {}, ['failed: م']],
    ['failed with its own view', { ...actions, phase: 'failed', message: 'م' }, { failed: (m: string): ReactNode => <p>{`own ${m}`}</p> }, ['own م']],
    ['guest after a 401', { ...actions, phase: 'guest', message: ACCOUNT_NEEDED_TEXT }, {}, [`guest: ${ACCOUNT_NEEDED_TEXT}`]],
    ['guest with the page text', { ...actions, phase: 'guest', message: '' }, { guestMessage: 'ادخل لترى دوائرك' }, ['guest: ادخل لترى دوائرك']],
    ['ready', { ...actions, phase: 'ready', data: ['a', 'b'], staleSince: null, empty: false }, {}, ['a,b']],
    ['ready from the cache and empty', { ...actions, phase: 'ready', data: [], staleSince: savedAt, empty: true }, {}, [`offline since ${savedAt.toISOString()}`, 'empty']],
  ])('%s', (_, page, extra, texts) => {
    show(page, extra);
    // Compares the whole body, so a second view drawn by mistake would fail the case too.
    // `textContent` puts no separator between elements, hence the bare join.
    expect(document.body.textContent).toBe(texts.join(''));
  });

  it('retries through the failure block', () => {
    const reload = vi.fn(() => Promise.resolve());
    show({ ...actions, reload, phase: 'failed', message: 'م' });
    // Finding by role alone also requires that the failure block's button is the only one.
    screen.getByRole('button').click();
    expect(reload).toHaveBeenCalledOnce();
  });

  // The notice is tied to `refresh` rather than `reload`, which would swap the data for the
  // skeleton.
  it('refreshes, keeping the data, through the offline notice', () => {
    const refresh = vi.fn(() => Promise.resolve(null));
    show({ ...actions, refresh, phase: 'ready', data: ['a'], staleSince: savedAt, empty: false });
    screen.getByRole('button').click();
    expect(refresh).toHaveBeenCalledOnce();
  });
});
