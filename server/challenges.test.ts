// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { evidenceKinds } from './model';
import { API, arabic, asUser, TINY_JPEG, tokenOf, uploadPhoto, uploadRaw } from './test_client';

type App = ReturnType<typeof createApp>['app'];

/**
 * `as` is only a contextual keyword, so it is a legal name. In this file `as(app, 'u-omar')` is a
 * call that signs a user in, while `body.items as JsonMap[]` is a type assertion.
 */
const as = asUser;

/** Omar accepts the school challenge of Huda's circle and hands in a photo proof. */
async function omarSubmits(app: App) {
  // The order is fixed: accepting yields the assignment id, the photo is uploaded under that id,
  // and the submit names the resulting path. Afterwards the assignment waits for Huda's decision,
  // which is the state the review tests start from.
  const omar = await as(app, 'u-omar');
  const id = String((await omar.post('/org/challenges/ch-beita-school/accept')).body.assignmentId);
  const photoUrl = await uploadPhoto(app, omar.token, id);
  expect((await omar.post(`/org/assignments/${id}/submit`, { kind: 'PHOTO', photoUrl })).status).toBe(200);
  return { omar, id, photoUrl };
}

/**
 * Returns the raw Response, because a photo is read as bytes and headers and not as JSON. Leaving
 * out the token sends no Authorization header at all, which is how the 401 case is made.
 */
async function fetchEvidence(app: App, url: string, token?: string) {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
  return app.request(`${API}${url}`, { headers });
}

describe('the seeded challenges', () => {
  it('hold the shortcut challenge, every ops status and every proof kind', async () => {
    const { state } = createApp({ mode: 'test' });
    const { challenges } = state.data;
    expect(challenges.find((c) => c.id === 'org-ch-welcome-event')).toMatchObject({ opsStatus: 'ACTIVE' });
    // Comparing sets works in both directions: a status missing from the seed fails, and so does
    // one not listed here. The proof kinds are compared with the model's own list, so adding a
    // kind there calls for a seeded challenge that uses it.
    expect(new Set(challenges.map((c) => c.opsStatus))).toEqual(new Set(['ACTIVE', 'POSTPONED', 'SUSPENDED']));
    expect(new Set(challenges.flatMap((c) => c.evidenceKinds))).toEqual(new Set(evidenceKinds));
  });

  it("give the seeded volunteer an assignment in every status, one of them overdue", async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const mine = (await salma.get('/org/challenges?filter=mine')).body.items as JsonMap[];
    expect(new Set(mine.map((c) => c.assignmentStatus))).toEqual(
      new Set(['ACCEPTED', 'ACTIVE', 'SUBMITTED', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'CLOSED']),
    );
    // Exactly one, not at least one: a second overdue assignment in the seed would break this.
    expect(mine.filter((c) => c.reviewOverdue === true)).toHaveLength(1);
  });
});

