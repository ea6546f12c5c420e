// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

describe('a proposal tracked by its number', () => {
  it('shows its journey to visitors, with dated steps, the demand and the commitments', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/proposals/track/NR-2026-0001');
    expect(status).toBe(200);
    expect(body).toMatchObject({ trackingNo: 'NR-2026-0001', status: 'PUBLISHED', demand: { id: expect.any(String), title: expect.stringMatching(arabic) } });
    const steps = body.timeline as JsonMap[];
    // The journey's closing step lies ahead, so it must be present with a null time rather than be
    // left out.
    expect(steps.at(-1)).toEqual({ step: expect.stringMatching(arabic), at: null });
    // Steps without a time are dropped before parsing, because `String(null)` is the text "null",
    // which `Date.parse` turns into NaN.
    const dated = steps.filter((s) => s.at !== null).map((s) => Date.parse(String(s.at)));
    expect(dated.every(Number.isFinite)).toBe(true);
    // `sort` works in place, so a copy is sorted. Sorting `dated` itself would reorder the very
    // array being checked and the comparison would hold for any order.
    expect(dated).toEqual([...dated].sort((a, b) => a - b));
    expect(body.commitments).toEqual([expect.objectContaining({ id: expect.any(String), title: expect.stringMatching(arabic), recipient: expect.stringMatching(arabic) })]);
  });

  it.each([
    ['NR-2026-0002', 'PENDING'],
    ['NR-2026-0003', 'REJECTED'],
    ['NR-2026-0004', 'PUBLISHED'],
  ])('%s is %s and merged into no demand', async (no, state) => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', `/proposals/track/${no}`);
    // The `in` test asks whether the key exists at all: a reply with `demand: null` would give
    // true and fail here, so an unmerged proposal has to omit the field.
    expect([body.status, 'demand' in body]).toEqual([state, false]);
  });

  it('answers the same to a member', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    expect((await call(app, 'GET', '/proposals/track/NR-2026-0002', { token })).body.status).toBe('PENDING');
  });

  // The lookup is exact: lower-case letters or a trailing encoded space do not find the existing
  // number NR-2026-0001.
  it.each(['NR-2026-9999', 'nr-2026-0001', 'NR-2026-0001%20', '%D9%85'])('refuses the unknown number %s with an Arabic message', async (no) => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', `/proposals/track/${no}`);
    expect(status).toBe(404);
    expect(body.message).toMatch(arabic);
  });
});
