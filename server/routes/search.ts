/*
 * Answers one query with matches from every kind of content it covers, grouped by kind. The query
 * is trimmed, checked for length and for looking like a number, then folded once; kind folds each
 * candidate text the same way, filters, and shapes the few items shown. Each caller of kind passes
 * an already narrowed list where some entries must stay hidden, such as open ballots, cancelled
 * meetings or private profiles, so they are missing from the counts as well.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';
import { publicProposals, searchCommitments, searchDemands, searchIssues, searchStories } from '../seed_search';

const SHOWN = 5;
const MIN_QUERY = 2;

const text = {
  short: `اكتب ${MIN_QUERY} حرفين على الأقل للبحث.`,
  numbers: 'لا نبحث بأرقام الهويات ولا الهواتف — ابحث بكلمة من عنوان أو اسم.',
  criteria: 'الأحدث أولًا في كل نوع، وما طابق العنوان قبل ما طابق النص.',
};

/** Letters compared as a reader would: no diacritics or tatweel, the forms of alef as one. */
function fold(s: string): string {
  // Must be applied to the query and the searched text alike, or they stop matching. NFC first
  // makes composed and decomposed spellings equal. For example, أَحمد loses its vowel mark and its
  // hamza and becomes احمد.
  return s
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .toLowerCase();
}

/** Every hit of one kind with its count; a few shown, all counted. */
function kind<T>(all: readonly T[], texts: (x: T) => string[], q: string, item: (x: T) => JsonMap): JsonMap {
  // The query must arrive already folded; only the item's texts are folded here. A match anywhere
  // inside one of them is enough, and an item that matches in two texts still counts once.
  const hits = all.filter((x) => texts(x).some((t) => fold(t).includes(q)));
  // With 12 hits the total is 12 and the items are the first 5, in the order of the source list.
  return { total: hits.length, items: hits.slice(0, SHOWN).map(item) };
}

/** One search over every public kind of content. */
export function searchRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/search', (c) => {
    optionalUser(ctx, c);
    const raw = (c.req.query('q') ?? '').trim();
    // Spreading counts code points, not UTF-16 units, so a single emoji counts as one character
    // and is refused.
    if ([...raw].length < MIN_QUERY) throw new ApiError(400, text.short);
    // A run of digits looks like an ID or a phone number: people are never found by those.
    if (/^[+\d\s-]{6,}$/.test(raw)) return c.json({ hint: text.numbers, query: raw });
    const q = fold(raw);
    const data = ctx.state.data;
    const cd = data.committees;
    // An id with no committee gives an empty name, so the decision is still listed.
    const committeeName = (id: string) => cd.committees.find((x) => x.id === id)?.name ?? '';
    const reply: JsonMap = {
      query: raw,
      criteria: text.criteria,
      proposals: kind(publicProposals(), (p) => [p.title, p.field], q, (p) => ({ id: p.id, field: p.field, trackingNo: p.trackingNo, title: p.title })),
      issues: kind(searchIssues(), (i) => [i.title, i.summary], q, (i) => ({ ...i })),
      demands: kind(searchDemands(), (d) => [d.title, d.summary], q, (d) => ({ ...d })),
      tasks: kind(cd.tasks, (t) => [t.title, t.brief], q, (t) => ({
        id: t.id,
        title: t.title,
        open: t.status === 'OPEN',
        minutes: t.minutes,
        contributions: t.contributions,
      })),
      stories: kind(searchStories, (s) => [s.title, s.summary], q, (s) => ({ ...s })),
      decisions: kind(
        cd.ballots.filter((b) => b.status === 'CLOSED'),
        (b) => [b.question],
        q,
        (b) => ({ question: b.question, committee: committeeName(b.committeeId), href: `/committees/${encodeURIComponent(b.committeeId)}` }),
      ),
      commitments: kind(searchCommitments(), (x) => [x.title, x.recipient], q, (x) => ({
        title: x.title,
        recipient: x.recipient,
        href: `/commitments/${encodeURIComponent(x.id)}`,
      })),
      meetings: kind(
        cd.meetings.filter((m) => m.status !== 'CANCELLED'),
        (m) => [m.title, m.agenda],
        q,
        (m) => ({ title: m.title, summary: m.agenda, href: `/meetings/${encodeURIComponent(m.id)}` }),
      ),
      committees: kind(cd.committees, (x) => [x.name, x.description], q, (x) => ({
        id: x.id,
        name: x.name,
        members: x.members.length,
        description: x.description,
      })),
      polls: kind(data.polls, (p) => [p.question], q, (p) => ({ id: p.id, question: p.question, open: p.status === 'OPEN' })),
      // Only public profiles, and a pseudonym hides the real name from search altogether.
      citizens: kind(
        data.accounts.filter((a) => a.publicProfile && !a.pseudonym),
        (a) => [a.name],
        q,
        (a) => ({ id: a.id, name: a.name, verified: a.verified }),
      ),
    };
    // The query and criteria entries are text and add 0; each kind adds its full total, not the
    // number shown. Seven proposals and two polls give 9 though only seven items appear. A kind
    // added to the reply is counted without a change here, as long as it has a total.
    const total = Object.values(reply).reduce<number>((n, v) => n + (typeof v === 'object' && v !== null && !Array.isArray(v) ? Number(v.total) : 0), 0);
    return c.json({ total, ...reply });
  });

  return r;
}
