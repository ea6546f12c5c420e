/*
 * Lets people submit, follow and withdraw personal stories, and serves the published ones to
 * visitors. The handlers share one array, `proposalStore.stories`, read through `stories()`. A
 * submission enters it as PENDING and a withdrawal marks it WITHDRAWN; the public routes filter on
 * PUBLISHED, a status these handlers read but do not set.
 */
import { Hono } from 'hono';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import type { Story } from '../model_proposals';

const TITLE_MAX = 120;
const BODY_MIN = 120;
const BODY_MAX = 4000;

const text = {
  gone: 'القصة غير موجودة — ربما سحبها صاحبها.',
  consent: 'لا تُنشر قصة دون موافقتك الصريحة — علّم مربع الموافقة.',
  title: `اكتب عنوانًا لقصتك، ${TITLE_MAX} حرفًا على الأكثر.`,
  body: `القصة ${BODY_MIN} حرفًا على الأقل و${BODY_MAX} على الأكثر — احكِ ما فعلت وما تغيّر بعدها.`,
  link: 'تُربط القصة بمقترح من مقترحاتك أنت فقط.',
  received: 'وصلت قصتك — تُراجع خلال أيام ثم تُنشر، وتجد حالتها في «قصصي».',
  notYours: 'تسحب قصتك أنت فقط.',
  withdrawn: 'سُحبت قصتك.',
  criteria: 'تُنشر القصص بعد مراجعة بشرية وبموافقة أصحابها الصريحة، الأحدث أولًا.',
};

/** Stories told by the people they happened to: published after review, withdrawn by their authors at will. */
export function storyRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  // A function, so each request reads the array the state holds at that moment.
  const stories = () => ctx.state.data.proposalStore.stories;
  const byNewest = (a: Story, b: Story) => b.createdAt - a.createdAt;

  r.get('/stories', (c) => {
    optionalUser(ctx, c);
    // `filter` makes a new array, so `sort` leaves the stored order alone.
    const items = stories()
      .filter((s) => s.status === 'PUBLISHED')
      .sort(byNewest)
      .map((s) => ({ id: s.id, title: s.title, body: s.body, author: s.authorName }));
    return c.json({ items, criteria: text.criteria });
  });

  r.get('/stories/mine', (c) => {
    const user = requireUser(ctx, c);
    const items = stories()
      .filter((s) => s.authorId === user.id)
      .sort(byNewest)
      .map((s) => ({ id: s.id, title: s.title, status: s.status, ...(s.rejectionReason ? { rejectionReason: s.rejectionReason } : {}) }));
    return c.json({ items });
  });

  r.get('/stories/linkable', (c) => {
    const user = requireUser(ctx, c);
    const items = ctx.state.data.proposalStore.proposals.filter((p) => p.authorId === user.id).map((p) => ({ id: p.id, title: p.title }));
    return c.json({ items });
  });

  // Must stay after `/stories/mine` and `/stories/linkable`: Hono tries routes in order of
  // registration, so placed earlier it would take `mine` for an id and answer 404.
  r.get('/stories/:id', (c) => {
    optionalUser(ctx, c);
    // A pending or withdrawn story gets the same 404 as an unknown id, so this route does not
    // reveal that it exists.
    const story = stories().find((s) => s.id === c.req.param('id') && s.status === 'PUBLISHED');
    if (!story) throw new ApiError(404, text.gone);
    return c.json({ id: story.id, title: story.title, author: story.authorName, body: story.body, criteria: text.criteria });
  });

  r.post('/stories', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // Just the boolean `true` counts as consent; the string "true" or a 1 is refused.
    if (body.consent !== true) throw new ApiError(400, text.consent);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || title.length > TITLE_MAX) throw new ApiError(400, text.title);
    const story = typeof body.body === 'string' ? body.body.trim() : '';
    // Measured after trimming, with both ends allowed: 120 and 4000 characters pass, 119 and 4001
    // do not.
    if (story.length < BODY_MIN || story.length > BODY_MAX) throw new ApiError(400, text.body);
    const proposalId = body.proposalId;
    if (proposalId !== undefined) {
      const mine = ctx.state.data.proposalStore.proposals.some((p) => p.id === proposalId && p.authorId === user.id);
      if (!mine) throw new ApiError(400, text.link);
    }
    // Taken after the checks, so a refused submission uses up no id.
    const id = ctx.state.nextId('st');
    // The author's name is stored with the story, so a pseudonymous account's real name does not
    // enter the record.
    stories().push({
      id,
      title,
      body: story,
      authorId: user.id,
      authorName: user.pseudonym ? 'مواطن/ة موثّق/ة' : user.name,
      status: 'PENDING',
      rejectionReason: null,
      proposalId: typeof proposalId === 'string' ? proposalId : null,
      createdAt: ctx.now(),
    });
    return c.json({ id, message: text.received });
  });

  r.post('/stories/:id/withdraw', (c) => {
    const user = requireUser(ctx, c);
    const story = stories().find((s) => s.id === c.req.param('id'));
    if (!story) throw new ApiError(404, text.gone);
    if (story.authorId !== user.id) throw new ApiError(403, text.notYours);
    // The record stays in the array: it leaves the public routes but still shows in the author's
    // own list.
    story.status = 'WITHDRAWN';
    return c.json({ message: text.withdrawn });
  });

  return r;
}
