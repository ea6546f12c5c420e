// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { ATTACHMENT_MAX } from './routes/proposals';
import { API, arabic, call, tokenOf } from './test_client';

/**
 * A submission the route accepts. The refusal cases spread it and override one field, so a 400 can
 * be traced to that field. The title is padded with two spaces on both sides on purpose: the
 * tracking test below expects it back without them.
 */
const WRITTEN = {
  title: '  ملاعب مضاءة لأحياء نابلس  ',
  field: 'الشباب',
  problem: 'لا مكان آمنًا للرياضة بعد المغرب في أحياء المدينة القديمة.',
  solution: 'إنارة ثلاثة ملاعب قائمة وفتحها مساءً بإشراف متطوعين من الأحياء.',
};

/**
 * Sends raw bytes, which the JSON helper call is not used for here. The reply is parsed as JSON,
 * so this suits the upload route and its refusals; a served photo has to be fetched with
 * app.request instead. Without a token no Authorization header is sent, which is how the 401 case
 * is made.
 */
async function upload(app: ReturnType<typeof createApp>['app'], path: string, bytes: Uint8Array, token?: string) {
  // The type is the same for pictures and for plain text, so the 200 and 415 answers below can't
  // come from the header and must depend on the bytes.
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`${API}${path}`, { method: 'POST', headers, body: bytes as BodyInit });
  return { status: res.status, body: (await res.json()) as JsonMap };
}

/**
 * Builds a buffer of an exact size that starts with the JPEG signature and is zero after it, so
 * jpeg(10) is four signature bytes and six zeros. It is no decodable picture. The size must be at
 * least 4, or bytes.set throws a RangeError.
 */
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

describe('writing a proposal', () => {
  it('answers an id and the next tracking number, which the track page then finds', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    // Both posts go to one app, because the tracking number runs on within its state: 0044 for the
    // first proposal sent to a new app, then 0045. Adding seeded proposals may shift these
    // expected numbers.
    const first = await call(app, 'POST', '/proposals', { token, body: WRITTEN });
    const second = await call(app, 'POST', '/proposals', { token, body: { ...WRITTEN, title: 'ملاعب مضاءة لأحياء جنين' } });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id: expect.any(String), trackingNo: 'NR-2026-0044', message: expect.stringMatching(arabic) });
    expect(second.body.trackingNo).toBe('NR-2026-0045');
    // No token is sent: a tracking number is enough to see the title and status, even while the
    // proposal is still PENDING.
    const track = await call(app, 'GET', '/proposals/track/NR-2026-0044');
    expect(track.body).toMatchObject({ title: 'ملاعب مضاءة لأحياء نابلس', status: 'PENDING' });
  });

  // Lengths sit just outside what is allowed: 19, 4001 and 121 letters. The first title is 11
  // characters as sent but 7 once trimmed, so measuring before trimming would let it through. The
  // numeric title has eight digits, so turning it into text would get past the seven-letter
  // refusal; it has to be refused for its type.
  it.each([
    { what: 'a title of 7 letters after trimming', body: { ...WRITTEN, title: '  سبعة حر  ' } },
    { what: 'a field outside the table', body: { ...WRITTEN, field: 'الرياضة' } },
    { what: 'a problem of 19 letters', body: { ...WRITTEN, problem: 'ت'.repeat(19) } },
    { what: 'a solution over 4000 letters', body: { ...WRITTEN, solution: 'ح'.repeat(4001) } },
    { what: 'a responsible body over 120 letters', body: { ...WRITTEN, responsibleBody: 'ب'.repeat(121) } },
    { what: 'an unknown priority', body: { ...WRITTEN, priority: 'قصوى' } },
    { what: 'a number for a title', body: { ...WRITTEN, title: 12345678 } },
  ])('refuses $what', async ({ body }) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', '/proposals', { token: await tokenOf(app, 'u-salma'), body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('needs an account', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'POST', '/proposals', { body: WRITTEN })).status).toBe(401);
  });
});

