/*
 * Serves the current poll, its live event stream and voting. A vote passes its checks in turn, is
 * recorded through recordReceipt, and the new totals are then published to ctx.live for everyone
 * listening. pollMap builds the poll for replies and events alike, and other routes reuse it.
 * Totals are derived from the poll's base numbers plus its ballots map, keyed by user id, so no
 * counter has to be kept in step.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import { recordReceipt } from '../ledger';
import { eventStream } from '../live';
import type { Poll } from '../model';

const KEEP_ALIVE_MS = 20_000;

function participants(poll: Poll): number {
  return poll.baseParticipants + poll.ballots.size;
}

/**
 * A ballot with several choices adds one vote to each option it names.
 */
function votesFor(poll: Poll, optionId: string, baseVotes: number): number {
  let n = baseVotes;
  for (const ballot of poll.ballots.values()) if (ballot.optionIds.includes(optionId)) n += 1;
  return n;
}

/** The poll as replies carry it; "mine" only when asked for a person, so live events stay anonymous. */
export function pollMap(poll: Poll, userId?: string | null): JsonMap {
  const total = participants(poll);
  // A known person without a ballot gets an empty list, so every option says mine: false; without
  // a person the key is left out.
  const mine = userId ? poll.ballots.get(userId)?.optionIds ?? [] : null;
  // pct has one decimal: 1 vote of 3 gives round(333.3) / 10 = 33.3. It is a share of
  // participants, not of votes, so options can add up to more than 100 when several choices are
  // allowed.
  const options: Json[] = poll.options.map((o) => {
    const votes = votesFor(poll, o.id, o.baseVotes);
    const option: JsonMap = {
      id: o.id,
      label: o.label,
      votes,
      pct: total === 0 ? 0 : Math.round((votes * 1000) / total) / 10,
    };
    if (mine) option.mine = mine.includes(o.id);
    return option;
  });
  const map: JsonMap = {
    id: poll.id,
    question: poll.question,
    participants: total,
    maxChoices: poll.maxChoices,
    closesAt: iso(poll.closesAt),
    status: poll.status,
    options,
  };
  if (poll.context) map.context = poll.context;
  if (poll.origin) map.origin = { ...poll.origin };
  return map;
}

export function openPoll(ctx: ServerContext): Poll | undefined {
  // The first match in stored order wins if several polls are open.
  const now = ctx.now();
  return ctx.state.data.polls.find((p) => p.status === 'OPEN' && p.closesAt > now);
}

function chosenOptions(poll: Poll, body: JsonMap): string[] {
  const ids = body.optionIds;
  if (!Array.isArray(ids) || ids.length === 0) throw new ApiError(400, 'اختر خيارًا واحدًا على الأقل.');
  const chosen: string[] = [];
  for (const id of ids) {
    if (typeof id !== 'string' || !poll.options.some((o) => o.id === id)) {
      throw new ApiError(400, 'أحد الخيارات المرسلة ليس في هذا القرار.');
    }
    // A repeated option is refused, not merged, so the length checked below counts distinct
    // options.
    if (chosen.includes(id)) throw new ApiError(400, 'لا يتكرر الخيار نفسه في الصوت الواحد.');
    chosen.push(id);
  }
  if (chosen.length > poll.maxChoices) {
    throw new ApiError(400, `الحد في هذا القرار ${poll.maxChoices} من الخيارات — أزل ما زاد.`);
  }
  return chosen;
}

export function pollRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/polls/active', (c) => {
    const user = optionalUser(ctx, c);
    const poll = openPoll(ctx);
    return c.json({ poll: poll ? pollMap(poll, user?.id ?? null) : null });
  });

  r.get('/polls/live', (c) => eventStream(ctx.live, c.req.raw.signal, KEEP_ALIVE_MS));

  r.post('/polls/:id/vote', async (c) => {
    const user = requireUser(ctx, c);
    const poll = ctx.state.data.polls.find((p) => p.id === c.req.param('id'));
    if (!poll) throw new ApiError(404, 'لا قرار بهذا الرقم.');
    // A poll counts as closed from closesAt on, even if its status still says OPEN.
    if (poll.status !== 'OPEN' || poll.closesAt <= ctx.now()) {
      throw new ApiError(409, 'أُغلق هذا القرار وخُتمت نتيجته — لا تصويت بعد الإغلاق.');
    }
    if (!user.verified) {
      throw new ApiError(403, 'الصوت في القرار الوطني لحساب موثّق: شخص واحد، صوت واحد — وثّق هويتك من «حسابي».');
    }
    const optionIds = chosenOptions(poll, await readBody(c));
    // Must be read before recordReceipt is handed the choice; asked afterwards, a first vote could
    // look like an update.
    const updated = poll.ballots.has(user.id);
    // The receipt's digest replaces the earlier one: one person, one vote, one receipt that checks.
    const receipt = recordReceipt(poll, user.id, optionIds);
    // Called without a user id, so nobody's own choices go out to the listeners.
    ctx.live.publish({ poll: pollMap(poll) });
    return c.json({ receipt, updated, message: updated ? 'حُدِّث صوتك.' : 'أُحصي صوتك.' });
  });

  return r;
}
