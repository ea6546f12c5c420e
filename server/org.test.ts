// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

/**
 * Tests the organising routes over HTTP: challenges, events, circles, the member profile,
 * volunteering and support. Each test builds a new app with its seeded records, signs members in
 * through a small helper, and usually reads the record back after a change to confirm what was
 * stored. Several flows depend on order, such as accepting a challenge before submitting proof, or
 * reaching the member count before asking for approval. Refusals are told apart by status: 400 for
 * bad input, 401 without a session, 403 for the wrong person, 404 for an unknown record and 409
 * for a state that does not allow the step.
 */
type App = ReturnType<typeof createApp>['app'];

/**
 * Keeps the server's order, so comparing the result with toEqual also checks the sorting, while
 * toContain does not.
 */
function ids(reply: { body: JsonMap }): string[] {
  return (reply.body.items as JsonMap[]).map((i) => String(i.id));
}

/**
 * Signs in once and binds the token to the returned calls, so one test can act as several members
 * side by side. A post without a body sends an empty object.
 */
async function as(app: App, who: string) {
  const token = await tokenOf(app, who);
  return {
    get: (path: string) => call(app, 'GET', path, { token }),
    delete: (path: string) => call(app, 'DELETE', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
  };
}

describe('challenges', () => {
  it('lists open challenges to guests and a member\'s own under "mine"', async () => {
    const { app } = createApp({ mode: 'test' });
    const guest = await call(app, 'GET', '/org/challenges');
    expect(ids(guest)).toContain('ch-beita-school');
    // A guest has no assignment, so the field must be absent altogether, not null or empty.
    expect((guest.body.items as JsonMap[])[0].assignmentStatus).toBeUndefined();
    expect((await call(app, 'GET', '/org/challenges?filter=mine')).status).toBe(401);

    const salma = await as(app, 'u-salma');
    const mine = (await salma.get('/org/challenges?filter=review')).body.items as JsonMap[];
    expect(mine).toEqual([expect.objectContaining({ id: 'ch-mawasi-water', assignmentStatus: 'SUBMITTED', reviewOverdue: false })]);
    // Once Salma's proof is submitted, the challenge moves out of her default list and is found
    // under the review filter.
    expect(ids(await salma.get('/org/challenges'))).not.toContain('ch-mawasi-water');
    // An unknown filter is refused; falling back to the default list would hide a misspelt name
    // from the client.
    expect((await salma.get('/org/challenges?filter=later')).status).toBe(400);
  });

  it('accepts a challenge once and takes its proof once', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    const accepted = await omar.post('/org/challenges/ch-beita-school/accept');
    expect(accepted.status).toBe(200);
    // The second accept must fail, or one member would hold two assignments for the same
    // challenge.
    expect((await omar.post('/org/challenges/ch-beita-school/accept')).status).toBe(409);

    const detail = (await omar.get('/org/challenges/ch-beita-school')).body;
    expect(detail.participants).toBe(8);
    const assignment = detail.assignment as JsonMap;
    expect(assignment).toMatchObject({ id: accepted.body.assignmentId, status: 'ACCEPTED', evidence: [] });

    const submit = `/org/assignments/${String(assignment.id)}/submit`;
    // The report is padded with spaces on purpose; the stored evidence below has them trimmed. The
    // photo path lies under the server's own evidence folder, which the refused elsewhere.example
    // address does not.
    const proof = await omar.post(submit, { kind: 'PHOTO', report: '  طلينا الجدار الشمالي  ', photoUrl: '/org/evidence/a1.jpg' });
    expect(proof.status).toBe(200);
    const after = (await omar.get('/org/challenges/ch-beita-school')).body.assignment as JsonMap;
    // Read straight after the submit, the review window still has its full 72 hours.
    expect(after).toMatchObject({ status: 'SUBMITTED', reviewHoursLeft: 72 });
    expect(after.evidence).toEqual([expect.objectContaining({ kind: 'PHOTO', report: 'طلينا الجدار الشمالي', photoUrl: '/org/evidence/a1.jpg' })]);
    // This body has a valid kind, so the 409 comes from the assignment already being submitted.
    expect((await omar.post(submit, { kind: 'REPORT' })).status).toBe(409);
  });

  // The submit cases send a valid kind, which leaves the assignment as the reason for refusal. One
  // that does not exist gives 404, and one that exists but belongs to somebody else gives 403.
  it.each([
    ['an unknown challenge', '/org/challenges/ch-none/accept', {}, 404],
    ['a postponed challenge', '/org/challenges/ch-silwan-elders/accept', {}, 409],
    ['an unknown assignment', '/org/assignments/as-none/submit', { kind: 'REPORT' }, 404],
    ["another person's assignment", '/org/assignments/as-1/submit', { kind: 'REPORT' }, 403],
  ])('refuses %s', async (_case, path, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-huda')).post(path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it.each([
    ['no kind', {}],
    ['an unknown kind', { kind: 'VIDEO' }],
    ['a photo stored elsewhere', { kind: 'PHOTO', photoUrl: 'https://elsewhere.example/x.jpg' }],
    ['a report that is not text', { kind: 'REPORT', report: 5 }],
  ])('refuses a proof with %s and keeps the assignment open', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    // Each case accepts the challenge first, because a proof needs an open assignment of the
    // caller's own; otherwise the answer would be 403 or 404 and the body would go untested.
    const id = String((await omar.post('/org/challenges/ch-beita-school/accept')).body.assignmentId);
    const reply = await omar.post(`/org/assignments/${id}/submit`, body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    // A refused proof must not use up the single submission, so the member can still send a
    // correct one.
    expect(((await omar.get('/org/challenges/ch-beita-school')).body.assignment as JsonMap).status).toBe('ACCEPTED');
  });
});

