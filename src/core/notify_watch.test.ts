/*
 * Drives `NotifyWatcher` against a scripted server, an in-memory platform and fake timers, so
 * polls, preferences and raised notices can be checked without a device. A test sets `items` and
 * `reply`, which the server script reads when a request arrives, then calls the watcher and looks
 * at the requests, the preference files and the recorded notices. Tests of a single check begin
 * with `switchedOn`; polling tests write `notif_on` themselves and let `settle` run the promises
 * behind `start`. The watcher is a singleton, so it is reset before and after each test.
 */
import type { FakeLocalNotifications } from '../platform/fakes';
import { DAILY_ID, DAILY_TEXT, itemNoticeId } from './notify_io';
import { NO_BODY_TEXT, NotifyWatcher, POLL_MS } from './notify_watch';
import { rig, signIn, type TestRig } from './testing/scripted_server';

/**
 * The fields are optional and unknown so that a test can leave one out or give it the wrong type,
 * as a server reply might.
 */
interface Item {
  id?: unknown;
  body?: unknown;
  href?: unknown;
  readAt?: unknown;
}

let t: TestRig;
let items: unknown[];
let reply: 'ok' | 'fail' | 500;
let opened: string[];

function notices(): FakeLocalNotifications {
  return t.fakes.localNotifications;
}

/**
 * Undefined means the preference was never written, which the tests tell apart from a stored "0".
 */
function pref(key: string): string | undefined {
  return t.fakes.files.files.get(`pref_${key}`);
}

function setPref(key: string, value: string): void {
  t.fakes.files.files.set(`pref_${key}`, value);
}

function polls(): number {
  return t.server.count('GET', '/notifications');
}

/**
 * The opener is set before the watcher is used because `notifyInit` is handed the function itself
 * when polling or switching begins.
 */
function watcher(): NotifyWatcher {
  const w = NotifyWatcher.i;
  w.opener = (href) => opened.push(href);
  return w;
}

/**
 * `unread(2)` gives n1 and n2 with the paths /p/1 and /p/2. The ids repeat between calls, so
 * `unread(3)` after a check of `unread(2)` brings only n3 as new.
 */
const unread = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `n${i + 1}`, body: `جديد ${i + 1}`, href: `/p/${i + 1}` }));

beforeEach(async () => {
  // The fake clock must be in place before a watcher sets its interval, or advancing time would
  // not move the polling.
  vi.useFakeTimers();
  items = [];
  reply = 'ok';
  opened = [];
  // `items` and `reply` are read inside the callback, at each request, so a test can change them
  // after the rig is built.
  t = rig(() => (reply === 'fail' ? 'fail' : reply === 500 ? { status: 500, json: { message: 'عطل' } } : { json: { items } }));
  await signIn(t, 'A1', 'R1');
  NotifyWatcher.resetForTests();
});

afterEach(() => {
  // Runs while the timers are still fake, so `stop` clears the interval through the same clock
  // that created it.
  NotifyWatcher.resetForTests();
  vi.useRealTimers();
});

