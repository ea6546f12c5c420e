/*
 * Serves ready-made figures and a timeline computed for the current moment. The `/stats` routes
 * are open to visitors, while the `/my-impact` routes need a signed-in user and look up data by
 * that user's id.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import { heatFigures, impactRanked, journeyOf, loopFigures, myImpactOf, publicTimeline, watchFigures } from '../seed_watch';

const IMPACT_TIMELINE = 12;
const MAX_LIMIT = 100;
const badLimit = 'حدّ غير صالح — عدد صحيح من 1 إلى 100.';

/**
 * The figures are module-level objects shared by requests; a deep copy keeps changes to one reply
 * out of the next.
 */
const copy = <T>(v: T): T => structuredClone(v);

/** The impact page's statistics, the public timeline, and a person's own record. */
export function watchRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/stats/watch', (c) => {
    optionalUser(ctx, c);
    return c.json(copy(watchFigures));
  });

  r.get('/stats/impact', (c) => {
    optionalUser(ctx, c);
    return c.json({ ...copy(impactRanked), timeline: publicTimeline(ctx.now()).slice(0, IMPACT_TIMELINE) });
  });

  r.get('/stats/loop', (c) => {
    optionalUser(ctx, c);
    return c.json(copy(loopFigures));
  });

  r.get('/stats/heat', (c) => {
    optionalUser(ctx, c);
    return c.json(copy(heatFigures));
  });

  r.get('/stats/timeline', (c) => {
    optionalUser(ctx, c);
    const raw = c.req.query('limit') ?? '20';
    // The pattern bars forms such as `1e2`, which `Number` alone would accept; `007` passes and
    // means 7.
    if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1 || Number(raw) > MAX_LIMIT) throw new ApiError(400, badLimit);
    const kind = c.req.query('kind');
    const all = publicTimeline(ctx.now());
    // Counted before `kind` and `limit` apply: if 12 of 30 events share a kind, `limit=5` still
    // reports 12.
    const counts: JsonMap = {};
    for (const e of all) counts[String(e.kind)] = ((counts[String(e.kind)] as number | undefined) ?? 0) + 1;
    const items = (kind === undefined ? all : all.filter((e) => e.kind === kind)).slice(0, Number(raw));
    return c.json({ items, counts });
  });

  r.get('/my-impact', (c) => {
    const user = requireUser(ctx, c);
    return c.json(copy(myImpactOf[user.id] ?? { badges: [], record: {} }));
  });

  r.get('/my-impact/journey', (c) => {
    const user = requireUser(ctx, c);
    return c.json(journeyOf(user.id, ctx.now()));
  });

  return r;
}