describe('events', () => {
  it('lists upcoming events and keeps a circle\'s own event to its members', async () => {
    const { app } = createApp({ mode: 'test' });
    const guest = ids(await call(app, 'GET', '/org/events'));
    expect(guest).toContain('e-mahd-dabke');
    // This event is already over, as the sign-up cases below show, so it is missing from the
    // upcoming list yet turns up under Salma's attended filter.
    expect(guest).not.toContain('e-beita-cleanup');
    // This one belongs to a circle, and a guest is a member of none.
    expect(guest).not.toContain('e-shati-monthly');
    expect(ids(await call(app, 'GET', '/org/events?filter=national'))).toEqual(['e-youth-national']);
    expect(ids(await (await as(app, 'u-salma')).get('/org/events?filter=attended'))).toEqual(['e-beita-cleanup']);
  });

  it('signs a member up once and shows the sign-up', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    expect((await omar.post('/org/events/e-mahd-dabke/rsvp')).status).toBe(200);
    // Signing up is not attending: joined turns true while attendance stays empty. The expected
    // count is read after Omar's own sign-up.
    expect((await omar.get('/org/events/e-mahd-dabke')).body).toMatchObject({ joined: true, attendance: '', expectedCount: 121 });
    expect(ids(await omar.get('/org/events?filter=mine'))).toEqual(['e-mahd-dabke']);
    expect((await omar.post('/org/events/e-mahd-dabke/rsvp')).status).toBe(409);
  });

  it('shows the check-in code to the organiser only', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await (await as(app, 'u-huda')).get('/org/events/e-beita-cleanup')).body.checkInCode).toBe('BT-5512');
    // Others still get the event with an empty code, not an error, so the page can be shown to
    // them without giving the code away. Salma attended this event and still does not see it.
    expect((await (await as(app, 'u-salma')).get('/org/events/e-beita-cleanup')).body.checkInCode).toBe('');
    expect((await call(app, 'GET', '/org/events/e-beita-cleanup')).body.checkInCode).toBe('');
  });

  // Salma is signed in for each case, so none of these refusals is about a missing session. The
  // two 409 cases concern the event's own state, and the 403 concerns her circle.
  it.each([
    ['an unknown event', 'e-none', 404],
    ['a postponed event', 'e-salfit-olive', 409],
    ['an event that is over', 'e-beita-cleanup', 409],
    ["another circle's event", 'e-shati-monthly', 403],
  ])('refuses a sign-up for %s', async (_case, id, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-salma')).post(`/org/events/${id}/rsvp`);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('circles', () => {
  it('lists approved public and generic circles, hiding where a generic one meets', async () => {
    const { app } = createApp({ mode: 'test' });
    const items = (await call(app, 'GET', '/org/circles')).body.items as JsonMap[];
    // The exact list also proves what is left out: the forming cr-birzeit and the invite-only
    // cr-oldcity do not appear for a guest.
    expect(items.map((i) => i.id)).toEqual(['cr-beita', 'cr-shati', 'cr-hebron-eng']);
    // A generic circle stays in the list, but its locality and coordinator are sent as empty
    // strings, so clients must cope with blanks here.
    expect(items.find((i) => i.id === 'cr-shati')).toMatchObject({ generic: true, locality: '', coordinatorName: '' });
    expect(ids(await call(app, 'GET', '/org/circles?q=%D8%A8%D9%8A%D8%AA%D8%A7'))).toEqual(['cr-beita']);
    expect(ids(await call(app, 'GET', '/org/circles?governorate=PS-HBN'))).toEqual(['cr-hebron-eng']);
    // Salma coordinates this circle while it is still forming, so it is listed for her although
    // guests do not see it.
    expect(ids(await (await as(app, 'u-salma')).get('/org/circles'))).toContain('cr-birzeit');
  });

  it('founds a circle that starts forming, with its founder as coordinator', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    // The name has spaces around it to show trimming, and the empty description shows that the
    // text is optional. The locality has to belong to the chosen zone.
    const body = { name: ' دائرة حي الطور ', locality: 'الطور', governorate: 'PS-JEM', description: '', kind: 'NEIGHBORHOOD', visibility: 'PUBLIC', operatingZone: 'JERUSALEM' };
    const made = await omar.post('/org/circles', body);
    expect(made.status).toBe(200);
    // The six characters after the prefix are capital letters or the digits 2 to 9, so 0 and 1
    // never occur in a generated code.
    expect(made.body.inviteCode).toMatch(/^NV-[A-Z2-9]{6}$/);
    const detail = (await omar.get(`/org/circles/${String(made.body.id)}`)).body;
    expect(detail).toMatchObject({ name: 'دائرة حي الطور', status: 'FORMING', memberRole: 'COORDINATOR', memberCount: 1, inviteCode: made.body.inviteCode });
    // The same detail page answers a guest with an empty code, because anyone holding the code
    // could join the forming circle.
    expect((await call(app, 'GET', `/org/circles/${String(made.body.id)}`)).body.inviteCode).toBe('');
  });

  it.each([
    ['an empty name', { name: '  ' }],
    ['an unknown zone', { operatingZone: 'SINAI' }],
    ['a locality outside the zone', { locality: 'جنين' }],
    ['an unknown governorate', { governorate: 'PS-XX' }],
    ['an unknown kind', { kind: 'CLUB' }],
    ['an unknown visibility', { visibility: 'SECRET' }],
  ])('refuses to found a circle with %s', async (_case, change) => {
    const { app } = createApp({ mode: 'test' });
    // The case's change is spread last and overrides one field of an otherwise complete body. For
    // example, the locality case keeps the zone JERUSALEM and swaps in a place that is not part of
    // it.
    const body = { name: 'دائرة', locality: 'الطور', governorate: 'PS-JEM', kind: 'NEIGHBORHOOD', visibility: 'PUBLIC', operatingZone: 'JERUSALEM', ...change };
    const reply = await (await as(app, 'u-omar')).post('/org/circles', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('joins a forming circle by its code and sends it for approval at five members', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const omar = await as(app, 'u-omar');
    // Salma may submit, but the circle is one member short, hence 409 and not 403. Omar's joining
    // below brings it to five, and the same call then succeeds.
    expect((await salma.post('/org/circles/cr-birzeit/submit')).status).toBe(409);

    // Codes are matched after trimming and without regard to case, so this padded lowercase form
    // finds BZU-4821.
    expect((await omar.post('/org/circles/redeem', { inviteCode: ' bzu-4821 ' })).status).toBe(200);
    expect((await omar.post('/org/circles/redeem', { inviteCode: 'BZU-4821' })).status).toBe(409);
    // Omar is a member by now, yet sending the circle for approval is kept from ordinary members
    // even when the count is reached.
    expect((await omar.post('/org/circles/cr-birzeit/submit')).status).toBe(403);
    expect((await salma.get('/org/circles/cr-birzeit')).body.canSubmitApproval).toBe(true);

    expect((await salma.post('/org/circles/cr-birzeit/submit')).status).toBe(200);
    // Approval has a window of its own, 48 hours, counted from the submit.
    expect((await salma.get('/org/circles/cr-birzeit')).body).toMatchObject({ status: 'PENDING_APPROVAL', approvalHoursLeft: 48, approvalOverdue: false });
    expect((await salma.post('/org/circles/cr-birzeit/submit')).status).toBe(409);
  });

  // The last code is a real one, accepted by the join route in the next test. Redeeming works for
  // forming circles alone, and the answer is the same 404 as for an unknown code.
  it.each([
    ['an empty code', '  ', 400],
    ['an unknown code', 'NV-NOPE', 404],
    ['the code of a circle that is no longer forming', 'QDS-7310', 404],
  ])('refuses to redeem %s', async (_case, inviteCode, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-omar')).post('/org/circles/redeem', { inviteCode });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('asks for the code of an invite-only circle and takes one request', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    // A note does not stand in for the invite code, so the request is refused before anything is
    // recorded.
    expect((await omar.post('/org/circles/cr-oldcity/join', { note: 'جار' })).status).toBe(403);
    expect((await omar.post('/org/circles/cr-oldcity/join', { inviteCode: 'QDS-7310', note: 'جار من باب حطة' })).status).toBe(200);
    // The right code merely files a request here: the member role stays null while the request is
    // pending, unlike redeeming, which makes the caller a member at once.
    expect((await omar.get('/org/circles/cr-oldcity')).body).toMatchObject({ joinStatus: 'PENDING', memberRole: null });
    expect((await omar.post('/org/circles/cr-oldcity/join', { inviteCode: 'QDS-7310' })).status).toBe(409);
    expect((await (await as(app, 'u-huda')).post('/org/circles/cr-beita/join')).status).toBe(409);
    expect((await omar.post('/org/circles/cr-none/join')).status).toBe(404);
  });
});

describe('the organising profile, volunteering and support', () => {
  it('sets a first operating zone, with the zone\'s default stealth', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    expect((await omar.get('/org/me')).body).toMatchObject({ needsZoneSetup: true, zone: null, stealth: false });
    // No stealth value is sent. It was false before and reads true afterwards, so it comes from
    // the default of the GAZA zone.
    const saved = await omar.post('/org/me/profile', { operatingZone: 'GAZA', locality: 'المواصي', localityArea: 'غرب' });
    expect(saved.status).toBe(200);
    const me = (await omar.get('/org/me')).body;
    expect(me).toMatchObject({ needsZoneSetup: false, stealth: true, zone: { key: 'GAZA', label: 'قطاع غزة' } });
    expect(me.me).toMatchObject({ operatingZone: 'GAZA', locality: 'المواصي' });
  });

  // A locality area is accepted with GAZA in the test above and refused here with WESTBANK. The
  // last case mixes a valid alias with a bad region, so it would catch code that saves fields one
  // by one while checking them.
  it.each([
    ['nothing to save', {}],
    ['a locality outside the zone', { operatingZone: 'JERUSALEM', locality: 'رفح' }],
    ['an area outside Gaza', { operatingZone: 'WESTBANK', locality: 'جنين', localityArea: 'غرب' }],
    ['an unknown region', { region: 'PS-ATL' }],
    ['a name too long', { givenName: 'س'.repeat(41) }],
    ['stealth that is not a flag', { stealth: 'yes' }],
    ['one bad field among good ones', { alias: 'أبو نضال', region: 'nowhere' }],
  ])('refuses a profile with %s and changes nothing', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const before = (await salma.get('/org/me')).body;
    const reply = await salma.post('/org/me', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    // Comparing the whole profile with the earlier snapshot proves that nothing was written,
    // including the valid fields of a refused body.
    expect((await salma.get('/org/me')).body).toEqual(before);
  });

  it('takes a volunteer application and shows it on the profile', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    // The repeated domain is dropped and first-seen order kept, so tech, teaching, tech is stored
    // as tech, teaching. The note is trimmed.
    const sent = await omar.post('/org/volunteer', { domains: ['tech', 'teaching', 'tech'], contractAck: true, note: '  مساءً فقط ' });
    expect(sent.status).toBe(200);
    expect((await omar.get('/org/me')).body.volunteer).toEqual({ status: 'SUBMITTED', domains: ['tech', 'teaching'], note: 'مساءً فقط', contractAck: true });
  });

  it('withdraws an application; leaving the network takes the volunteer badge and role', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const before = (await salma.get('/org/me')).body;
    // The badge has to be present at the start, or its absence after leaving would prove nothing.
    expect((before.badges as JsonMap[]).map((b) => b.id)).toContain('b-volunteer');
    const gone = await salma.delete('/org/volunteer');
    expect(gone.status).toBe(200);
    expect(gone.body.message).toMatch(arabic);
    const after = (await salma.get('/org/me')).body;
    expect(after.volunteer).toBeNull();
    expect((after.badges as JsonMap[]).map((b) => b.id)).not.toContain('b-volunteer');
    expect((after.me as JsonMap).orgRole).not.toBe('VOLUNTEER');
    // Nothing is left to withdraw, so a repeated delete answers 404 and not a second success.
    expect((await salma.delete('/org/volunteer')).status).toBe(404);
  });

  it('sends earned badges from the catalogue with their award time', async () => {
    const { app } = createApp({ mode: 'test' });
    const badges = (await (await as(app, 'u-huda')).get('/org/me')).body.badges as JsonMap[];
    // The category, rule and threshold come from the badge catalogue and are merged with the
    // member's own award time.
    expect(badges.find((b) => b.id === 'b-founder')).toMatchObject({ category: 'org', ruleKey: 'founded_circle', threshold: 1 });
    // A missing time would become the text "undefined", which parses to NaN, so this catches
    // absent dates as well as malformed ones.
    for (const b of badges) expect(Number.isNaN(Date.parse(String(b.earnedAt)))).toBe(false);
  });

  // Each case breaks one condition: at least one domain, domains from the catalogue, and an
  // accepted agreement. The domain tech is accepted in the application above, so the third case
  // fails on the agreement alone.
  it.each([
    ['no domain', { domains: [], contractAck: true }],
    ['a domain the catalogue does not offer', { domains: ['piloting'], contractAck: true }],
    ['the agreement not accepted', { domains: ['tech'], contractAck: false }],
  ])('refuses a volunteer application with %s', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-omar')).post('/org/volunteer', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('files a support message and lists it first', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    // Counting first keeps the test independent of how many tickets the seed gives Salma; the new
    // one must add exactly one.
    const before = ((await salma.get('/org/me')).body.tickets as JsonMap[]).length;
    expect((await salma.post('/org/support', { kind: 'help', body: ' كيف أغيّر منطقتي؟ ' })).status).toBe(200);
    const tickets = (await salma.get('/org/me')).body.tickets as JsonMap[];
    // The newest ticket comes first, starts as OPEN and has its body trimmed.
    expect(tickets[0]).toMatchObject({ kind: 'help', status: 'OPEN', body: 'كيف أغيّر منطقتي؟' });
    expect(tickets).toHaveLength(before + 1);
  });

  // A body of spaces counts as empty, since the text is trimmed before it is checked.
  it.each([
    ['an unknown kind', { kind: 'complaint', body: 'نص' }],
    ['an empty body', { kind: 'bug', body: '   ' }],
  ])('refuses a support message with %s', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    expect((await (await as(app, 'u-salma')).post('/org/support', body)).status).toBe(400);
  });

  it('offers the catalogue to guests', async () => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'GET', '/org/catalog');
    expect(reply.status).toBe(200);
    // Looks for one entry by deep equality, so domains can be added or reordered without breaking
    // the test, but an extra field on this entry would.
    expect(reply.body.volunteerDomains).toContainEqual({ key: 'first_aid', ar: 'إسعاف أولي' });
  });
});
