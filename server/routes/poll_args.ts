/*
 * Lets verified people publish one argument in each poll and lets others mark it as well made.
 * Listing is open to anyone, while posting and endorsing need a signed-in user and a poll that
 * mustBeOpen accepts. All routes share the pollArguments list in ctx.state, where an argument
 * points to its poll by pollId. Endorsements are kept as a set of user ids, from which
 * endorsementsOf derives the number used for both display and sorting.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import type { Account, Poll, PollArgument } from '../model';

/**
 * Counted in code points, not in UTF-16 units.
 */
export const ARGUMENT_MAX = 500;

const text = {
  noPoll: 'لا قرار بهذا الرقم.',
  noArgument: 'لا حجة بهذا الرقم — ربما استبدلها صاحبها.',
  closed: 'أُغلق هذا القرار — الحجج مقفلة وتبقى سجلًّا لما قيل قبل الحسم.',
  unverified: 'الحجة العلنية لحساب موثّق — وثّق هويتك من «حسابي».',
  empty: 'اكتب حجتك أولًا.',
  tooLong: `الحجة ${ARGUMENT_MAX} حرف على الأكثر.`,
  badOption: 'الخيار المختار ليس في هذا القرار.',
  own: 'لا تُحسب «وجيهة» لحجتك نفسها.',
  published: 'نُشرت حجتك.',
  replaced: 'استُبدلت حجتك، وبدأ عدّ «وجيهة» من الصفر.',
};

const PSEUDONYM = 'مواطن/ة موثّق/ة';

export function endorsementsOf(a: PollArgument): number {
  return a.baseEndorsements + a.endorsers.size;
}

function argumentMap(a: PollArgument, poll: Poll, userId: string | null): JsonMap {
  // Stays undefined both when no option was chosen and when the id is not among the poll's
  // options; either way the reply carries null.
  const option = a.optionId === null ? undefined : poll.options.find((o) => o.id === a.optionId);
  const map: JsonMap = {
    id: a.id,
    body: a.body,
    author: { name: a.authorName, verified: a.authorVerified },
    option: option ? { id: option.id, label: option.label } : null,
    endorsements: endorsementsOf(a),
    createdAt: new Date(a.createdAt).toISOString(),
  };
  // Anonymous readers get neither key, so absence means "not known" and not "no".
  if (userId !== null) {
    map.mine = a.authorId === userId;
    map.endorsed = a.endorsers.has(userId);
  }
  return map;
}

/**
 * The result is copied into the argument when it is posted, so a later change to the account does
 * not alter arguments already published.
 */
function authorNameOf(account: Account): string {
  return account.pseudonym ? PSEUDONYM : account.name;
}

export function pollArgumentRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  const pollOf = (id: string): Poll => {
    const poll = ctx.state.data.polls.find((p) => p.id === id);
    if (!poll) throw new ApiError(404, text.noPoll);
    return poll;
  };
  const mustBeOpen = (poll: Poll) => {
    // The time is checked besides the status, so a poll still marked OPEN refuses changes from
    // closesAt onward, that exact moment included.
    if (poll.status !== 'OPEN' || poll.closesAt <= ctx.now()) throw new ApiError(409, text.closed);
  };

  r.get('/polls/:id/arguments', (c) => {
    const user = optionalUser(ctx, c);
    const poll = pollOf(c.req.param('id'));
    // Most endorsed first; equal counts put the newer argument first.
    const items: Json[] = ctx.state.data.pollArguments
      .filter((a) => a.pollId === poll.id)
      .sort((a, b) => endorsementsOf(b) - endorsementsOf(a) || b.createdAt - a.createdAt)
      .map((a) => argumentMap(a, poll, user?.id ?? null));
    return c.json({ items, total: items.length });
  });

  r.post('/polls/:id/arguments', async (c) => {
    const user = requireUser(ctx, c);
    const poll = pollOf(c.req.param('id'));
    mustBeOpen(poll);
    if (!user.verified) throw new ApiError(403, text.unverified);
    const body = await readBody(c);
    if (typeof body.body !== 'string' || body.body.trim() === '') throw new ApiError(400, text.empty);
    // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one
    // character. The text is measured and stored untrimmed.
    if (Array.from(body.body).length > ARGUMENT_MAX) throw new ApiError(400, text.tooLong);
    // A missing optionId and an explicit null both mean an argument for no particular option.
    const optionId = body.optionId ?? null;
    if (optionId !== null && (typeof optionId !== 'string' || !poll.options.some((o) => o.id === optionId))) {
      throw new ApiError(400, text.badOption);
    }
    const list = ctx.state.data.pollArguments;
    // One argument a person in each poll: a new one takes the old one's place, endorsements and all.
    const before = list.findIndex((a) => a.pollId === poll.id && a.authorId === user.id);
    // No await stands between the search and the push below, so two posts by one person cannot
    // both miss the earlier argument.
    if (before >= 0) list.splice(before, 1);
    const argument: PollArgument = {
      id: ctx.state.nextId('pa'),
      pollId: poll.id,
      authorId: user.id,
      authorName: authorNameOf(user),
      authorVerified: user.verified,
      body: body.body,
      optionId,
      side: null,
      baseEndorsements: 0,
      endorsers: new Set(),
      createdAt: ctx.now(),
    };
    list.push(argument);
    return c.json({ id: argument.id, message: before >= 0 ? text.replaced : text.published });
  });

  // A second endorsement by the same person takes the first back.
  r.post('/polls/arguments/:id/endorse', (c) => {
    const user = requireUser(ctx, c);
    const argument = ctx.state.data.pollArguments.find((a) => a.id === c.req.param('id'));
    if (!argument) throw new ApiError(404, text.noArgument);
    // An argument stores only its poll's id, so the poll is looked up to learn whether endorsing
    // is still possible.
    mustBeOpen(pollOf(argument.pollId));
    if (argument.authorId === user.id) throw new ApiError(400, text.own);
    if (argument.endorsers.has(user.id)) argument.endorsers.delete(user.id);
    else argument.endorsers.add(user.id);
    return c.json({ endorsed: argument.endorsers.has(user.id), endorsements: endorsementsOf(argument) });
  });

  return r;
}
