/*
 * Serves issues, unified demands and commitments to the public, and lets signed-in people sign a
 * demand or pull their own proposal out of one. The content comes from seed lists that these
 * handlers read but do not change. Signatures and withdrawals live apart, in a record tied to the
 * current Data object, and are laid over the seed whenever a reply is built. The counts and
 * proposal lists in replies must therefore go through demandCounts and mergedOf, or they would
 * miss what people did.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import type { Data, Poll } from '../model';
import {
  commitmentCriteria,
  commitmentsCriteria,
  demandCriteria,
  demandsCriteria,
  issuesCriteria,
  seedCommitments,
  seedDemands,
  seedIssues,
  type SeedCommitment,
  type SeedDemand,
} from '../seed_accountability';

export const DEMANDS_PAGE = 4;
export const COMMITMENTS_PAGE = 4;

const say = {
  unknownIssue: 'لا قضية بهذا العنوان — ربما تغيّر رابطها.',
  unknownDemand: 'لا مطلب بهذا الرقم.',
  unknownCommitment: 'لا التزام بهذا الرقم.',
  unknownProposal: 'لا مقترح بهذا الرقم في أي مطلب.',
  notYours: 'لا يسحب المقترح من المطلب إلا صاحبه.',
  notPublished: 'لم يُنشر هذا المطلب بعد — التوقيع يُفتح عند نشره.',
  signed: 'وقّعت على المطلب — يُعدّ اسمك رقمًا لا يظهر في أي قائمة.',
  unsigned: 'سُحب توقيعك — بلا إعلان.',
  withdrawn: 'خرج مقترحك من المطلب، وبقي بصفحته ورقم تتبعه كما هو.',
  badPage: 'رقم الصفحة غير صالح.',
  badFilter: 'مرشّح غير معروف.',
};

/** What people did here since the seed; kept per data set so a reset forgets it. */
interface Acts {
  /**
   * Demand id to the ids of the users whose signature stands now.
   */
  signers: Map<string, Set<string>>;
  /**
   * Proposal ids. They are not tied to a demand, so a withdrawn id disappears from any demand that
   * lists it.
   */
  withdrawn: Set<string>;
}

/**
 * Keyed by the identity of the Data object: a reset that swaps in a new object starts with no
 * acts, and the old record can be collected with the old object. Emptying the same object in place
 * would keep the acts.
 */
const records = new WeakMap<Data, Acts>();

function recordOf(data: Data): Acts {
  let r = records.get(data);
  if (!r) {
    r = { signers: new Map(), withdrawn: new Set() };
    records.set(data, r);
  }
  return r;
}

/**
 * Hands out the live set, so adding to or deleting from the result changes the record. Even a read
 * creates the empty set; callers pass the id of a demand they have already found, which bounds the
 * map by the number of demands.
 */
function signersOf(data: Data, demandId: string): Set<string> {
  const all = recordOf(data).signers;
  let set = all.get(demandId);
  if (!set) {
    set = new Set();
    all.set(demandId, set);
  }
  return set;
}

/** A page number from the query: 1 when absent, refused when it is not a whole number from 1. */
function pageOf(raw: string | undefined): number {
  if (raw === undefined) return 1;
  // Accepts 1 to 999999 without leading zeros. "0", "01", "-2" and "1.5" get a 400, so the slice
  // in pageReply cannot start below zero.
  if (!/^[1-9]\d{0,5}$/.test(raw)) throw new ApiError(400, say.badPage);
  return Number(raw);
}

/**
 * Nine items at size 4 make 3 pages, and page 3 takes slice(8, 12), the one item left. An empty
 * list still reports 1 page, and a page past the end gives no items rather than an error.
 */
function pageReply(items: JsonMap[], page: number, size: number): JsonMap {
  const pages = Math.max(1, Math.ceil(items.length / size));
  return { items: items.slice((page - 1) * size, page * size), page, pages };
}

function participants(poll: Poll): number {
  return poll.baseParticipants + poll.ballots.size;
}

function mergedOf(data: Data, d: SeedDemand) {
  const gone = recordOf(data).withdrawn;
  return d.proposals.filter((p) => !gone.has(p.id));
}

/**
 * A signature here raises the three figures alike: seed values of 120, 150 and 30 with 2 signers
 * become 122, 152 and 32.
 */
