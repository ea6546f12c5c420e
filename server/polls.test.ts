// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { API, arabic, call, tokenOf } from './test_client';

/**
 * Checks voting on the open poll and the live stream that announces new counts. Requests go
 * through the app, and small helpers pick the poll or one of its options out of the reply. The
 * expected figures start from 3120 participants and follow from the votes cast in that case, so
 * changing the seeded poll means changing them. Stream cases also watch the server's connection
 * count, which must return to zero.
 */
const OPEN = 'p-rebuild-2026';

/**
 * Throws with the id when the option is missing, so a test stops there and not at a later
 * comparison with undefined.
 */
function option(poll: JsonMap, id: string): JsonMap {
  const found = (poll.options as JsonMap[]).find((o) => o.id === id);
  if (!found) throw new Error(`no option ${id}`);
  return found;
}

async function activePoll(app: ReturnType<typeof createApp>['app'], token?: string): Promise<JsonMap> {
  return (await call(app, 'GET', '/polls/active', { token })).body.poll as JsonMap;
}

/** Reads the event stream until one whole event has arrived and returns its decoded data. */
async function nextEvent(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<JsonMap> {
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('stream ended before an event');
    // Arabic letters take more than one byte in UTF-8, and a chunk may end inside one. With
    // `stream: true` the decoder holds the unfinished bytes until the next read.
    buffer += decoder.decode(value, { stream: true });
    // A blank line ends an event. Until one has arrived the loop keeps reading, so an event split
    // over several chunks is still parsed whole.
    const end = buffer.indexOf('\n\n');
    if (end >= 0) {
      // Keeps only the data lines and cuts the five characters of `data:`, so `data: {"poll":1}`
      // becomes `{"poll":1}`. Anything buffered after the blank line is dropped, so the helper
      // suits a test that needs one event.
      const data = buffer.slice(0, end).split('\n').filter((l) => l.startsWith('data:')).map((l) => l.slice(5).trim()).join('');
      return JSON.parse(data) as JsonMap;
    }
  }
}

describe('the open poll', () => {
  it('shows guests the one open poll with its counts but no "mine"', async () => {
    const { app } = createApp({ mode: 'test' });
    const poll = await activePoll(app);
    expect(poll).toMatchObject({ id: OPEN, maxChoices: 2, participants: 3120, status: 'OPEN' });
    // toEqual refuses extra keys, which proves that `mine` is absent. The percentage is of
    // participants, not of votes: 1840 / 3120 is 58.97, shown as 59.
    expect(option(poll, 'o-water')).toEqual({ id: 'o-water', label: 'شبكات المياه والصرف الصحي', votes: 1840, pct: 59 });
  });

  it('answers null once the poll has closed', async () => {
    let t = Date.now();
    const { app } = createApp({ mode: 'test', now: () => t });
    // Seven days on, the open poll is over; reads then answer null and votes 409.
    t += 7 * 24 * 3_600_000;
    expect((await call(app, 'GET', '/polls/active')).body).toEqual({ poll: null });
    const vote = await call(app, 'POST', `/polls/${OPEN}/vote`, { token: await tokenOf(app, 'u-salma'), body: { optionIds: ['o-water'] } });
    expect(vote.status).toBe(409);
  });
});

describe('casting a vote', () => {
  it('counts the vote, marks it as mine and answers a receipt', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const reply = await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds: ['o-health', 'o-water'] } });
    expect(reply.status).toBe(200);
    expect(reply.body.receipt).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.body.updated).toBe(false);

    const poll = await activePoll(app, token);
    // One person with two choices adds one participant, but one vote to each option chosen.
    expect(poll.participants).toBe(3121);
    expect(option(poll, 'o-water')).toMatchObject({ votes: 1841, mine: true });
    expect(option(poll, 'o-health')).toMatchObject({ votes: 1712, mine: true });
    expect(option(poll, 'o-schools')).toMatchObject({ votes: 1322, mine: false });
  });

  it('replaces an earlier vote of the same person with a new receipt', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const first = await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds: ['o-water'] } });
    const second = await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds: ['o-power'] } });
    expect(second.body.updated).toBe(true);
    expect(second.body.receipt).not.toBe(first.body.receipt);
    const poll = await activePoll(app, token);
    // Still 3121: the second vote takes the place of the first, so water falls back to 1840 while
    // the voter is counted once.
    expect(poll.participants).toBe(3121);
    expect(option(poll, 'o-water')).toMatchObject({ votes: 1840, mine: false });
    expect(option(poll, 'o-power')).toMatchObject({ votes: 906, mine: true });
  });

  // The last case sends three options where the poll allows two.
  it.each([
    ['an empty choice', { optionIds: [] }, 400],
    ['no choice at all', {}, 400],
    ['an option of another poll', { optionIds: ['o-yes'] }, 400],
    ['an option id that is not text', { optionIds: [1] }, 400],
    ['the same option twice', { optionIds: ['o-water', 'o-water'] }, 400],
    ['more than the poll allows', { optionIds: ['o-water', 'o-health', 'o-power'] }, 400],
  ])('refuses %s and counts nothing', async (_case, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const reply = await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
    // Read as a guest after the refusal, to show that a rejected vote left the count untouched.
    expect((await activePoll(app)).participants).toBe(3120);
  });

  it.each([
    ['an unknown poll', 'u-salma', '/polls/p-nothing/vote', 404],
    ['a sealed poll', 'u-salma', '/polls/p-charter-2026/vote', 409],
    ['an account not yet verified', 'u-omar', `/polls/${OPEN}/vote`, 403],
  ])('refuses a vote on %s', async (_case, who, path, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', path, { token: await tokenOf(app, who), body: { optionIds: ['o-water'] } });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('the live stream', () => {
  it('delivers the new counts after a vote, without anyone\'s "mine"', async () => {
    const { app, live } = createApp({ mode: 'test' });
    const res = await app.request(`${API}/polls/live`, { headers: { Accept: 'text/event-stream' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();

    await call(app, 'POST', `/polls/${OPEN}/vote`, { token: await tokenOf(app, 'u-huda'), body: { optionIds: ['o-roads'] } });
    const event = await nextEvent(reader);
    const poll = event.poll as JsonMap;
    expect(poll).toMatchObject({ id: OPEN, participants: 3121 });
    // 403 of 3121 participants is 12.91 percent, rounded to one decimal. The exact comparison also
    // proves that the voter's `mine` does not reach other listeners.
    expect(option(poll, 'o-roads')).toEqual({ id: 'o-roads', label: 'الطرق الداخلية بين البلدات', votes: 403, pct: 12.9 });

    await reader.cancel();
    // Cancelling the reader must release the connection on the server as well.
    expect(live.connections).toBe(0);
  });

  it('lets go of a connection whose caller aborts', async () => {
    const { app, live } = createApp({ mode: 'test' });
    const abort = new AbortController();
    const res = await app.request(`${API}/polls/live`, { signal: abort.signal });
    const reader = res.body!.getReader();
    expect(live.connections).toBe(1);
    abort.abort();
    // The abort has to surface as a failed read, not as a normal end of the stream, and the server
    // must have dropped the connection by then.
    await expect(reader.read()).rejects.toThrow();
    expect(live.connections).toBe(0);
  });
});