/** Lets a started watcher read its preference and finish the check it began. */
async function settle(): Promise<void> {
  // A start waits for the preference, then the request, then the handled ids, so one zero-length
  // step may not reach the end. The repeats let the chain finish without bringing the next poll
  // closer.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The watcher on, as after the member granted the permission; shows then need the service initialised. */
async function switchedOn(): Promise<NotifyWatcher> {
  const w = watcher();
  expect(await w.setEnabled(true)).toBe('done');
  await settle();
  // Turning on began polling and made a first check. Stopping leaves `notif_on` at "1" but removes
  // the timer, so later checks are those the test makes itself.
  w.stop();
  t.server.calls.length = 0;
  return w;
}

describe('a check', () => {
  it('raises the first three new unread items in reply order and records every new one', async () => {
    const w = await switchedOn();
    // The read item, the string and the item without an id are skipped before the limit of three
    // is counted, so they use up no place: n1 to n3 are shown, n4 and n5 only recorded.
    items = [
      { id: 'old', body: 'قديم', readAt: '2026-05-01T10:00:00Z' },
      'not a map',
      { body: 'بلا معرّف' },
      ...unread(5),
    ];
    await w.check();
    expect(notices().shown).toEqual([1, 2, 3].map((n) => ({ id: itemNoticeId(`n${n}`), title: 'نيرفل', body: `جديد ${n}`, channelId: 'nirvel_updates', payload: `/p/${n}` })));
    expect(JSON.parse(pref('notif_shown')!)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);

    // The fourth and fifth were passed over for good.
    notices().shown = [];
    // The same reply again: all five ids are now in the record, so none is raised although two
    // were never shown.
    await w.check();
    expect(notices().shown).toEqual([]);
  });

  it.each<[string, Item, { body: string; payload: string | null }]>([
    ['no body', { id: 'a' }, { body: NO_BODY_TEXT, payload: null }],
    ['a blank body and href', { id: 'a', body: '  ', href: '' }, { body: NO_BODY_TEXT, payload: null }],
    ['fields of the wrong type', { id: 'a', body: 7, href: { path: '/x' } }, { body: NO_BODY_TEXT, payload: null }],
    ['an absent readAt', { id: 'a', body: 'ب', href: '/x' }, { body: 'ب', payload: '/x' }],
  ])('an item with %s is shown with what it has', async (_, item, shown) => {
    const w = await switchedOn();
    items = [item];
    await w.check();
    expect(notices().shown).toEqual([expect.objectContaining(shown)]);
  });

  it('drops the oldest handled ids beyond 200', async () => {
    const w = await switchedOn();
    const before = Array.from({ length: 200 }, (_, i) => `h${i}`);
    setPref('notif_shown', JSON.stringify(before));
    // h5 is already handled, so it is neither shown nor moved. Adding n1 and n2 to h0 to h199
    // makes 202 ids, and keeping the last 200 drops h0 and h1.
    items = [{ id: 'h5', body: 'مكرر' }, ...unread(2)];
    await w.check();
    expect(notices().shown.map((n) => n.body)).toEqual(['جديد 1', 'جديد 2']);
    expect(JSON.parse(pref('notif_shown')!)).toEqual([...before.slice(2), 'n1', 'n2']);
  });

  it('reads an unreadable record of handled ids as empty', async () => {
    const w = await switchedOn();
    setPref('notif_shown', '{oops');
    items = unread(1);
    await w.check();
    expect(notices().shown).toHaveLength(1);
    // The broken text is replaced by the next write, so the record recovers by itself.
    expect(pref('notif_shown')).toBe('["n1"]');
  });

  it('sends nothing while signed out', async () => {
    const w = await switchedOn();
    await t.api.logout();
    // Emptied after the logout, so a request made by the logout itself would not count against the
    // check.
    t.server.calls.length = 0;
    await w.check();
    expect(t.server.calls).toEqual([]);
  });

  it.each([
    ['the server fails', 500 as const],
    ['the network is down', 'fail' as const],
  ])('ends quietly when %s', async (_, how) => {
    const w = await switchedOn();
    items = unread(2);
    reply = how;
    // Not awaited yet: the clock moves only when the test advances it, so a wait on a timer inside
    // the request would otherwise never end.
    const check = w.check();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(check).resolves.toBeUndefined();
    expect(notices().shown).toEqual([]);
    // A failed fetch records no ids, which leaves both items new for the next poll.
    expect(pref('notif_shown')).toBeUndefined();
  });

  it('writes nothing when nothing new came', async () => {
    const w = await switchedOn();
    items = [{ id: 'r', body: 'مقروء', readAt: '2026-05-01T10:00:00Z' }];
    await w.check();
    // Looks at the log of writes, since a rewrite with equal content would not show in the file.
    expect(t.fakes.files.writes.filter((f) => f === 'pref_notif_shown')).toEqual([]);
  });
});

describe('polling', () => {
  it('does nothing while notifications are off', async () => {
    watcher().start();
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(polls()).toBe(0);
  });

  it('checks at start and every 300 seconds until stopped, with one timer however often started', async () => {
    setPref('notif_on', '1');
    const w = watcher();
    w.start();
    // Both starts pass the first `running` test before either has read the preference; the test
    // repeated after the read lets only one set a timer. The third start, after `settle`, ends at
    // the first test.
    w.start();
    await settle();
    w.start();
    expect(polls()).toBe(1);
    // The first check comes at 0 ms, there is still one at 299,999 ms, and the second comes at
    // 300,000 ms.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    w.stop();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(2);
  });

  it('does not begin when stopped while still reading its preference', async () => {
    setPref('notif_on', '1');
    const w = watcher();
    w.start();
    // The pending start remembered `stops` as 0 and this raises it to 1, so after the preference
    // is read the mismatch ends the start before a timer exists.
    w.stop();
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(0);
  });

  it.each([
    ['on', '1', 1],
    ['off', '0', 0],
  ])('checks on return to the foreground only while notifications are %s', async (_, value, expected) => {
    setPref('notif_on', value);
    // `resumed` makes one check by itself; it needs no earlier `start` and sets no timer.
    watcher().resumed();
    await settle();
    expect(polls()).toBe(expected);
  });
});

describe('switching', () => {
  it('turns notifications on when permission is granted and begins polling', async () => {
    expect(await watcher().setEnabled(true)).toBe('done');
    await settle();
    expect([pref('notif_on'), notices().asked, polls()]).toEqual(['1', 1, 1]);
    expect(await watcher().enabled()).toBe(true);
  });

  it('stores "0" and does not poll when permission is refused', async () => {
    notices().grant = false;
    expect(await watcher().setEnabled(true)).toBe('refused');
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // A refusal is written as "0" rather than left absent, so it also replaces an earlier "1".
    expect([pref('notif_on'), polls()]).toEqual(['0', 0]);
  });

  it('turning off stops polling and leaves the daily reminder scheduled', async () => {
    const w = watcher();
    // With notifications still off this goes through `setEnabled` first, so polling begins and the
    // reminder is scheduled in one call.
    await w.setDaily(true);
    await settle();
    expect(await w.setEnabled(false)).toBe('done');
    // Counted after the switch, so the check made on turning on is left out and the difference
    // shows only later polls.
    const before = polls();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([pref('notif_on'), polls() - before, notices().cancelled]).toEqual(['0', 0, []]);
    expect(notices().scheduled.has(DAILY_ID)).toBe(true);
  });

  it('the daily reminder on its own quiet channel, and off again', async () => {
    // Stored as on beforehand, so `setDaily` skips `setEnabled` and with it the permission
    // request.
    setPref('notif_on', '1');
    const w = watcher();
    expect(await w.setDaily(true)).toBe('done');
    expect(notices().scheduled.get(DAILY_ID)).toEqual({ id: DAILY_ID, title: 'نيرفل', body: DAILY_TEXT, channelId: 'nirvel_daily', payload: null });
    expect(notices().channels).toEqual([expect.objectContaining({ id: 'nirvel_daily', name: 'موعد دوري', low: true })]);
    expect([pref('notif_daily'), await w.dailyEnabled()]).toEqual(['1', true]);
    // Already on: no second permission request.
    expect(notices().asked).toBe(0);

    expect(await w.setDaily(false)).toBe('done');
    expect([pref('notif_daily'), notices().cancelled, notices().scheduled.size]).toEqual(['0', [DAILY_ID], 0]);
  });

  it('the daily reminder with notifications off and permission refused changes nothing', async () => {
    notices().grant = false;
    // The refusal from `setEnabled` is passed on before anything is scheduled or `notif_daily` is
    // written.
    expect(await watcher().setDaily(true)).toBe('refused');
    expect([pref('notif_daily'), notices().scheduled.size]).toEqual([undefined, 0]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has made a
  // rig or reset the watcher.
  it.each([
    ['notifications', () => watcher().setEnabled(true), 'notif_on'],
    ['the daily reminder', () => watcher().setDaily(true), 'notif_daily'],
  ])('%s that cannot be stored on the device are reported as unsaved', async (_what, turnOn, key) => {
    t.fakes.files.failWrites = true;
    expect(await turnOn()).toBe('unsaved');
    await settle();
    // `start` is reached only after a stored "1", so nothing is polled. For the reminder,
    // "unsaved" already comes from `setEnabled`.
    expect([pref(key), polls()]).toEqual([undefined, 0]);
  });

  it('a reminder the service refuses to schedule is not reported as on', async () => {
    setPref('notif_on', '1');
    notices().scheduleDaily = () => Promise.reject(new Error('alarm refused'));
    expect(await watcher().setDaily(true)).toBe('refused');
    // The preference is written only after scheduling succeeds, so a refused reminder leaves no
    // "1" behind.
    expect(pref('notif_daily')).toBeUndefined();
  });
});

describe('the device side', () => {
  it('creates each channel once, when first used', async () => {
    const w = await switchedOn();
    items = unread(2);
    await w.check();
    // Only n3 is new here, and it goes out on the channel the first check created.
    items = unread(3);
    await w.check();
    expect(notices().channels.map((c) => [c.id, c.name, c.low])).toEqual([['nirvel_updates', 'جديد المنصة', false]]);
  });

  it.each([
    ['/org/events/e-1', ['/org/events/e-1']],
    ['', []],
    [null, []],
  ])('a tap with the payload %j opens %j', async (payload, expected) => {
    await switchedOn();
    notices().tap(payload);
    expect(opened).toEqual(expected);
  });

  it('listens for taps once, however often it is initialised', async () => {
    const w = await switchedOn();
    // Each switch calls `notifyInit` again; a second listener would put '/vote' in `opened` twice.
    await w.setEnabled(true);
    await w.setDaily(true);
    notices().tap('/vote');
    expect(opened).toEqual(['/vote']);
  });

  it('gives different items different ids and the same item the same one, within 31 bits', () => {
    // The long and the empty id test the extremes: both must still give a whole number from 0 to
    // 2,147,483,647. The four samples differing does not prove that no two ids can ever collide.
    const ids = ['nt-salma-1', 'nt-salma-2', 'x'.repeat(500), ''].map(itemNoticeId);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 0x7fffffff)).toBe(true);
    expect(itemNoticeId('nt-salma-1')).toBe(ids[0]);
  });
});
