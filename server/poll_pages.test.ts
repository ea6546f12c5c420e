// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { API, arabic, call, tokenOf } from './test_client';

/**
 * Drives the poll pages from the archive to the sealing of the open poll: paging, single polls,
 * arguments and endorsements, reports, the live stream and the development route that seals on
 * request. Each case builds a new app, so expected counts start from the same seeded figures, and
 * a case that votes or writes sees only its own changes on top. Where time matters, the case
 * passes its own clock. Refusals are checked by status and mostly also by an Arabic message.
 */
const OPEN = 'p-rebuild-2026';
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * The cast checks nothing at run time; a reply without `items` gives undefined, and the assertion
 * that uses it fails.
 */
function items(body: JsonMap): JsonMap[] {
  return body.items as JsonMap[];
}

describe('the archive of sealed results', () => {
  it('pages through the sealed polls, newest seal first, each with its seal and decision', async () => {
    const { app } = createApp({ mode: 'test' });
    // Three sealed polls fill two pages, so a page holds two when no size is asked for: two here,
    // and the oldest alone on page 2.
    const first = (await call(app, 'GET', '/polls/history?page=1')).body;
    expect(first).toMatchObject({ page: 1, pages: 2, total: 3 });
    expect(items(first).map((i) => i.id)).toEqual(['p-charter-2026', 'p-diaspora-2025']);
    expect(items(first)[0]).toMatchObject({
      question: expect.stringMatching(arabic),
      participants: 3312,
      maxChoices: 1,
      decisionSummary: expect.stringMatching(arabic),
      seal: { seq: 3, recordHash: expect.stringMatching(/^[0-9a-f]{64}$/), integrity: { status: 'NORMAL' } },
    });
    // Compared with toEqual, so a poll under review must expose its status and nothing else about
    // integrity.
    expect((items(first)[1].seal as JsonMap).integrity).toEqual({ status: 'REVIEW' });

    const second = (await call(app, 'GET', '/polls/history?page=2')).body;
    expect(second).toMatchObject({ page: 2, pages: 2 });
    expect(items(second).map((i) => i.id)).toEqual(['p-olive-2025']);
    // A page past the end is an empty list, not an error, unlike page 0 below.
    expect(items((await call(app, 'GET', '/polls/history?page=3')).body)).toEqual([]);
  });

  it('answers the count alone with a page of one', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/polls/history?pageSize=1');
    // The total counts all sealed polls whatever the page size; at one per page, three polls make
    // three pages.
    expect(body).toMatchObject({ total: 3, pages: 3 });
    expect(items(body)).toHaveLength(1);
  });

  it('takes in the open poll once its time is up', async () => {
    let t = Date.now();
    // The app gets a function that reads `t` on each call, so moving `t` after the app is built
    // moves the app's clock too.
    const { app } = createApp({ mode: 'test', now: () => t });
    t += 7 * DAY;
    const { body } = await call(app, 'GET', '/polls/history?page=1');
    expect(body.total).toBe(4);
    // No request seals the poll explicitly: reading the history after its end is enough to find it
    // there, first in the list and fourth in the chain after the three seeded seals.
    expect(items(body)[0]).toMatchObject({ id: OPEN, seal: { seq: 4 } });
  });

  // Page numbers and sizes must be positive whole numbers; zero, text, a negative and a fraction
  // each get 400 instead of being rounded or replaced by a default.
  it.each(['page=0', 'page=x', 'pageSize=-1', 'page=1.5'])('refuses %s', async (query) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'GET', `/polls/history?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('one poll', () => {
  it('gives a sealed poll with its whole seal, the decision and what was said on each side', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/polls/p-olive-2025');
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 'p-olive-2025', open: false, decision: { summary: expect.stringMatching(arabic), why: null } });
    expect(body.seal).toMatchObject({ seq: 1, leafCount: 2207, merkleRoot: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The first seal in the chain has nothing before it, so the key must be absent altogether, not
    // null.
    expect(body.seal).not.toHaveProperty('prevHash');
    // Passes when at least one argument on the PRO side has Arabic text; other entries are
    // allowed.
    expect(body.arguments).toEqual(expect.arrayContaining([expect.objectContaining({ side: 'PRO', body: expect.stringMatching(arabic) })]));
  });

  it('gives the open poll without a seal, with the signed-in person\'s choices marked', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds: ['o-water'] } });
    const { body } = await call(app, 'GET', `/polls/${OPEN}`, { token });
    expect(body).toMatchObject({ open: true, seal: null, decision: null, arguments: [] });
    // The seeded 1840 votes plus the one just cast.
    expect((body.options as JsonMap[]).find((o) => o.id === 'o-water')).toMatchObject({ votes: 1841, mine: true });
  });

  it('answers 404 for a poll that does not exist', async () => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'GET', '/polls/p-nothing');
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(arabic);
  });

  // `/polls/active` and `/polls/ledger` have the same shape as `/polls/` followed by a poll id. If
  // the route for one poll matched first, both words would be looked up as ids and answer 404.
  it('leaves the fixed paths to their own routes', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', '/polls/active')).body.poll).toMatchObject({ id: OPEN });
    expect((await call(app, 'GET', '/polls/ledger')).body.total).toBe(3);
  });
});

describe('arguments', () => {
  // Without a token the list is read as a guest, and its entries then carry no `mine`.
  async function argumentsOf(app: ReturnType<typeof createApp>['app'], token?: string): Promise<JsonMap[]> {
    return items((await call(app, 'GET', `/polls/${OPEN}/arguments`, { token })).body);
  }

  it('lists the most endorsed first, with the total and, for a guest, no "mine"', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', `/polls/${OPEN}/arguments`);
    expect(body.total).toBe(5);
    const list = items(body);
    expect(list.map((a) => a.endorsements)).toEqual([214, 187, 96, 73, 58]);
    expect(list[0]).toMatchObject({ author: { verified: true }, option: { id: 'o-water' } });
    expect(list[0]).not.toHaveProperty('mine');
    // The least endorsed argument is about the whole question, so its option is null.
    expect(list[4].option).toBeNull();
  });

  it('keeps one argument a person: a second one replaces the first and its endorsements', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await tokenOf(app, 'u-salma');
    const huda = await tokenOf(app, 'u-huda');
    const first = await call(app, 'POST', `/polls/${OPEN}/arguments`, { token: salma, body: { body: 'المياه أولًا', optionId: 'o-water' } });
    expect(first.status).toBe(200);
    await call(app, 'POST', `/polls/arguments/${String(first.body.id)}/endorse`, { token: huda });
    // Read as huda, since `endorsed` and `mine` describe the person asking: she endorsed the
    // argument but did not write it.
    expect((await argumentsOf(app, huda)).find((a) => a.id === first.body.id)).toMatchObject({ endorsements: 1, endorsed: true, mine: false });

    const second = await call(app, 'POST', `/polls/${OPEN}/arguments`, { token: salma, body: { body: 'عن السؤال كله' } });
    expect(second.body.message).toMatch(arabic);
    const mine = (await argumentsOf(app, salma)).filter((a) => a.mine === true);
    // The list holds exactly one entry of salma's. Its null option and zero endorsements show that
    // nothing was carried over from the first argument, which had an option and one endorsement.
    expect(mine).toEqual([expect.objectContaining({ id: second.body.id, body: 'عن السؤال كله', option: null, endorsements: 0 })]);
  });

  it('takes an endorsement back when it is given twice, and never counts one for oneself', async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await tokenOf(app, 'u-huda');
    // The same request both gives and withdraws: pa-1 starts at 214, goes to 215, then back to
    // 214.
    const endorse = () => call(app, 'POST', '/polls/arguments/pa-1/endorse', { token: huda });
    expect((await endorse()).body).toEqual({ endorsed: true, endorsements: 215 });
    expect((await endorse()).body).toEqual({ endorsed: false, endorsements: 214 });

    const own = await call(app, 'POST', `/polls/${OPEN}/arguments`, { token: huda, body: { body: 'حجتي' } });
    // Huda endorses her own argument and must get 400, though the same account could endorse pa-1
    // above.
    const self = await call(app, 'POST', `/polls/arguments/${String(own.body.id)}/endorse`, { token: huda });
    expect(self.status).toBe(400);
  });

  // The blank case is made of spaces, so text is judged after trimming, and 501 characters is one
  // past the limit. The option o-yes exists but belongs to another poll, which is a bad request,
  // not a missing one. A sealed poll answers 409 and an unknown one 404.
  it.each([
    ['an empty text', 'u-salma', OPEN, { body: '   ' }, 400],
    ['a text past 500 characters', 'u-salma', OPEN, { body: 'ح'.repeat(501) }, 400],
    ['an option of another poll', 'u-salma', OPEN, { body: 'نص', optionId: 'o-yes' }, 400],
    ['an account not yet verified', 'u-omar', OPEN, { body: 'نص' }, 403],
    ['a sealed poll', 'u-salma', 'p-charter-2026', { body: 'نص' }, 409],
    ['an unknown poll', 'u-salma', 'p-nothing', { body: 'نص' }, 404],
  ])('refuses an argument with %s', async (_, who, pollId, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', `/polls/${pollId}/arguments`, { token: await tokenOf(app, who), body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('asks a guest to sign in before writing or endorsing', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'POST', `/polls/${OPEN}/arguments`, { body: { body: 'نص' } })).status).toBe(401);
    expect((await call(app, 'POST', '/polls/arguments/pa-1/endorse')).status).toBe(401);
  });
});

describe('reports', () => {
  it('takes a report of an argument once and says so again for a repeat', async () => {
    // The whole server object is kept, not just `app`, because the last check looks into its
    // stored reports.
    const server = createApp({ mode: 'test' });
    const token = await tokenOf(server.app, 'u-salma');
    const body = { targetType: 'ARGUMENT', targetId: 'pa-2', reason: 'OTHER' };
    const first = await call(server.app, 'POST', '/proposals/report', { token, body });
    expect(first.status).toBe(200);
    expect(first.body.message).toMatch(arabic);
    const again = await call(server.app, 'POST', '/proposals/report', { token, body });
    // A repeat is told apart by its message, and the store must still hold a single report.
    expect(again.body.message).not.toBe(first.body.message);
    expect(server.state.data.reports).toHaveLength(1);
  });

  // Bad kinds, reasons and notes are 400; a well-formed report of an argument that does not exist
  // is 404.
  it.each([
    ['an unknown kind', { targetType: 'POLL', targetId: 'pa-2', reason: 'OTHER' }, 400],
    ['an unknown reason', { targetType: 'ARGUMENT', targetId: 'pa-2', reason: 'BORING' }, 400],
    ['an argument that does not exist', { targetType: 'ARGUMENT', targetId: 'pa-999', reason: 'SPAM' }, 404],
    ['a note that is not text', { targetType: 'USER', targetId: 'u-omar', reason: 'SPAM', note: 5 }, 400],
  ])('refuses %s', async (_, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', '/proposals/report', { token: await tokenOf(app, 'u-salma'), body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});

it('sends a vote\'s new counts to every listener of the live stream', async () => {
  const { app } = createApp({ mode: 'test' });
  // Both streams are opened before the vote, as the test expects the vote's event to be the first
  // thing each one reads.
  const readers = await Promise.all(
    [0, 1].map(async () => (await app.request(`${API}/polls/live`, { headers: { Accept: 'text/event-stream' } })).body!.getReader()),
  );
  await call(app, 'POST', `/polls/${OPEN}/vote`, { token: await tokenOf(app, 'u-huda'), body: { optionIds: ['o-roads'] } });
  const decoder = new TextDecoder();
  for (const reader of readers) {
    const { value } = await reader.read();
    // A single read must already contain the start of the event up to the participants, which are
    // the seeded 3120 plus this vote. The pattern also fixes the key order, with the poll's id
    // first.
    expect(decoder.decode(value)).toMatch(/^data: \{"poll":\{"id":"p-rebuild-2026".*"participants":3121/);
    await reader.cancel();
  }
});

describe('sealing the open poll on request', () => {
  // The order matters: the vote and the argument must be in before the seal, as the checks
  // afterwards look for both in the sealed poll.
  it.each(['development', 'test'] as const)('in %s mode seals it with the arguments people wrote, and opens the next', async (mode) => {
    const { app } = createApp({ mode });
    const token = await tokenOf(app, 'u-salma');
    const vote = await call(app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds: ['o-water'] } });
    await call(app, 'POST', `/polls/${OPEN}/arguments`, { token, body: { body: 'المياه أولًا لأن كل شيء آخر يتوقف عليها.', optionId: 'o-water' } });
    // The route is requested by its full address through app.request, since it lies outside the
    // API paths that `call` is given.
    const res = await app.request('https://nirvel.test/__dev/seal-open-poll', { method: 'POST' });
    expect(await res.json()).toMatchObject({ sealed: { pollId: OPEN }, opened: 'p-youth-2026' });
    const { body } = await call(app, 'GET', `/polls/${OPEN}`);
    // Fourth in the chain, so it carries the previous seal's hash, which the first seal lacks.
    expect(body).toMatchObject({ open: false, seal: { seq: 4, prevHash: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    expect(body.arguments).toEqual(expect.arrayContaining([expect.objectContaining({ side: 'PRO', body: 'المياه أولًا لأن كل شيء آخر يتوقف عليها.' })]));
    // The receipt handed out while the poll was open must still prove the vote's inclusion after
    // sealing.
    const check = await call(app, 'POST', `/polls/${OPEN}/verify`, { body: { receipt: vote.body.receipt } });
    expect(check.body.included).toBe(true);
    expect((await call(app, 'GET', '/polls/active')).body.poll).toMatchObject({ id: 'p-youth-2026' });
  });

  it('does not exist in production mode', async () => {
    const { app } = createApp({ mode: 'production' });
    // The same request that seals in the other two modes must find no route here.
    expect((await app.request('https://nirvel.test/__dev/seal-open-poll', { method: 'POST' })).status).toBe(404);
  });
});
