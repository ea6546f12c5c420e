/*
 * Handles proposals from submission to public discussion: the searchable index, photos, stances,
 * comments, follows, a personal feed and a national ranking. Everything lives in ctx.state's
 * proposalStore. A new proposal starts as PENDING and is visible to its author alone; the index,
 * ranking, feed and other people's actions go through published or publishedById. Stances are kept
 * per user and counted on demand by countsOf, so a tile, a detail page and the ranking agree.
 * Fixed two-part paths must be registered before "/proposals/:id".
 */
import { Hono, type Context } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import type { Account } from '../model';
import { PROPOSAL_FIELDS, PROPOSAL_PRIORITIES, REACTION_KINDS, type Proposal, type ProposalStructure, type ReactionKind } from '../model_proposals';
import { trackingNoOf } from '../seed_proposals';

const PAGE_SIZE = 10;
/** The largest photo the platform keeps, in bytes. */
export const ATTACHMENT_MAX = 5_242_880;
/**
 * Checked against the attachments already on the proposal before a new upload is read.
 */
const ATTACHMENTS_PER_PROPOSAL = 3;
const ALT_MAX = 200;
/**
 * Both comment limits apply to the trimmed text.
 */
const COMMENT_MIN = 2;
const COMMENT_MAX = 1000;
const NATIONAL_SIZE = 5;

/**
 * Pairs of minimum and maximum length after trimming. A minimum of 0 marks the field as optional
 * for gatedText. Each key must also exist in text, since the error message is looked up under the
 * same name.
 */
const LIMITS = { title: [8, 300], problem: [20, 2000], solution: [20, 4000], responsibleBody: [0, 120], expectedImpact: [0, 2000] } as const;

const text = {
  notFound: 'لا مقترح بهذا الرقم.',
  title: 'العنوان 8 أحرف على الأقل — عنوان محدد يُقرأ وحده.',
  field: 'اختر مجالًا واحدًا من مجالات المنصة.',
  problem: 'صف المشكلة في 20 حرفًا على الأقل و2000 على الأكثر.',
  solution: 'صف الحل في 20 حرفًا على الأقل و4000 على الأكثر.',
  responsibleBody: 'اسم الجهة 120 حرفًا على الأكثر.',
  expectedImpact: 'الأثر المتوقع 2000 حرف على الأكثر.',
  priority: 'الأولوية واحدة من: عاجلة، مهمة، تحسينية.',
  issueId: 'رقم القضية غير صالح.',
  received: 'استلمنا مقترحك — يراجعه فريق الإشراف خلال أيام ثم يُنشر للنقاش.',
  notYours: 'تُرفق الصور بمقترحك أنت فقط.',
  tooMany: `لكل مقترح ${ATTACHMENTS_PER_PROPOSAL} صور على الأكثر.`,
  tooLarge: 'صورة أكبر من 5 ميغابايت — اخترها بحجم أصغر',
  notImage: 'المرفق ليس صورة بصيغة JPEG أو PNG.',
  alt: `وصف الصورة ${ALT_MAX} حرف على الأكثر.`,
  attached: 'أُرفقت الصورة.',
  kind: 'موقف غير معروف.',
  stance: (label: string) => `سُجّل موقفك: ${label}`,
  stanceWithdrawn: 'سُحب موقفك.',
  following: 'تتابع هذا المقترح — يصلك جديده في خيطك.',
  unfollowed: 'أوقفت متابعة هذا المقترح.',
  comment: `التعليق بين حرفين و${COMMENT_MAX} حرف.`,
  commented: 'نُشر تعليقك.',
  fieldFollowing: (f: string) => `تتابع مجال «${f}» — يصلك كل جديد فيه.`,
  fieldUnfollowed: (f: string) => `أوقفت متابعة مجال «${f}».`,
};

const STANCE_LABELS: Record<ReactionKind, string> = { SUPPORT: 'أؤيد', OPPOSE: 'أعارض', NEED_DETAIL: 'أحتاج تفاصيل' };

/**
 * Works on a copy, because adding to baseReactions itself would count the same stances again on
 * every read. A base of 10 supports and two supporters in reactions give 12. The map holds one
 * stance per user, so nobody counts twice.
 */
function countsOf(p: Proposal): Record<ReactionKind, number> {
  const counts = { ...p.baseReactions };
  for (const kind of p.reactions.values()) counts[kind] += 1;
  return counts;
}

const officialCount = (p: Proposal) => p.officialReplies.length;

