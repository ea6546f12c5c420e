// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

// Checks the notification routes end to end, by sending requests to an app that each test builds
// for itself. The list and the mark-read call both demand a session, and both work on the caller's
// own items. Because no app is shared, marking items read in one test cannot change the unread
// counts another test expects.
describe('notifications', () => {
  it('are for members only', async () => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', '/notifications')).status).toBe(401);
    expect((await call(app, 'POST', '/notifications/read', { body: {} })).status).toBe(401);
  });

  it.each(['u-salma', 'u-omar', 'u-huda', 'u-karim'])('gives %s their own, newest first, with the unread count', async (who) => {
    // The app hands back its token service too, so a session can be opened directly, without going
    // through sign-in.
    const { app, tokens } = createApp({ mode: 'test' });
    // The moderator's sign-in needs the second factor; the session is what matters here.
    const { status, body } = await call(app, 'GET', '/notifications', { token: tokens.startSession(who).accessToken });
    expect(status).toBe(200);
    const items = body.items as JsonMap[];
    expect(items.length).toBeGreaterThan(1);
    const times = items.map((i) => Date.parse(String(i.createdAt)));
    // Sorting a copy matters: sort works in place, and sorting the received array itself would
    // make the comparison pass in whatever order the items came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const i of items) {
      // Comparing href and readAt with themselves accepts whatever they hold; what is pinned here
      // is the set of keys, so an extra field fails.
      expect(i).toEqual({ id: expect.any(String), kind: expect.any(String), body: expect.stringMatching(arabic), href: i.href, createdAt: expect.any(String), readAt: i.readAt });
    }
    const unread = items.filter((i) => i.readAt === null).length;
    // Without this guard, a list with nothing unread would let a constant zero pass as the count.
    expect(unread).toBeGreaterThan(0);
    expect(body.unread).toBe(unread);
  });

  it('marks every notification of the caller read, and only theirs', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await tokenOf(app, 'u-salma');
    const huda = await tokenOf(app, 'u-huda');
    expect((await call(app, 'POST', '/notifications/read', { token: salma, body: {} })).status).toBe(200);
    const after = (await call(app, 'GET', '/notifications', { token: salma })).body;
    expect(after.unread).toBe(0);
    expect((after.items as JsonMap[]).every((i) => typeof i.readAt === 'string')).toBe(true);
    // Huda's token was issued before Salma's call, and her unread items must survive it.
    expect((await call(app, 'GET', '/notifications', { token: huda })).body.unread).toBeGreaterThan(0);
  });

  it('refuses a mark-read body that is not an object', async () => {
    const { app } = createApp({ mode: 'test' });
    // The text parses as JSON but yields an array, so the refusal concerns the body's shape and
    // not its syntax.
    const reply = await call(app, 'POST', '/notifications/read', { token: await tokenOf(app, 'u-omar'), body: '[1]' });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });
});
