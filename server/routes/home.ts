/*
 * Builds the home feed, the weekly pulse and the national ranking of the vision questions from
 * ctx.state.data at request time. The reads also serve a guest, for whom the personal parts are
 * null, empty or left out, while both posts require a user. Each post writes one Map entry under
 * the account id, so sending again replaces the earlier answer instead of adding a second.
 * Percentages and shares are not stored; they are recounted from the raw entries on every read.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import type { Pulse, VisionChannel } from '../home_model';
import type { Account, AssignmentStatus } from '../model';
import { zoneLabels, zonePolicies } from '../regions';
import { visionQuestions } from '../../src/ui/vision/vision_text';
import { electoralNotice, visionChannelsCriteria } from '../seed_home';
import { challengeMap } from './challenges';
import { circleCard } from './circles';
import { eventMap } from './events';
import { points, progress } from './org';

const NEARBY_EVENTS = 6;
const channelLabels: Record<VisionChannel, string> = { home: 'الوطن', diaspora: 'الشتات' };

/**
 * A vote count is the option's baseVotes plus the stored answers that name it. The non-null
 * assertion holds because votes is called only with ids taken from p.options.
 */
function pulseMap(p: Pulse, user: Account | null, open: boolean): JsonMap {
  const votes = (id: string) => p.options.find((o) => o.id === id)!.baseVotes + [...p.answers.values()].filter((a) => a === id).length;
  // Summed over the options rather than taken from answers.size, so base votes are included and
  // the percentages share the same denominator.
  const total = p.options.reduce((sum, o) => sum + votes(o.id), 0);
  const mine = user ? p.answers.get(user.id) : undefined;
  // Percentages keep one decimal: 1 vote of 3 gives 333.3, rounded to 333, then 33.3. Because each
  // option is rounded by itself, three equal options add up to 99.9.
  return {
    id: p.id,
    question: p.question,
    context: p.context,
    closesAt: open ? iso(p.closesAt) : null,
    participants: total,
    options: p.options.map((o) => ({
      id: o.id,
      label: o.label,
      pct: total === 0 ? 0 : Math.round((votes(o.id) / total) * 1000) / 10,
      ...(mine === o.id ? { mine: true } : {}),
    })),
  };
}

/**
 * An account without a region counts as home, since the optional call gives undefined.
 */
function channelOf(user: Account): VisionChannel {
  return user.region?.startsWith('D-') ? 'diaspora' : 'home';
}

/** The questions by weight (7 for first place down to 1 for last), each with its share of the whole weight. */
function rankingOf(lists: readonly number[][]): JsonMap[] {
  const weight = visionQuestions.map(() => 0);
  // Each list holds question indexes in order of preference, so a list starting 2, 0 adds 7 to
  // weight[2] and 6 to weight[0]. An index outside the questions would corrupt the sums, which is
  // why isPermutation guards what is stored.
  for (const ranks of lists) ranks.forEach((q, place) => (weight[q] += visionQuestions.length - place));
  const total = weight.reduce((a, b) => a + b, 0);
  // Ties go to the lower question index. With no lists every weight is 0 and the filter empties
  // the array before the division by total could run. One list of seven totals 28, so first place
  // shows 25 and last place 4.
  return weight
    .map((w, q) => ({ q, w }))
    .sort((a, b) => b.w - a.w || a.q - b.q)
    .filter((x) => x.w > 0)
    .map(({ q, w }) => ({ question: visionQuestions[q], share: Math.round((w / total) * 100) }));
}

function isPermutation(v: unknown): v is number[] {
  if (!Array.isArray(v) || v.length !== visionQuestions.length) return false;
  // With the length already equal, finding each index exactly once leaves no room for duplicates,
  // strings or out-of-range numbers.
  return visionQuestions.every((_, q) => v.filter((x) => x === q).length === 1);
}