function tileMap(p: Proposal): JsonMap {
  return {
    id: p.id,
    field: p.field,
    officialReplies: officialCount(p),
    trackingNo: p.trackingNo,
    title: p.title,
    author: { name: p.authorName },
    supports: countsOf(p).SUPPORT,
    comments: p.comments.length,
  };
}

/** The attachment's address below the API base; the bytes are public, as the proposal is. */
const attachmentUrl = (id: string) => `/proposals/files/${id}`;

/**
 * Keys without a value are left out instead of being sent as null, such as an author's profileId
 * or a comment's author name. viewer affects only following and myReaction.
 */
function detailMap(p: Proposal, viewer: Account | null): JsonMap {
  const reply: JsonMap = {
    id: p.id,
    title: p.title,
    field: p.field,
    trackingNo: p.trackingNo,
    status: p.status,
    author: { name: p.authorName, verified: p.authorVerified, ...(p.authorProfileId ? { profileId: p.authorProfileId } : {}) },
    attachments: p.attachments.map((a) => ({ kind: a.kind, url: attachmentUrl(a.id), ...(a.name ? { name: a.name } : {}), ...(a.alt ? { alt: a.alt } : {}) })),
    officialReplies: p.officialReplies.map((r) => ({ body: r.body })),
    reactions: { ...countsOf(p) },
    following: viewer !== null && p.followers.has(viewer.id),
    comments: p.comments.map((c) => ({ author: { ...(c.authorName === null ? {} : { name: c.authorName }), verified: c.verified }, body: c.body })),
  };
  // A proposal has either structured parts or one plain body, and the reply carries just the one
  // that applies.
  if (p.structure) reply.structure = { ...p.structure };
  else reply.body = p.body;
  // Missing for anonymous readers and for those who have taken no stance.
  const mine = viewer ? p.reactions.get(viewer.id) : undefined;
  if (mine) reply.myReaction = mine;
  return reply;
}