describe('photos of a proposal', () => {
  it('keeps up to 5,242,880 bytes with the description, serves them without a token once published, keeps no name', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const { body } = await call(app, 'POST', '/proposals', { token, body: WRITTEN });
    const id = String(body.id);
    // The body is taken up by the photo's bytes, so the description travels in the query string
    // and its Arabic letters and spaces must be percent-encoded.
    const alt = encodeURIComponent('ساحة مظلمة قرب المدرسة');
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes are stored, and one byte more gets
    // 413.
    expect((await upload(app, `/proposals/${id}/attachments?alt=${alt}`, jpeg(ATTACHMENT_MAX), token)).status).toBe(200);
    expect((await upload(app, `/proposals/${id}/attachments`, jpeg(ATTACHMENT_MAX + 1), token)).status).toBe(413);
    expect((await upload(app, `/proposals/${id}/attachments`, new TextEncoder().encode('not a picture at all'), token)).status).toBe(415);
    expect((await upload(app, `/proposals/${id}/attachments`, jpeg(10))).status).toBe(401);

    // Read with the author's token, since the proposal has not been published yet.
    const detail = await call(app, 'GET', `/proposals/${id}`, { token });
    const [photo] = detail.body.attachments as JsonMap[];
    // toEqual fails on any further defined key, which is what proves that no file name is kept
    // with the photo. The url is relative to the API, so the requests below put the prefix in
    // front.
    expect(photo).toEqual({ kind: 'IMAGE', url: expect.stringMatching(/^\/proposals\/files\//), alt: 'ساحة مظلمة قرب المدرسة' });
    // Not public while under review.
    expect((await app.request(`${API}${photo.url}`)).status).toBe(404);
    // Publishes by writing to the state the running app shares, so the next request sees it
    // without going through a moderation route.
    state.data.proposalStore.proposals.find((p) => p.id === id)!.status = 'PUBLISHED';
    // The same tokenless request that got 404 now succeeds. The type is image/jpeg although the
    // upload was sent as application/octet-stream, and the byte count shows the photo came back
    // whole.
    const served = await app.request(`${API}${photo.url}`);
    expect([served.status, served.headers.get('Content-Type'), (await served.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', ATTACHMENT_MAX]);
  });

  it("refuses a photo on someone else's proposal", async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'POST', '/proposals', { token: await tokenOf(app, 'u-salma'), body: WRITTEN });
    // The second account is signed in, so the answer is 403 for lacking ownership, not 401.
    expect((await upload(app, `/proposals/${body.id}/attachments`, jpeg(10), await tokenOf(app, 'u-huda'))).status).toBe(403);
  });
});

describe('the proposals index', () => {
  it('pages ten at a time with the total, by field, search and sort', async () => {
    const { app } = createApp({ mode: 'test' });
    const all = await call(app, 'GET', '/proposals');
    // The seed holds 41 proposals: four full pages of ten and a fifth with one. A change to the
    // seed changes the totals in this test.
    expect(all.body).toMatchObject({ page: 1, pages: 5, total: 41 });
    expect(all.body.fields).toHaveLength(8);
    expect(all.body.items).toHaveLength(10);

    // Twelve proposals in this field make two pages, and the filter has to apply before paging for
    // both numbers to come out.
    const youth = await call(app, 'GET', `/proposals?field=${encodeURIComponent('الشباب')}&sort=top&page=2`);
    expect(youth.body).toMatchObject({ page: 2, pages: 2, total: 12 });
    const top = (await call(app, 'GET', `/proposals?field=${encodeURIComponent('الشباب')}&sort=top`)).body.items as JsonMap[];
    const supports = top.map((p) => Number(p.supports));
    // The spread makes a copy because sort works in place. Sorting supports itself would compare
    // the array with itself and pass in whatever order it arrived.
    expect(supports).toEqual([...supports].sort((a, b) => b - a));
    expect(top.every((p) => p.field === 'الشباب')).toBe(true);

    const found = await call(app, 'GET', `/proposals?q=${encodeURIComponent('الزيتون')}`);
    expect((found.body.items as JsonMap[]).map((p) => p.trackingNo)).toEqual(['NR-2026-0004']);
  });
});

describe('taking part on a proposal', () => {
  it('takes a stance and takes it back with the same one, counts it, and keeps comments of two letters or more', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    // Read before the stance is taken, so the count is checked as a difference of one and not
    // against a seeded number. This relies on the account having no stance on this proposal at the
    // start.
    const before = (await call(app, 'GET', '/proposals/pr-0005')).body.reactions as JsonMap;
    await call(app, 'POST', '/proposals/pr-0005/react', { token, body: { kind: 'SUPPORT' } });
    const after = await call(app, 'GET', '/proposals/pr-0005', { token });
    expect([(after.body.reactions as JsonMap).SUPPORT, after.body.myReaction]).toEqual([Number(before.SUPPORT) + 1, 'SUPPORT']);
    // Repeating the same kind withdraws the stance, so this route is a toggle: a blind retry would
    // undo the first call.
    await call(app, 'POST', '/proposals/pr-0005/react', { token, body: { kind: 'SUPPORT' } });
    expect((await call(app, 'GET', '/proposals/pr-0005', { token })).body.myReaction).toBeUndefined();

    // Three characters as sent but one after trimming, so the minimum of two must be measured on
    // the trimmed text.
    expect((await call(app, 'POST', '/proposals/pr-0005/comments', { token, body: { body: ' م ' } })).status).toBe(400);
    expect((await call(app, 'POST', '/proposals/pr-0005/comments', { token, body: { body: 'نعم' } })).status).toBe(200);
    const comments = (await call(app, 'GET', '/proposals/pr-0005')).body.comments as JsonMap[];
    // New comments go to the end of the list. The exact match also shows that an author is given
    // as a name and a verified flag, with no account id.
    expect(comments.at(-1)).toEqual({ author: { name: 'سلمى خليل', verified: true }, body: 'نعم' });
  });

  it('takes reports of published proposals', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    // The reports differ in their target alone, so the 404 for the second comes from that proposal
    // and not from the reason or note.
    const report = (targetId: string) => call(app, 'POST', '/proposals/report', { token, body: { targetType: 'PROPOSAL', targetId, reason: 'FALSE', note: 'أرقام غير صحيحة' } });
    expect((await report('pr-0005')).status).toBe(200);
    expect((await report('pr-0002')).status).toBe(404);
  });

  it('builds the feed from the fields and proposals followed', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const feed = async () => (await call(app, 'GET', '/proposals/feed/mine', { token })).body.items as JsonMap[];
    // The account already has one feed entry before it follows a field, so the check after
    // following filters by kind.
    expect((await feed()).map((e) => e.kind)).toEqual(['OFFICIAL_REPLY']);
    const follow = await call(app, 'POST', '/proposals/follow-field', { token, body: { field: 'الشتات' } });
    expect(follow.body.following).toBe(true);
    expect((await call(app, 'GET', '/proposals/follows/mine', { token })).body.fields).toEqual(['الشتات']);
    expect((await feed()).filter((e) => e.kind === 'NEW_PROPOSAL')).toHaveLength(4);
    // Following is a toggle too: the same request a second time answers false.
    expect((await call(app, 'POST', '/proposals/follow-field', { token, body: { field: 'الشتات' } })).body.following).toBe(false);
  });
});