function demandCounts(data: Data, d: SeedDemand) {
  const signed = signersOf(data, d.id).size;
  return { people: d.people + signed, naive: d.naive + signed, signatures: d.signatures + signed };
}

function issueTitle(slug: string | null): string | undefined {
  return seedIssues.find((i) => i.slug === slug)?.title;
}

/**
 * The issue key is left out when the demand has no slug or its slug matches no issue, so a reader
 * must not count on it.
 */
function demandSummary(data: Data, d: SeedDemand): JsonMap {
  const title = issueTitle(d.issueSlug);
  return {
    id: d.id,
    title: d.title,
    field: d.field,
    ...(title !== undefined && d.issueSlug !== null ? { issue: { slug: d.issueSlug, title } } : {}),
    proposals: mergedOf(data, d).length,
    people: demandCounts(data, d).people,
  };
}

function commitmentMap(c: SeedCommitment): JsonMap {
  const out: JsonMap = { id: c.id, title: c.title, recipient: c.recipient, status: c.status, overdue: c.overdue };
  if (c.statusAr !== undefined) out.statusAr = c.statusAr;
  if (c.overdueDays !== undefined) out.overdueDays = c.overdueDays;
  if (c.pledge !== undefined) out.pledge = c.pledge;
  return out;
}

/**
 * OPEN, DONE and DECLINED split the list with no overlap, while OVERDUE reads its own flag and can
 * cut across them. So open, done and declined add up to the total, and overdue must not be added
 * to them. Being a Map, it finds nothing for a name such as "constructor", which a plain object
 * would inherit.
 */
const FILTERS = new Map<string, (c: SeedCommitment) => boolean>([
  ['OVERDUE', (c) => c.overdue],
  ['OPEN', (c) => c.status !== 'DONE' && c.status !== 'DECLINED'],
  ['DONE', (c) => c.status === 'DONE'],
  ['DECLINED', (c) => c.status === 'DECLINED'],
]);

function commitmentCounts(): JsonMap {
  // The "!" holds because the codes passed below are keys of FILTERS; renaming a key there must be
  // matched here.
  const count = (code: string) => seedCommitments.filter(FILTERS.get(code)!).length;
  return { total: seedCommitments.length, overdue: count('OVERDUE'), open: count('OPEN'), done: count('DONE'), declined: count('DECLINED') };
}

/**
 * Keeps the order of the ids given and skips an id that has no commitment.
 */
function commitmentsOf(ids: readonly string[]): Json[] {
  return ids.flatMap((id) => {
    const c = seedCommitments.find((x) => x.id === id);
    return c ? [commitmentMap(c)] : [];
  });
}