/** A text of the body within its limits, trimmed; undefined when absent or empty and allowed to be. */
function gatedText(body: JsonMap, key: keyof typeof LIMITS): string | undefined {
  const v = body[key];
  const [min, max] = LIMITS[key];
  // Null is treated like an absent key: an error for a required text, undefined for an optional
  // one.
  if (v === undefined || v === null) {
    if (min > 0) throw new ApiError(400, text[key]);
    return undefined;
  }
  if (typeof v !== 'string') throw new ApiError(400, text[key]);
  const trimmed = v.trim();
  // Measured after trimming, so seven letters padded with spaces are still too short for a title.
  if (trimmed.length < min || trimmed.length > max) throw new ApiError(400, text[key]);
  // Reached with an empty string only for optional keys, so blanks in responsibleBody count as not
  // given.
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Each order is descending. Array sort is stable, so proposals that tie keep their stored order.
 */
const SORTS: Record<string, (a: Proposal, b: Proposal) => number> = {
  latest: (a, b) => b.createdAt - a.createdAt,
  top: (a, b) => countsOf(b).SUPPORT - countsOf(a).SUPPORT,
  discussed: (a, b) => b.comments.length - a.comments.length,
};

function searchable(p: Proposal): string {
  const s = p.structure;
  // Parts that are absent or empty are dropped before joining. The tracking number is included, so
  // a search for it finds its proposal.
  return [p.title, p.body, s?.problem, s?.solution, s?.responsibleBody, s?.expectedImpact, p.trackingNo].filter(Boolean).join(' ');
}

function pageOf(c: Context): number {
  // A page that is not a whole number from 1 up, such as "0", "2.5" or "abc", quietly becomes 1
  // instead of an error.
  const n = Number(c.req.query('page') ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** Whether the bytes begin as a JPEG or a PNG does. */
function isPicture(bytes: Uint8Array): boolean {
  // In input shorter than three bytes the missing positions are undefined, so the comparison
  // simply fails.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  // The eight bytes are the PNG signature; the length test asks for something after them.
  const png = bytes.length > 8 && [137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => bytes[i] === b);
  return jpeg || png;
}

/** Proposals: writing, the public index, the page of one with stances and comments, follows and the feeds. */
export function proposalRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  const store = () => ctx.state.data.proposalStore;
  // filter returns a new array, so callers may sort the result without disturbing the store.
  const published = () => store().proposals.filter((p) => p.status === 'PUBLISHED');
  const publishedById = (id: string) => {
    const found = published().find((p) => p.id === id);
    // A proposal still waiting for publication gets the same 404 as an id that does not exist.
    if (!found) throw new ApiError(404, text.notFound);
    return found;
  };

  r.get('/proposals', (c) => {
    optionalUser(ctx, c);
    const field = c.req.query('field');
    const q = (c.req.query('q') ?? '').trim();
    // An unknown sort name falls back to latest.
    const sort = SORTS[c.req.query('sort') ?? 'latest'] ?? SORTS.latest;
    const matching = published()
      .filter((p) => !field || p.field === field)
      .filter((p) => q === '' || searchable(p).includes(q))
      .sort(sort);
    const pages = Math.max(1, Math.ceil(matching.length / PAGE_SIZE));
    // Clamped to the last page: 23 matches make 3 pages, and a request for page 9 gets page 3.
    // With no matches there is still one empty page.
    const page = Math.min(pageOf(c), pages);
    return c.json({
      items: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(tileMap),
      page,
      pages,
      total: matching.length,
      fields: [...PROPOSAL_FIELDS],
    });
  });

  r.post('/proposals', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // The title has a minimum of 8, so gatedText throws instead of returning undefined, which is
    // what makes the assertion hold.
    const title = gatedText(body, 'title')!;
    if (typeof body.field !== 'string' || !(PROPOSAL_FIELDS as readonly string[]).includes(body.field)) throw new ApiError(400, text.field);
    const priority = body.priority;
    // Only an absent priority is allowed to pass; null is refused like any unknown value.
    if (priority !== undefined && (typeof priority !== 'string' || !(PROPOSAL_PRIORITIES as readonly string[]).includes(priority))) {
      throw new ApiError(400, text.priority);
    }
    const issueId = body.issueId;
    // Checks the form of the id alone: a non-blank string of at most 120 units. Like priority, it
    // may be absent but not null.
    if (issueId !== undefined && (typeof issueId !== 'string' || issueId.trim() === '' || issueId.length > 120)) throw new ApiError(400, text.issueId);
    const structure: ProposalStructure = { problem: gatedText(body, 'problem'), solution: gatedText(body, 'solution') };
    const responsibleBody = gatedText(body, 'responsibleBody');
    const expectedImpact = gatedText(body, 'expectedImpact');
    // Optional parts are set only when given, so the stored structure has no empty entries for
    // them.
    if (responsibleBody) structure.responsibleBody = responsibleBody;
    if (expectedImpact) structure.expectedImpact = expectedImpact;
    if (typeof priority === 'string') structure.priority = priority;
    const s = store();
    // Raised only after all checks have passed, so a refused submission uses up no tracking
    // number.
    s.lastTrackingNo += 1;
    const now = ctx.now();
    // The text goes into structure, so body stays empty. The author's name is fixed at this
    // moment, and the author follows the proposal from the start. Timeline steps with a null time
    // have not happened yet.
    const proposal: Proposal = {
      id: ctx.state.nextId('pr'),
      trackingNo: trackingNoOf(s.lastTrackingNo),
      title,
      field: body.field,
      status: 'PENDING',
      authorId: user.id,
      authorName: user.pseudonym ? 'مواطن/ة موثّق/ة' : user.name,
      authorVerified: user.verified,
      authorProfileId: user.publicProfile ? user.id : null,
      structure,
      body: '',
      issueId: typeof issueId === 'string' ? issueId : null,
      attachments: [],
      officialReplies: [],
      baseReactions: { SUPPORT: 0, OPPOSE: 0, NEED_DETAIL: 0 },
      reactions: new Map(),
      followers: new Set([user.id]),
      comments: [],
      createdAt: now,
      timeline: [
        { step: 'قُدّم المقترح', at: now },
        { step: 'مراجعة فريق التحقق', at: null },
        { step: 'النشر للنقاش العام', at: null },
      ],
      demand: null,
      commitments: [],
    };
    s.proposals.push(proposal);
    return c.json({ id: proposal.id, trackingNo: proposal.trackingNo, message: text.received });
  });

  r.post('/proposals/:id/attachments', async (c) => {
    const user = requireUser(ctx, c);
    const proposal = store().proposals.find((p) => p.id === c.req.param('id'));
    if (!proposal) throw new ApiError(404, text.notFound);
    // Ownership is the condition here, not status, so an author can add photos both before and
    // after publication.
    if (proposal.authorId !== user.id) throw new ApiError(403, text.notYours);
    if (proposal.attachments.length >= ATTACHMENTS_PER_PROPOSAL) throw new ApiError(400, text.tooMany);
    // Turns away an upload that declares too large a size before its body is read. The header can
    // be missing or unusable, in which case this test passes and the real length is measured
    // below.
    if (Number(c.req.header('Content-Length') ?? '0') > ATTACHMENT_MAX) throw new ApiError(413, text.tooLarge);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > ATTACHMENT_MAX) throw new ApiError(413, text.tooLarge);
    if (!isPicture(bytes)) throw new ApiError(415, text.notImage);
    // The request body is the picture itself, so its description comes in the query.
    const alt = (c.req.query('alt') ?? '').trim();
    if (alt.length > ALT_MAX) throw new ApiError(400, text.alt);
    const id = ctx.state.nextId('at');
    // The bytes and the attachment entry share one id; the file route needs both to serve the
    // picture.
    store().files.set(id, bytes);
    proposal.attachments.push({ id, kind: 'IMAGE', ...(alt ? { alt } : {}) });
    return c.json({ url: attachmentUrl(id), message: text.attached });
  });

  // Served without a session, as the page shows them in plain image requests; until the proposal is
  // published only its author, signed in, can see them.
  r.get('/proposals/files/:fileId', (c) => {
    const viewer = optionalUser(ctx, c);
    const id = c.req.param('fileId');
    const owner = store().proposals.find((p) => p.attachments.some((a) => a.id === id));
    const bytes = store().files.get(id);
    // Visible to all once published, and before that to the author alone. An unknown file and a
    // hidden one get the same 404.
    const visible = owner && (owner.status === 'PUBLISHED' || (viewer !== null && owner.authorId === viewer.id));
    if (!owner || !bytes || !visible) throw new ApiError(404, text.notFound);
    const kind = owner.attachments.find((a) => a.id === id)?.kind;
    // Uploads pass isPicture, so a picture is either a JPEG, which starts with 0xff, or a PNG. A
    // DOCUMENT is sent as plain binary data.
    const type = kind === 'DOCUMENT' ? 'application/octet-stream' : bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
    // slice copies exactly these bytes; the buffer behind a typed array may be larger than the
    // part the array shows.
    return c.body(bytes.slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' });
  });

  r.get('/proposals/follows/mine', (c) => {
    const user = requireUser(ctx, c);
    // Not limited to published proposals, so an author's own pending one is listed, as authors
    // follow theirs on submission.
    const proposals = store().proposals.filter((p) => p.followers.has(user.id)).map((p) => ({ id: p.id, title: p.title }));
    return c.json({ fields: [...(store().fieldFollows.get(user.id) ?? [])], proposals });
  });

  r.post('/proposals/follow-field', async (c) => {
    const user = requireUser(ctx, c);
    const { field } = await readBody(c);
    if (typeof field !== 'string' || !(PROPOSAL_FIELDS as readonly string[]).includes(field)) throw new ApiError(400, text.field);
    const follows = store().fieldFollows;
    const mine = follows.get(user.id) ?? new Set<string>();
    // Stored before the toggle, so that a set created just now is not lost.
    follows.set(user.id, mine);
    // Decided before the set changes; the reply reports this new state.
    const following = !mine.has(field);
    if (following) mine.add(field);
    else mine.delete(field);
    return c.json({ following, message: following ? text.fieldFollowing(field) : text.fieldUnfollowed(field) });
  });

  r.get('/proposals/feed/mine', (c) => {
    const user = requireUser(ctx, c);
    const fields = store().fieldFollows.get(user.id) ?? new Set<string>();
    const entries: { at: number; entry: JsonMap }[] = [];
    for (const p of published()) {
      const ref = { id: p.id, title: p.title, trackingNo: p.trackingNo };
      // The two conditions are independent, so one proposal can bring its official replies and
      // also appear as new in a followed field.
      if (p.followers.has(user.id)) {
        for (const reply of p.officialReplies) entries.push({ at: reply.at, entry: { kind: 'OFFICIAL_REPLY', proposal: ref, body: reply.body } });
      }
      // A person's own proposals are not announced to them as new.
      if (fields.has(p.field) && p.authorId !== user.id) {
        const s = p.structure;
        // Falls back to the plain body when there is no structured problem text.
        const summary = s?.problem ?? p.body;
        entries.push({ at: p.createdAt, entry: { kind: 'NEW_PROPOSAL', proposal: ref, body: summary, supports: countsOf(p).SUPPORT, comments: p.comments.length } });
      }
    }
    entries.sort((a, b) => b.at - a.at);
    // Cut to 50 after sorting, so the entries dropped are the oldest across both kinds.
    return c.json({ criteria: 'الأحدث أولًا: ردود رسمية على ما تتابعه ومقترحات جديدة في مجالاتك.', items: entries.slice(0, 50).map((e) => e.entry) });
  });

  // Must stand before "/proposals/:id", which would otherwise take "national" as an id.
  r.get('/proposals/national', (c) => {
    optionalUser(ctx, c);
    const ranked = published()
      .map((p) => {
        const n = countsOf(p);
        // All stances count alike, opposition included: 4 for, 2 against, 1 asking for detail and
        // 3 comments give 10.
        return { p, n, engagement: n.SUPPORT + n.OPPOSE + n.NEED_DETAIL + p.comments.length };
      })
      .sort((a, b) => b.engagement - a.engagement)
      .slice(0, NATIONAL_SIZE);
    return c.json({
      criteria: 'التفاعل المدني: مجموع المواقف والتعليقات الموثّقة، من كل المجالات.',
      items: ranked.map(({ p, n, engagement }) => ({
        id: p.id,
        title: p.title,
        field: p.field,
        trackingNo: p.trackingNo,
        engagement,
        support: n.SUPPORT,
        oppose: n.OPPOSE,
        needDetail: n.NEED_DETAIL,
      })),
    });
  });

  r.get('/proposals/:id', (c) => {
    const viewer = optionalUser(ctx, c);
    const id = c.req.param('id');
    // Tried first, so authors can open their own proposal while it is pending; everyone else
    // depends on publishedById.
    const own = viewer ? store().proposals.find((p) => p.id === id && p.authorId === viewer.id) : undefined;
    return c.json(detailMap(own ?? publishedById(id), viewer));
  });

  r.post('/proposals/:id/react', async (c) => {
    const user = requireUser(ctx, c);
    const proposal = publishedById(c.req.param('id'));
    const { kind } = await readBody(c);
    // Looking the value up in the list both validates it and gives it the ReactionKind type.
    const stance = REACTION_KINDS.find((k) => k === kind);
    if (!stance) throw new ApiError(400, text.kind);
    // The same stance again takes it back.
    if (proposal.reactions.get(user.id) === stance) {
      proposal.reactions.delete(user.id);
      return c.json({ message: text.stanceWithdrawn });
    }
    // Overwrites any earlier stance, so changing from SUPPORT to OPPOSE moves one count from the
    // first to the second.
    proposal.reactions.set(user.id, stance);
    return c.json({ message: text.stance(STANCE_LABELS[stance]) });
  });

  r.post('/proposals/:id/follow', (c) => {
    const user = requireUser(ctx, c);
    const proposal = publishedById(c.req.param('id'));
    const following = !proposal.followers.has(user.id);
    if (following) proposal.followers.add(user.id);
    else proposal.followers.delete(user.id);
    return c.json({ following, message: following ? text.following : text.unfollowed });
  });

  r.post('/proposals/:id/comments', async (c) => {
    const user = requireUser(ctx, c);
    const proposal = publishedById(c.req.param('id'));
    const { body } = await readBody(c);
    // Anything but a string becomes empty and fails the minimum length, so all bad input ends in
    // the same 400.
    const trimmed = typeof body === 'string' ? body.trim() : '';
    if (trimmed.length < COMMENT_MIN || trimmed.length > COMMENT_MAX) throw new ApiError(400, text.comment);
    proposal.comments.push({
      userId: user.id,
      authorName: user.pseudonym ? 'مواطن/ة موثّق/ة' : user.name,
      verified: user.verified,
      body: trimmed,
      at: ctx.now(),
    });
    return c.json({ message: text.commented });
  });

  // Outside test mode the route is not registered at all.
  if (ctx.mode === 'test') {
    // Enough published proposals for a benchmark to page through: copies of the seed's, numbered on.
    r.post('/__test/proposals', async (c) => {
      const { count } = await readBody(c);
      const s = store();
      const models = published();
      // Anything that is not a positive whole number becomes 0: nothing is added and the reply
      // just reports the total. Larger counts stop at 1000.
      const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? Math.min(count, 1000) : 0;
      for (let i = 0; i < n; i++) {
        // models was taken before the loop, so copies are never copied again. With 4 models, i = 5
        // uses index 1.
        const model = models[i % models.length];
        s.lastTrackingNo += 1;
        // The spread is shallow, so each copy needs its own reactions, followers and comments;
        // shared ones would let an action on a copy change its model. Each copy is dated i + 1
        // minutes before its model.
        s.proposals.push({
          ...model,
          id: ctx.state.nextId('pr'),
          trackingNo: trackingNoOf(s.lastTrackingNo),
          reactions: new Map(),
          followers: new Set(),
          comments: [...model.comments],
          createdAt: model.createdAt - (i + 1) * 60_000,
        });
      }
      return c.json({ total: published().length });
    });
  }

  return r;
}
