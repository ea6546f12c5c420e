/*
 * Drives the sync strip through its states: hidden, waiting writes, and refused writes. Most tests
 * put `fakeQueue` behind the client's queue methods, and must do so before `show`, because the
 * strip reads the queue as it mounts. After a button press it reads again, so a test changes the
 * fake's state to decide what appears next. One pair of cases uses the real client with a failing
 * server instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Api } from '../core/api';
import type { JsonMap } from '../core/json';
import { rig, signIn } from '../core/testing/scripted_server';
import { NirSayHost } from './page/nir_say';
import { renderApp } from './page/test_app';
import { SyncPending } from './sync_pending';
import { NirThemeProvider } from './theme';

const FAILED = 'تعذّرت المزامنة — عمليّاتك ما تزال محفوظة، أعد المحاولة';

/** The offline queue as the view sees it, behind the client's own operations. */
function fakeQueue(count: number, dropped: JsonMap[]) {
  // The spies look at this object on every call, so a test can change `count`, `dropped` or the
  // behaviour of `replay` after the strip is on screen.
  const queue = { count, dropped, replay: vi.fn(async () => undefined) };
  vi.spyOn(Api.i, 'queuedCount').mockImplementation(async () => queue.count);
  vi.spyOn(Api.i, 'droppedWrites').mockImplementation(async () => queue.dropped);
  vi.spyOn(Api.i, 'replayQueue').mockImplementation(() => queue.replay());
  vi.spyOn(Api.i, 'clearDropped').mockImplementation(async () => {
    queue.dropped = [];
  });
  return queue;
}

/**
 * Oldest first: `rejected(2)` gives "رفض 1" with `t` 0 and "رفض 2" with `t` 1.
 */
const rejected = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/org/circles/${i}/join`, message: `رفض ${i + 1}`, t: i }));

async function show() {
  renderApp([<SyncPending key="strip" />]);
  // The empty async `act` lets the strip's two awaited reads settle; the fakes answer without
  // timers.
  await act(async () => undefined);
}

const syncButton = () => screen.getByRole('button', { name: 'زامِن' });

afterEach(() => Api.resetForTests());

describe('SyncPending', () => {
  it('takes no space when nothing waits and nothing was refused', async () => {
    fakeQueue(0, []);
    await show();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.body.textContent).toBe('');
  });

  it('shows only the queue while writes wait, then the refusals once a sync has emptied it', async () => {
    // Three refusals exist from the start, yet the waiting write hides them, since the strip shows
    // them only when the count is below 1. The replay leaves four, so the heading below also
    // proves that the list was read again.
    const queue = fakeQueue(1, rejected(3));
    queue.replay.mockImplementation(async () => {
      queue.count = 0;
      queue.dropped = rejected(4);
    });
    await show();
    expect(screen.getByText('عمليات بانتظار المزامنة: 1')).toBeTruthy();
    expect(screen.queryByText(/رفض الخادم/)).toBeNull();

    await act(async () => fireEvent.click(syncButton()));
    expect(screen.queryByRole('button', { name: 'زامِن' })).toBeNull();
    expect(screen.getByText('رفض الخادم 4 من عملياتك المحفوظة عند المزامنة:')).toBeTruthy();
  });

  it('counts every refusal and lists the five oldest, a missing message as a bare bullet', async () => {
    // One refusal without a message and six with one make seven in the heading. The list takes the
    // first five, so "رفض 5" and "رفض 6" are counted but not shown.
    fakeQueue(0, [{ path: '/org/me', t: 0 }, ...rejected(6)]);
    await show();
    expect(screen.getByText('رفض الخادم 7 من عملياتك المحفوظة عند المزامنة:')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['• ', '• رفض 1', '• رفض 2', '• رفض 3', '• رفض 4']);
  });

  it('forgets the refusals on "فهمت"', async () => {
    fakeQueue(0, rejected(2));
    await show();
    // `acknowledge` clears and then reads again; the strip vanishes because that second read finds
    // both the count and the list empty.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فهمت' })));
    expect(Api.i.clearDropped).toHaveBeenCalledOnce();
    expect(screen.queryByText(/رفض الخادم/)).toBeNull();
  });

  it('ignores taps while its replay runs', async () => {
    const queue = fakeQueue(2, []);
    // A placeholder until `replay` is called, which swaps in the function that resolves its
    // promise. Calling `finish` before the click would release nothing.
    let finish = () => undefined as void;
    queue.replay.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await show();
    fireEvent.click(syncButton());
    expect(syncButton()).toHaveProperty('disabled', true);
    fireEvent.click(syncButton());
    expect(queue.replay).toHaveBeenCalledOnce();
    // The replay ends with the count still at 2, so the strip stays and the button comes back.
    await act(async () => finish());
    expect(syncButton()).toHaveProperty('disabled', false);
  });

  it('keeps the count, says so and enables the button again when the refresh after the replay fails', async () => {
    const queue = fakeQueue(3, []);
    queue.replay.mockImplementation(async () => {
      // The failure is set up inside the replay, so the first read on mounting still succeeds with
      // 3. `refresh` stores its results only after both reads, so the failed one leaves that 3 in
      // place.
      vi.mocked(Api.i.queuedCount).mockRejectedValue(new Error('disk'));
    });
    await show();
    await act(async () => fireEvent.click(syncButton()));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('عمليات بانتظار المزامنة: 3')).toBeTruthy();
    expect(syncButton()).toHaveProperty('disabled', false);
  });

  it.each([
    ['the server cannot be reached', true],
    ['no session is held to send them under', false],
  ])('with the real client, says the sync failed and keeps the count when %s', async (_, signedIn) => {
    const t = rig(() => 'fail');
    await signIn(t, 'A1', 'R1');
    // Two writes are put straight into the queue, which gives the count of 2 expected at the end.
    await t.api._enqueue('POST', '/org/support', { q: 1 });
    await t.api._enqueue('POST', '/org/volunteer', null);
    if (!signedIn) {
      // Emptying the secure store and running `init` again leaves the client without a session,
      // while the queued writes remain.
      t.fakes.secure.values.clear();
      await t.api.init();
    }
    // The rig's fakes stay: the view reads the queue the client keeps.
    render(
      <NirThemeProvider mode="light">
        <SyncPending />
        <NirSayHost />
      </NirThemeProvider>,
    );
    const button = await screen.findByRole('button', { name: 'زامِن' });
    await act(async () => fireEvent.click(button));
    // The message comes from the catch in `sync`, so `replayQueue` has to reject here; resolving
    // with writes still queued would look like success.
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('عمليات بانتظار المزامنة: 2')).toBeTruthy();
    expect(syncButton()).toHaveProperty('disabled', false);
  });

  it('keeps its text dark on the light teal strip in the dark theme', async () => {
    fakeQueue(1, []);
    render(
      <NirThemeProvider mode="dark">
        <SyncPending />
      </NirThemeProvider>,
    );
    const text = await screen.findByText('عمليات بانتظار المزامنة: 1');
    // The ink is set on the strip's box and the text inherits it, so the parent is measured. Both
    // expected colours are the light theme's, although the mode is dark.
    await waitFor(() => expect(getComputedStyle(text.parentElement!).color).toBe('rgb(11, 13, 12)'));
    expect(getComputedStyle(syncButton()).color).toBe('rgb(43, 92, 173)');
  });
});
