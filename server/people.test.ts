// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { call, tokenOf } from './test_client';

// Requests public profiles, the voices list and the skills pages, and checks their statuses and
// content. Each case builds its own app in test mode. The expected ids and counts come from the
// accounts and tasks that app starts with, so changing those can break a case while the routes
// stay the same.
describe('people', () => {
  it.each([
    ['a public profile', 'u-salma', 200],
    ['a private one', 'u-karim', 403],
    ['an unknown id', 'u-nobody', 404],
  ])('answers %s with %i', async (_, id, status) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', `/users/${id}`)).status).toBe(status);
  });

  it('offers five voices with their sources', async () => {
    const { app } = createApp({ mode: 'test' });
    const voices = (await call(app, 'GET', '/stats/voices')).body.items as JsonMap[];
    expect(voices).toHaveLength(5);
    expect(voices.every((v) => String(v.href).startsWith('/'))).toBe(true);
  });

  it('keeps a declaration of at most five skills and routes the tasks that need them', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const post = (body: JsonMap) => call(app, 'POST', '/skills/me', { token, body });
    const skills = (await call(app, 'GET', '/skills', { token })).body;
    expect(skills.max).toBe(5);
    // One entry must be marked few and have no `declared` value; `declared: false` would not
    // count.
    expect((skills.items as JsonMap[]).some((s) => s.few === true && s.declared === undefined)).toBe(true);
    // Six skills, one past the limit of five.
    expect((await post({ skills: ['MEDIA', 'ENGINEERING', 'DATA', 'LAW', 'HEALTH', 'TEACHING'], fieldReady: false })).status).toBe(400);
    expect((await post({ skills: ['DATA', 'MEDIA'], fieldReady: false })).status).toBe(200);
    const tasks = (await call(app, 'GET', '/skills/tasks', { token })).body;
    // The field task waits for the switch; the remote one arrives at once.
    expect((tasks.items as JsonMap[]).map((t) => t.id)).toEqual(['tk-nablus-buses']);
    // The same two skills are sent again, so the switch alone accounts for the second task, which
    // must come first.
    await post({ skills: ['DATA', 'MEDIA'], fieldReady: true });
    expect(((await call(app, 'GET', '/skills/tasks', { token })).body.items as JsonMap[]).map((t) => t.id)).toEqual(['tk-rebuild-photos', 'tk-nablus-buses']);
  });
});
