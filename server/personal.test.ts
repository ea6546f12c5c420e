// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { call, tokenOf } from './test_client';

/**
 * Checks the pages that show a signed-in person their own committees, meetings, tasks and region,
 * and that guests get 401 there. A helper signs an account in and returns get and post functions
 * bound to its token, so one test can act as several people on the same app. The region test is a
 * sequence: its later expectations depend on the posts made before them.
 */
type App = ReturnType<typeof createApp>['app'];

async function as(app: App, who: string) {
  const token = await tokenOf(app, who);
  return {
    get: (path: string) => call(app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
  };
}

describe('personal pages', () => {
  it.each(['/committees/mine', '/meetings/mine', '/tasks/mine', '/today', '/my-region'])('%s needs an account', async (path) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', path)).status).toBe(401);
  });

  it('tells huda the minutes she owes, and salma the fate of every contribution', async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const owed = (await huda.get('/meetings/mine')).body.owed as JsonMap[];
    expect(owed.map((m) => m.id)).toEqual(['mt-rebuild-overdue']);
    expect(((await huda.get('/today')).body.actions as JsonMap[])[0].href).toBe('/meetings/mt-rebuild-overdue');
    const mine = (await (await as(app, 'u-salma')).get('/tasks/mine')).body;
    expect((mine.items as JsonMap[]).length).toBeGreaterThan(40);
    // Recounts the accepted entries from the list itself, so the total must agree with the items
    // sent beside it whatever their number.
    expect(mine.accepted).toBe((mine.items as JsonMap[]).filter((x) => x.myStatus === 'ACCEPTED').length);
  });

  it('shows a region without a circle with its hands, and one with its circle at work', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    expect((await omar.get('/my-region')).body.set).toBe(false);
    await omar.post('/auth/profile', { region: 'D-JO', birthYear: 0 });
    const before = (await omar.get('/my-region')).body.hands as JsonMap;
    // Raising a hand is a toggle: the first post sets `mine` and adds one to the count read just
    // before, and the same post further down clears `mine` again.
    await omar.post('/my-region/raise-hand');
    const raised = (await omar.get('/my-region')).body.hands as JsonMap;
    expect([raised.mine, raised.count]).toEqual([true, Number(before.count) + 1]);
    await omar.post('/my-region/raise-hand');
    expect(((await omar.get('/my-region')).body.hands as JsonMap).mine).toBe(false);

    const region = (await (await as(app, 'u-salma')).get('/my-region')).body;
    const circle = region.circle as JsonMap;
    expect([circle.id, circle.myRole]).toEqual(['cm-region-nablus', 'MEMBER']);
    // At least one outcome must run past 160 characters, so a reply that cut them to that length
    // would fail.
    expect((circle.outcomes as JsonMap[]).some((o) => String(o.outcome).length > 160)).toBe(true);
    expect((region.teams as JsonMap[]).map((t) => t.id)).toContain('tm-school-flood');
    expect((region.meetings as JsonMap[]).length).toBeGreaterThan(0);
  });
});