describe('stories', () => {
  it('takes a story with consent, lists it as pending, and once withdrawn its page is gone', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const body = { title: 'ضوء على طريق المدرسة', body: 'ب'.repeat(120), consent: true, proposalId: 'pr-0002' };
    // Both refusals change one value of a body that is accepted two lines later, which ties them
    // to the missing consent and to the chosen proposal.
    expect((await call(app, 'POST', '/stories', { token, body: { ...body, consent: false } })).status).toBe(400);
    expect((await call(app, 'POST', '/stories', { token, body: { ...body, proposalId: 'pr-0005' } })).status).toBe(400);
    const sent = await call(app, 'POST', '/stories', { token, body });
    expect(sent.status).toBe(200);
    const mine = (await call(app, 'GET', '/stories/mine', { token })).body.items as JsonMap[];
    expect(mine[0]).toMatchObject({ id: sent.body.id, status: 'PENDING' });

    expect((await call(app, 'GET', '/stories/st-budget-beita')).status).toBe(200);
    // The order matters: a stranger's attempt has to come while the story is still up, since the
    // owner's withdrawal afterwards turns its page into a 404.
    expect((await call(app, 'POST', '/stories/st-budget-beita/withdraw', { token, body: {} })).status).toBe(403);
    const huda = await tokenOf(app, 'u-huda');
    expect((await call(app, 'POST', '/stories/st-budget-beita/withdraw', { token: huda, body: {} })).status).toBe(200);
    expect((await call(app, 'GET', '/stories/st-budget-beita')).status).toBe(404);
  });
});