export function homeRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  // Shared by the read and the post, so both answer with the same shape.
  const visionReply = (user: Account | null): JsonMap => {
    const all = [...ctx.state.data.home.visionRanks.values()];
    const mine = user ? ctx.state.data.home.visionRanks.get(user.id) : undefined;
    const channel = (ch: VisionChannel): JsonMap => {
      const lists = all.filter((x) => x.channel === ch).map((x) => x.ranks);
      return { label: channelLabels[ch], responses: lists.length, ranking: rankingOf(lists) };
    };
    return {
      questions: [...visionQuestions],
      mine: mine ? [...mine.ranks] : null,
      ranked: mine !== undefined,
      responses: all.length,
      ranking: rankingOf(all.map((x) => x.ranks)),
      channels: { home: channel('home'), diaspora: channel('diaspora') },
      channelsCriteria: visionChannelsCriteria,
    };
  };

  r.get('/org/home', (c) => {
    const user = optionalUser(ctx, c);
    const { challenges, assignments, events, circles, volunteers, polls } = ctx.state.data;
    const now = ctx.now();
    // A guest gets an empty list, which leaves the three assignment lists empty and hides nothing
    // from the available challenges.
    const mine = user ? assignments.filter((a) => a.userId === user.id) : [];
    // An assignment whose challenge cannot be found is dropped.
    const listOf = (statuses: readonly AssignmentStatus[]) =>
      mine.filter((a) => statuses.includes(a.status)).flatMap((a) => {
        const ch = challenges.find((x) => x.id === a.challengeId);
        return ch ? [challengeMap(ctx, ch, a)] : [];
      });
    const zone = user?.operatingZone ?? null;
    // A missing zone on either side matches: a person without one sees every zone, and an item
    // without one is shown to everybody.
    const inZone = (z: string | null) => zone === null || z === null || z === zone;
    const own = user ? ctx.state.circlesOf(user.id).find((cr) => cr.status === 'APPROVED') : undefined;
    // Status alone does not decide: a poll still marked OPEN past its closing time is skipped.
    const poll = polls.find((p) => p.status === 'OPEN' && p.closesAt > now);
    // An assignment of any status, even a rejected one, keeps its challenge out of the available
    // list. Events are filtered into a new array before sorting, so the shared list keeps its
    // order, and sorting before the slice keeps the earliest starts.
    const reply: JsonMap = {
      zone: zone ? { key: zone, label: zoneLabels[zone], policy: { key: zone, ...zonePolicies[zone] } } : null,
      needsZoneSetup: user !== null && zone === null,
      myChallenges: {
        active: listOf(['ACCEPTED', 'ACTIVE']),
        pendingReview: listOf(['SUBMITTED', 'IN_REVIEW']),
        returned: listOf(['REJECTED']),
        available: challenges
          .filter((ch) => ch.endsAt > now && ch.opsStatus === 'ACTIVE' && inZone(ch.operatingZone) && !mine.some((a) => a.challengeId === ch.id))
          .map((ch) => challengeMap(ctx, ch)),
      },
      nearbyEvents: events
        .filter((e) => e.endsAt > now && e.scope !== 'CIRCLE' && inZone(e.operatingZone))
        .sort((a, b) => a.startsAt - b.startsAt)
        .slice(0, NEARBY_EVENTS)
        .map((e) => eventMap(ctx, e, user)),
      circle: own
        ? {
            ...circleCard(own, user),
            contactName: own.members.find((m) => m.role === 'COORDINATOR')?.name ?? '',
            lastAnnouncement: own.announcements.at(-1)?.body ?? '',
          }
        : null,
      nearbyCircles: own
        ? []
        : circles.filter((cr) => cr.status === 'APPROVED' && cr.visibility !== 'INVITE_ONLY' && inZone(cr.operatingZone)).map((cr) => circleCard(cr, user)),
      volunteer: user ? (volunteers.get(user.id)?.status ?? '') : '',
      // Offered only to whom it can take a vote now: a verified account that has not voted yet.
      poll: poll && user?.verified && !poll.ballots.has(user.id) ? { id: poll.id, title: poll.question } : null,
      electoralNotice,
      pendingJoins: user
        ? circles.filter((cr) => cr.requests.some((q) => q.userId === user.id)).map((cr) => ({ id: cr.id, name: cr.name }))
        : [],
    };
    // A guest's reply has no "me" or "progress" key at all.
    if (user) {
      const total = points(ctx, user.id);
      reply.me = {
        orgPoints: total,
        badgesCount: ctx.state.data.badgeAwards.get(user.id)?.length ?? 0,
        locality: user.locality,
        localityArea: user.localityArea,
      };
      reply.progress = progress(total);
    }
    return c.json(reply);
  });

  r.get('/polls/pulse', (c) => {
    const user = optionalUser(ctx, c);
    const { pulse, previousPulse } = ctx.state.data.home;
    return c.json({
      poll: pulse.closesAt > ctx.now() ? pulseMap(pulse, user, true) : null,
      previous: pulseMap(previousPulse, user, false),
    });
  });

  // The pulse answers on the vote path; any other poll id goes on to the national vote.
  r.post('/polls/:id/vote', async (c, next) => {
    const { pulse } = ctx.state.data.home;
    // Compared before sign-in and before the body is read, so a vote for another poll passes on
    // without this handler's checks.
    if (c.req.param('id') !== pulse.id) return next();
    const user = requireUser(ctx, c);
    // The closing instant itself counts as closed, matching the strict comparison in the read
    // above.
    if (pulse.closesAt <= ctx.now()) throw new ApiError(409, 'أُغلقت نبضة هذا الأسبوع.');
    const ids = (await readBody(c)).optionIds;
    // An empty list, several ids or a value that is not an array all become undefined and fail the
    // next check.
    const id = Array.isArray(ids) && ids.length === 1 ? ids[0] : undefined;
    if (typeof id !== 'string' || !pulse.options.some((o) => o.id === id)) throw new ApiError(400, 'اختر إجابة واحدة من إجابات النبضة.');
    // Must be read before the set below, after which it would be true for everyone.
    const again = pulse.answers.has(user.id);
    pulse.answers.set(user.id, id);
    return c.json({ message: again ? 'غيّرت إجابتك في نبضة الأسبوع.' : 'وصلت إجابتك — شكرًا لمشاركتك في نبضة الأسبوع.' });
  });

  r.get('/org/vision', (c) => c.json(visionReply(optionalUser(ctx, c))));

  r.post('/org/vision', async (c) => {
    const user = requireUser(ctx, c);
    const ranks = (await readBody(c)).ranks;
    if (!isPermutation(ranks)) throw new ApiError(400, 'أرسل ترتيبًا للأسئلة السبعة، كل سؤال مرة واحدة.');
    // The channel is stored with the ranking, so a later change of region moves it only when the
    // person submits again.
    ctx.state.data.home.visionRanks.set(user.id, { channel: channelOf(user), ranks: [...ranks] });
    // Built after the save, so the totals already include this ranking.
    return c.json({ ...visionReply(user), message: 'حُفظ ترتيبك — وأُعيد حساب المجموع الوطني.' });
  });

  return r;
}
