/*
 * Supplies the public statistics, the retention policy and the pledge track of the reading pages.
 * Most figures combine fixed seed values with counts from ctx.state.data, while pledges live
 * outside that data in a module-level map keyed by it. The pledge routes and the elect page reach
 * that map through pledgesOf, which creates the set on first use.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import { ledgerPage, sealDuePolls } from '../ledger';
import type { Data } from '../model';
import { officialReplyDelays, publicBase, responsivenessNote, reviewFigures } from '../seed_watch';
import { accountDeletion, electText, officialReplyFigures, pledgeText, retentionPolicy, retentionPromise, sweepEveryHours } from '../seed_civic';

// Keyed by the data set, so a reset to the seed forgets every pledge with the rest.
const pledges = new WeakMap<Data, Set<string>>();

function pledgesOf(data: Data): Set<string> {
  let set = pledges.get(data);
  if (!set) {
    set = new Set();
    pledges.set(data, set);
  }
  return set;
}

/** The reading pages' data: public statistics, the retention policy and the electoral track. */
export function civicPageRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/stats/public', (c) => {
    // Sealing comes first so that polls already due are in the ledger when its total and last
    // record are read.
    sealDuePolls(ctx.state, ctx.now());
    // A page of size zero is asked for just to learn the total, which then locates the last
    // record.
    const { total } = ledgerPage(ctx.state, 0, 0);
    const [latest] = ledgerPage(ctx.state, total - 1, 1).records;
    // filter has already made a new array, so sorting by latest closing time leaves the stored
    // polls in their order.
    const fromCommittee = ctx.state.data.polls.filter((p) => p.origin !== null).sort((a, b) => b.closesAt - a.closesAt)[0];
    const data = ctx.state.data;
    const reply: JsonMap = {
      verifiedParticipants: publicBase.verifiedParticipants + data.accounts.filter((a) => a.verified).length,
      votesCounted: data.polls.reduce((n, p) => n + p.baseParticipants + p.ballots.size, 0),
      proposalsReceived: publicBase.proposalsReceived,
      officialReplies: officialReplyFigures.replied,
    };
    if (latest) reply.sealedHighlight = { id: latest.pollId, question: latest.question, participants: latest.participants };
    if (fromCommittee) reply.recommendationHighlight = { id: fromCommittee.id, question: fromCommittee.question };
    return c.json(reply);
  });

  r.get('/stats/responsiveness', (c) =>
    c.json({ review: { ...reviewFigures }, officialReply: { ...officialReplyFigures, ...officialReplyDelays }, note: responsivenessNote }),
  );

  r.get('/retention', (c) =>
    c.json({
      promise: retentionPromise,
      policy: retentionPolicy.map((rule) => ({ ...rule })),
      sweepEveryHours,
      accountDeletion: { promise: accountDeletion.promise, kept: accountDeletion.kept.map((k) => ({ ...k })) },
    }),
  );

  // Whether someone joined is told to that person alone: no route lists or counts the pledges.
  r.get('/elect', (c) => {
    const user = optionalUser(ctx, c);
    const reply: JsonMap = { ...electText };
    // The key is left out for visitors, so a client can tell "not signed in" from "has not
    // joined".
    if (user) reply.mine = pledgesOf(ctx.state.data).has(user.id);
    return c.json(reply);
  });

  r.post('/elect/pledge', (c) => {
    const user = requireUser(ctx, c);
    if (!electText.published) throw new ApiError(409, pledgeText.notPublished);
    const set = pledgesOf(ctx.state.data);
    // Membership is read before the add; afterwards it would be true for everyone. Pledging twice
    // changes nothing but the message.
    const message = set.has(user.id) ? pledgeText.alreadyJoined : pledgeText.joined;
    set.add(user.id);
    return c.json({ message });
  });

  r.delete('/elect/pledge', (c) => {
    const user = requireUser(ctx, c);
    const set = pledgesOf(ctx.state.data);
    // Set.delete reports whether the user was there, which picks the message. Leaving doesn't
    // depend on electText.published.
    const message = set.delete(user.id) ? pledgeText.left : pledgeText.notJoined;
    return c.json({ message });
  });

  return r;
}