describe('leaving a challenge', () => {
  it('lets the volunteer go before any proof and opens the place again', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    await omar.post('/org/challenges/ch-beita-school/accept');
    const left = await omar.delete('/org/challenges/ch-beita-school/accept');
    expect(left.status).toBe(200);
    expect(left.body.message).toMatch(arabic);
    // Leaving removes the assignment instead of marking it closed. That is why accepting again on
    // the next line starts afresh and is not turned away as a duplicate.
    expect((await omar.get('/org/challenges/ch-beita-school')).body.assignment).toBeUndefined();
    expect((await omar.post('/org/challenges/ch-beita-school/accept')).status).toBe(200);
  });

  // 409 means the assignment exists but has gone too far to drop; 404 means there is none. Sending
  // a proof back does not reopen the way out, even though the volunteer can then act on it again.
  // The rows lean on Salma's seeded assignments, so changing those changes the results.
  it.each([
    ['after a proof was sent', 'ch-mawasi-water', 409],
    ['after a proof came back for more', 'ch-beita-survey', 409],
    ['that was never accepted', 'ch-beita-school', 404],
  ])('refuses to let go of a challenge %s', async (_case, id, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-salma')).delete(`/org/challenges/${id}/accept`);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('proof photos', () => {
  it('stores the bytes and shows them to the owner and the circle coordinator only', async () => {
    const { app } = createApp({ mode: 'test' });
    const { omar, photoUrl } = await omarSubmits(app);
    // The stored name is 32 hexadecimal digits, so a path shows neither the assignment nor the
    // person it belongs to.
    expect(photoUrl).toMatch(/^\/org\/evidence\/[0-9a-f]{32}\.jpg$/);

    for (const token of [omar.token, await tokenOf(app, 'u-huda')]) {
      const res = await fetchEvidence(app, photoUrl, token);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/jpeg');
      // The bytes must come back exactly as uploaded, so re-encoding photos on the way in or out
      // would fail here.
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(TINY_JPEG);
    }
    // Three different refusals: Salma is signed in but neither owner nor coordinator, so 403; no
    // token gives 401; a well-formed name that was never stored gives 404.
    expect((await fetchEvidence(app, photoUrl, await tokenOf(app, 'u-salma'))).status).toBe(403);
    expect((await fetchEvidence(app, photoUrl)).status).toBe(401);
    expect((await fetchEvidence(app, '/org/evidence/0123456789abcdef0123456789abcdef.jpg', omar.token)).status).toBe(404);
  });

  // The limit is 5 * 1,048,576 = 5,242,880 bytes, and the first row is one over it. That row is
  // filled with 0xff, which is not how a JPEG begins, so its 413 also shows that size is judged
  // before content. The last row sends a valid photo with Salma's token to Omar's assignment, so
  // only ownership can refuse it.
  it.each([
    ['a body of five megabytes and one byte', 'u-omar', new Uint8Array(5_242_881).fill(0xff), 413],
    ['bytes that are not a JPEG', 'u-omar', new TextEncoder().encode('GIF89a'), 400],
    ['an empty body', 'u-omar', new Uint8Array(0), 400],
    ["another person's assignment", 'u-salma', TINY_JPEG, 403],
  ])('refuses %s', async (_case, who, bytes, status) => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    const id = String((await omar.post('/org/challenges/ch-beita-school/accept')).body.assignmentId);
    const reply = await uploadRaw(app, await tokenOf(app, who), id, bytes);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('takes exactly five megabytes', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    const id = String((await omar.post('/org/challenges/ch-beita-school/accept')).body.assignmentId);
    const bytes = new Uint8Array(5_242_880);
    // Copies the small photo to the front and leaves the rest zero. The body then starts like a
    // JPEG and is exactly as long as the limit allows, so the limit is inclusive and the format
    // check has to tolerate the zero tail.
    bytes.set(TINY_JPEG);
    expect((await uploadRaw(app, omar.token, id, bytes)).status).toBe(200);
  });

  it("refuses a proof that points at another assignment's photo", async () => {
    const { app } = createApp({ mode: 'test' });
    const { photoUrl } = await omarSubmits(app);
    const salma = await as(app, 'u-salma');
    // The photo path is real and was accepted for Omar's assignment. Naming it under as-3 must
    // fail, because a proof may only use a photo uploaded for the same assignment.
    const reply = await salma.post('/org/assignments/as-3/submit', { kind: 'PHOTO', photoUrl });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('the coordinator decides on a proof', () => {
  // The columns are the decision, the note, the resulting assignment status and whether points are
  // granted. NEEDS_MORE leads back to ACTIVE, not to a status of its own, which is what lets the
  // volunteer submit again.
  it.each([
    ['APPROVED', '', 'APPROVED', 1],
    ['NEEDS_MORE', '  صوّر الجدار كله  ', 'ACTIVE', 0],
    ['REJECTED', 'الصورة لمدرسة أخرى', 'REJECTED', 0],
  ])('%s with the note "%s" leaves the assignment %s', async (decision, note, status, granted) => {
    const { app, state } = createApp({ mode: 'test' });
    const { omar, id } = await omarSubmits(app);
    const huda = await as(app, 'u-huda');
    // An empty note is left out of the body instead of being sent as '', so the first row also
    // covers the note being optional. It still reads back as an empty string below.
    const reply = await huda.post(`/org/coord/reviews/${id}`, note === '' ? { decision } : { decision, note });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    const after = (await omar.get('/org/challenges/ch-beita-school')).body.assignment as JsonMap;
    expect(after).toMatchObject({ status, reviewNote: note.trim() });
    // Once a decision is made the review countdown has to disappear from the volunteer's view.
    expect(after.reviewHoursLeft).toBeUndefined();
    const points = state.data.ledger.filter((l) => l.userId === 'u-omar' && l.status === 'APPROVED');
    // Approval grants the 40 points in a single line. The other two decisions must leave Omar
    // without an approved line, so the expected list is empty.
    expect(points.map((l) => l.points)).toEqual(granted ? [40] : []);
  });

  it('turns a pending line of points into granted ones', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const { id } = await omarSubmits(app);
    // A pending line for this challenge is put in place before the approval. The result must be
    // one APPROVED line: adding a second one would give two entries and count the 40 points twice.
    state.data.ledger.push({ userId: 'u-omar', reason: 'x', points: 40, status: 'PENDING', createdAt: 0, challengeId: 'ch-beita-school' });
    await (await as(app, 'u-huda')).post(`/org/coord/reviews/${id}`, { decision: 'APPROVED' });
    expect(state.data.ledger.filter((l) => l.userId === 'u-omar').map((l) => l.status)).toEqual(['APPROVED']);
  });

  it('lets a volunteer send more after a proof came back', async () => {
    const { app } = createApp({ mode: 'test' });
    const { omar, id } = await omarSubmits(app);
    await (await as(app, 'u-huda')).post(`/org/coord/reviews/${id}`, { decision: 'NEEDS_MORE', note: 'المزيد' });
    // The second proof may be of another kind: the first was a PHOTO, this one is a REPORT without
    // any upload.
    expect((await omar.post(`/org/assignments/${id}/submit`, { kind: 'REPORT', report: 'أكملنا الجدار' })).status).toBe(200);
  });

  // 'as-new' stands for the assignment omarSubmits has just made, whose id is unknown while the
  // table is built; other targets are used as written. Being a coordinator is not enough, since
  // Huda gets 403 for as-1 in another circle. For as-3 she gets 409, so there the state of the
  // assignment is the obstacle and not her role.
  it.each([
    ['a member who is not the coordinator', 'u-salma', 'as-new', { decision: 'APPROVED' }, 403],
    ['the coordinator of another circle', 'u-huda', 'as-1', { decision: 'APPROVED' }, 403],
    ['an unknown decision', 'u-huda', 'as-new', { decision: 'MAYBE' }, 400],
    ['a note that is not text', 'u-huda', 'as-new', { decision: 'REJECTED', note: 3 }, 400],
    ['an assignment that waits for no decision', 'u-huda', 'as-3', { decision: 'APPROVED' }, 409],
    ['an unknown assignment', 'u-huda', 'as-none', { decision: 'APPROVED' }, 404],
  ])('refuses %s', async (_case, who, target, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const { id } = await omarSubmits(app);
    const reply = await (await as(app, who)).post(`/org/coord/reviews/${target === 'as-new' ? id : target}`, body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});
