/*
 * Serves the archive of sealed polls and the full page of a single poll. Both routes call
 * sealDuePolls before looking up any seal, so a read can change state. The vote figures come from
 * pollMap, and people's arguments, ranked with endorsementsOf, are added to a single poll once it
 * has closed.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import { optionalUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import { sealDuePolls, sealOf } from '../ledger';
import type { Poll } from '../model';
import { endorsementsOf } from './poll_args';
import { pollMap } from './polls';

// Small, so that the seed's few sealed results already span more than one page.
const DEFAULT_PAGE_SIZE = 2;
/**
 * A larger page size is cut down to this, not refused.
 */
const MAX_PAGE_SIZE = 50;

const text = {
  badPage: 'رقم الصفحة وحجمها عددان صحيحان موجبان.',
  noPoll: 'لا استفتاء بهذا الرقم.',
};

/** A positive integer query value; absent gives the fallback. */
function positive(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  // Accepts 1 to 999999 in plain digits; "0", "-1", "1.5" and an empty value all get a 400.
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw new ApiError(400, text.badPage);
  return Number(value);
}

function integrityOf(poll: Poll): JsonMap {
  return { status: poll.underReview ? 'REVIEW' : 'NORMAL' };
}

export function pollResultRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  const isOpen = (poll: Poll) => poll.status === 'OPEN' && poll.closesAt > ctx.now();

  /** The sealed polls, newest seal first. */
  const sealed = (): { poll: Poll; seq: number; recordHash: string }[] => {
    // Has to run before the loop, which lists only the polls that have a seal by then.
    sealDuePolls(ctx.state, ctx.now());
    const out: { poll: Poll; seq: number; recordHash: string }[] = [];
    for (const poll of ctx.state.data.polls) {
      const seal = sealOf(ctx.state, poll.id);
      if (seal) out.push({ poll, seq: seal.seq, recordHash: seal.recordHash });
    }
    return out.sort((a, b) => b.seq - a.seq);
  };

  // Must be registered before "/polls/:id", which would otherwise match "history" as an id.
  r.get('/polls/history', (c) => {
    const page = positive(c.req.query('page'), 1);
    const pageSize = Math.min(positive(c.req.query('pageSize'), DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const all = sealed();
    // Page 2 with size 2 is slice(2, 4). A page past the end gives an empty list, not an error.
    const items: Json[] = all.slice((page - 1) * pageSize, page * pageSize).map(({ poll, seq, recordHash }) => {
      const item: JsonMap = { ...pollMap(poll), seal: { seq, recordHash, integrity: integrityOf(poll) } };
      if (poll.decision) item.decisionSummary = poll.decision.summary;
      return item;
    });
    // Five sealed polls at size 2 make 3 pages; with none sealed, pages is still 1.
    return c.json({ items, page, pages: Math.max(1, Math.ceil(all.length / pageSize)), pageSize, total: all.length });
  });

  // Registered after the polls' fixed paths ("/polls/active", "/polls/live", ...), which it would otherwise take.
  r.get('/polls/:id', (c) => {
    const user = optionalUser(ctx, c);
    sealDuePolls(ctx.state, ctx.now());
    const poll = ctx.state.data.polls.find((p) => p.id === c.req.param('id'));
    if (!poll) throw new ApiError(404, text.noPoll);
    const seal = sealOf(ctx.state, poll.id);
    // What was said before the close, people's own arguments included: one for an option speaks for it.
    const said: Json[] = ctx.state.data.pollArguments
      .filter((a) => a.pollId === poll.id && !isOpen(poll))
      .sort((a, b) => endorsementsOf(b) - endorsementsOf(a))
      .map((a) => ({
        id: a.id,
        side: a.side ?? (a.optionId === null ? null : 'PRO'),
        body: a.body,
        author: { name: a.authorName, verified: a.authorVerified },
      }));
    // arguments is empty while the poll is open. For an argument without its own side, a chosen
    // option yields PRO and no option yields null. seal is null until the poll has one, and
    // prevHash is omitted when the seal has none.
    return c.json({
      ...pollMap(poll, user?.id ?? null),
      open: isOpen(poll),
      decision: poll.decision ? { ...poll.decision } : null,
      arguments: said,
      seal: seal
        ? {
            seq: seal.seq,
            leafCount: seal.leafCount,
            ...(seal.prevHash === null ? {} : { prevHash: seal.prevHash }),
            recordHash: seal.recordHash,
            merkleRoot: seal.merkleRoot,
            sealedAt: seal.sealedAt,
            integrity: integrityOf(poll),
          }
        : null,
    });
  });

  return r;
}