/** Issues, unified demands with their signatures, and what public bodies promised. */
export function accountabilityRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/issues', (c) => {
    optionalUser(ctx, c);
    const items = seedIssues.map((i) => ({ slug: i.slug, title: i.title, summary: i.summary, counts: { ...i.counts } }));
    return c.json({ items, criteria: issuesCriteria });
  });

  r.get('/issues/:slug', (c) => {
    optionalUser(ctx, c);
    const issue = seedIssues.find((i) => i.slug === c.req.param('slug'));
    if (!issue) throw new ApiError(404, say.unknownIssue);
    const data = ctx.state.data;
    const reply: JsonMap = {
      id: issue.id,
      slug: issue.slug,
      title: issue.title,
      summary: issue.summary,
      status: issue.status,
      counts: { proposalsLinked: issue.counts.proposalsLinked, officialReplies: issue.counts.officialReplies, linkedPolls: issue.counts.linkedPolls },
      demands: issue.demandIds.flatMap((id) => {
        // The figures are computed as in the demand routes, so a signature or withdrawal shows on
        // the issue page too.
        const d = seedDemands.find((x) => x.id === id);
        return d ? [{ id: d.id, title: d.title, people: demandCounts(data, d).people, proposals: mergedOf(data, d).length }] : [];
      }),
      tasks: issue.tasks.map((t) => ({ ...t })),
      polls: issue.pollIds.flatMap((id) => {
        const p = data.polls.find((x) => x.id === id);
        return p ? [{ id: p.id, question: p.question, participants: participants(p), status: p.status }] : [];
      }),
      proposals: issue.proposals.map((p) => ({ ...p })),
    };
    // Optional parts are added only when the issue has them, so their keys are absent rather than
    // null.
    if (issue.goal !== undefined) reply.goal = issue.goal;
    if (issue.outcomeNote !== undefined) reply.outcomeNote = issue.outcomeNote;
    if (issue.loop) reply.loop = { ...issue.loop };
    if (issue.committee) reply.committee = { ...issue.committee };
    return c.json(reply);
  });

  r.get('/demands', (c) => {
    optionalUser(ctx, c);
    const page = pageOf(c.req.query('page'));
    // Filtering comes before paging, so the page count covers published demands alone. The route
    // for one demand answers for any status.
    const published = seedDemands.filter((d) => d.status === 'PUBLISHED').map((d) => demandSummary(ctx.state.data, d));
    return c.json({ ...pageReply(published, page, DEMANDS_PAGE), criteria: demandsCriteria });
  });

  // Before "/demands/:id", so the word is never read as a demand's id.
  r.post('/demands/withdraw/:proposalId', (c) => {
    const user = requireUser(ctx, c);
    const id = c.req.param('proposalId');
    const data = ctx.state.data;
    // Searches what is still merged, so withdrawing the same proposal again gives 404 and not a
    // second success.
    const found = seedDemands.flatMap((d) => mergedOf(data, d)).find((p) => p.id === id);
    if (!found) throw new ApiError(404, say.unknownProposal);
    if (found.authorId !== user.id) throw new ApiError(403, say.notYours);
    recordOf(data).withdrawn.add(id);
    return c.json({ message: say.withdrawn });
  });

  r.get('/demands/:id', (c) => {
    const user = optionalUser(ctx, c);
    const d = seedDemands.find((x) => x.id === c.req.param('id'));
    if (!d) throw new ApiError(404, say.unknownDemand);
    const data = ctx.state.data;
    return c.json({
      id: d.id,
      title: d.title,
      statement: d.statement,
      status: d.status,
      ...demandCounts(data, d),
      signed: user !== null && signersOf(data, d.id).has(user.id),
      proposals: mergedOf(data, d).map((p) => ({
        id: p.id,
        trackingNo: p.trackingNo,
        author: p.author,
        field: p.field,
        title: p.title,
        mine: user !== null && p.authorId === user.id,
      })),
      commitments: commitmentsOf(d.commitmentIds),
      criteria: demandCriteria,
    });
  });

  r.post('/demands/:id/sign', (c) => {
    const user = requireUser(ctx, c);
    const d = seedDemands.find((x) => x.id === c.req.param('id'));
    if (!d) throw new ApiError(404, say.unknownDemand);
    if (d.status !== 'PUBLISHED') throw new ApiError(409, say.notPublished);
    const signers = signersOf(ctx.state.data, d.id);
    // One route both signs and unsigns: delete returns true only if the user had signed, so a
    // first call signs, a second withdraws and a third signs again. The "signed" flag in the reply
    // is the state after the call.
    if (signers.delete(user.id)) return c.json({ message: say.unsigned, signed: false });
    signers.add(user.id);
    return c.json({ message: say.signed, signed: true });
  });

  r.get('/commitments', (c) => {
    optionalUser(ctx, c);
    const filter = c.req.query('filter');
    // No filter lets everything through, while an unknown name finds no test and is refused. Names
    // are matched exactly, so "overdue" in small letters gets a 400.
    const test = filter === undefined ? () => true : FILTERS.get(filter);
    if (!test) throw new ApiError(400, say.badFilter);
    const page = pageOf(c.req.query('page'));
    const items = seedCommitments.filter(test).map(commitmentMap);
    // The counts describe the whole list, whatever filter or page was asked for.
    return c.json({ ...pageReply(items, page, COMMITMENTS_PAGE), counts: commitmentCounts(), criteria: commitmentsCriteria });
  });

  r.get('/commitments/:id', (c) => {
    optionalUser(ctx, c);
    const found = seedCommitments.find((x) => x.id === c.req.param('id'));
    if (!found) throw new ApiError(404, say.unknownCommitment);
    const reply: JsonMap = { ...commitmentMap(found), origin: { label: found.origin }, ask: found.ask, criteria: commitmentCriteria };
    if (found.events) reply.events = found.events.map((e) => ({ ...e }));
    return c.json(reply);
  });

  return r;
}
