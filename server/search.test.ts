// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call } from './test_client';

/**
 * The first test adds up the totals of these kinds, so a further kind that search counts must be
 * listed here too.
 */
const KINDS = ['proposals', 'issues', 'demands', 'tasks', 'stories', 'decisions', 'commitments', 'meetings', 'committees', 'polls', 'citizens'];

describe('search', () => {
  it('searches every kind in one request, whatever the alef', async () => {
    const { app } = createApp({ mode: 'test' });
    // The query is spelled with a bare alef while the seed data writes the word with a hamza, so a
    // match shows that the two are treated alike.
    const reply = (await call(app, 'GET', `/search?q=${encodeURIComponent('الاعمار')}`)).body;
    for (const k of KINDS) expect(reply[k]).toMatchObject({ total: expect.any(Number), items: expect.any(Array) });
    expect((reply.proposals as JsonMap).total).toBeGreaterThan(0);
    expect(((reply.committees as JsonMap).items as JsonMap[]).map((c) => c.id)).toContain('cm-rebuild');
    expect(reply.total).toBe(KINDS.reduce((n, k) => n + Number((reply[k] as JsonMap).total), 0));
    expect(String(reply.criteria)).toMatch(arabic);
  });

  it.each([
    ['an unknown word', 'زمردة', { total: 0 }],
    ['a run of digits', '0599123456', { hint: expect.stringMatching(arabic) }],
  ])('answers %s', async (_, q, expected) => {
    // Each case builds its own app, so no state carries over between them.
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', `/search?q=${encodeURIComponent(q)}`)).body).toMatchObject(expected);
  });

  it('never finds a pseudonymous person by their name', async () => {
    const { app } = createApp({ mode: 'test' });
    // The word is the first name of a seed account with `pseudonym: true`.
    const reply = (await call(app, 'GET', `/search?q=${encodeURIComponent('كريم')}`)).body;
    expect((reply.citizens as JsonMap).total).toBe(0);
    // The counterpart: an account without a pseudonym is found by name, so the zero above is not
    // just an empty citizen search.
    expect(((await call(app, 'GET', `/search?q=${encodeURIComponent('سلمى')}`)).body.citizens as JsonMap).total).toBe(1);
  });
});
