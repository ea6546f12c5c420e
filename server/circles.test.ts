// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { circleKinds, circleVisibilities } from './model';
import { arabic, asUser, call } from './test_client';

const as = asUser;

describe('the seeded circles', () => {
  it('hold every kind and visibility, and one of each step of approval', async () => {
    const { app, state, tokens } = createApp({ mode: 'test' });
    const { circles } = state.data;
    // The expected values come from the model's lists, so a new kind or visibility added there
    // fails here until the seed has a circle that uses it.
    expect(new Set(circles.map((c) => c.kind))).toEqual(new Set(circleKinds));
    expect(new Set(circles.map((c) => c.visibility))).toEqual(new Set(circleVisibilities));
    expect(circles.find((c) => c.status === 'REJECTED')?.rejectedReason).toMatch(arabic);

    // The founder holds a moderator's role, which signs in with a second factor; its session is made directly.
    const karim = tokens.startSession('u-karim').accessToken;
    expect((await call(app, 'GET', '/org/circles/cr-albireh', { token: karim })).body).toMatchObject({ status: 'FORMING', canSubmitApproval: true, inviteCode: 'BRH-2290' });
    const waiting = (await call(app, 'GET', '/org/circles/cr-nablus-oldtown')).body;
    expect(waiting).toMatchObject({ status: 'PENDING_APPROVAL', approvalHoursLeft: 28, approvalOverdue: false });
    // The hours left run on below zero: 28 is still in time, while -12 means the deadline passed
    // twelve hours ago and the overdue flag is set. Both circles are read without a token.
    expect((await call(app, 'GET', '/org/circles/cr-tulkarm-camp')).body).toMatchObject({ approvalHoursLeft: -12, approvalOverdue: true });
  });
});

describe('leaving a circle', () => {
  it('withdraws a pending request, then leaves after joining', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    await omar.post('/org/circles/cr-beita/join', { note: 'أسكن قرب المدرسة' });
    // Asking to join only files a request. The list is compared in full, so the home view may show
    // just the id, name and locality of the circle asked for.
    expect((await omar.get('/org/home')).body.pendingJoins).toEqual([{ id: 'cr-beita', name: 'دائرة شباب بيتا', locality: 'بيتا' }]);
    // The same DELETE serves two states: here it withdraws a request, and further down it ends a
    // membership.
    const withdrawn = await omar.delete('/org/circles/cr-beita/join');
    expect(withdrawn.status).toBe(200);
    expect(withdrawn.body.message).toMatch(arabic);
    // After withdrawal joinStatus is an empty string, not null or absent, whereas memberRole below
    // becomes null.
    expect((await omar.get('/org/circles/cr-beita')).body.joinStatus).toBe('');
    expect((await omar.get('/org/home')).body).toMatchObject({ circle: null, pendingJoins: [] });

    // Redeeming an invite code makes Omar a member without a request to approve, which gives the
    // DELETE a real membership to end.
    await omar.post('/org/circles/redeem', { inviteCode: 'BZU-4821' });
    expect((await omar.delete('/org/circles/cr-birzeit/join')).status).toBe(200);
    expect((await omar.get('/org/circles/cr-birzeit')).body.memberRole).toBeNull();
  });

  // A coordinator gets 409 because the membership exists but cannot simply be dropped. Having
  // nothing to leave and naming a circle that does not exist both give 404.
  it.each([
    ['a coordinator', 'u-huda', 'cr-beita', 409],
    ['a person neither member nor asking', 'u-omar', 'cr-beita', 404],
    ['an unknown circle', 'u-omar', 'cr-none', 404],
  ])('refuses %s', async (_case, who, id, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, who)).delete(`/org/circles/${id}/join`);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('needs a session', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'DELETE', '/org/circles/cr-beita/join')).status).toBe(401);
  });
});

describe('an invite-only circle', () => {
  // Reduces a circle to what the privacy rule covers: how many announcements and which events are
  // visible. Hidden content must arrive as empty arrays, because a missing field would throw here.
  const inside = (body: JsonMap) => ({
    announcements: (body.announcements as unknown[]).length,
    events: (body.events as JsonMap[]).map((e) => e.id),
  });

  // '%20slw-5107%20' decodes to ' slw-5107 ', so the code has to be trimmed and compared without
  // regard to case. A wrong code gives the same 200-style view as no code, with the inner lists
  // empty, and is not treated as an error.
  it.each([
    ['without a code', '', { announcements: 0, events: [] }],
    ['with a wrong code', '?invite=SLW-0000', { announcements: 0, events: [] }],
    ['with its code, in any case and spacing', '?invite=%20slw-5107%20', { announcements: 2, events: ['e-silwan-homework'] }],
  ])('shows what happens inside %s', async (_case, query, seen) => {
    const { app } = createApp({ mode: 'test' });
    const body = (await call(app, 'GET', `/org/circles/cr-silwan-mothers${query}`)).body;
    expect(inside(body)).toEqual(seen);
    // The code is never echoed to a guest, not even one who has just supplied it. Compare the
    // founder's view of cr-albireh above, which does contain the invite code.
    expect(body.inviteCode).toBe('');
  });
});
