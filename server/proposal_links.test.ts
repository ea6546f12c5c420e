// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap, Json } from '../src/core/json';
import { createApp } from './app';
import { seedDemands } from './seed_accountability';
import { call, tokenOf } from './test_client';

/**
 * Gathers proposal references from many pages and checks that they lead to the same proposal by id
 * and by tracking number. A recursive walk over the JSON replies collects ids, titles and numbers,
 * with the path they came from. The main test then opens what was collected, compares titles and
 * numbers, and reports all mismatches together. Two further tests compare the seeded demands with
 * the proposal pages and look for repeated tracking numbers in the store.
 */
interface Handed {
  id?: string;
  trackingNo?: string;
  title?: string;
  from: string;
}

/** Every proposal a reply hands out: items of a "proposals" list, links to a proposal page, tracking numbers. */
function handedOut(value: Json, from: string, inProposals = false, out: Handed[] = []): Handed[] {
  if (Array.isArray(value)) {
    for (const v of value) handedOut(v, from, inProposals, out);
  } else if (typeof value === 'string') {
    // The pattern covers the whole string, so `/proposals/pr-1` matches but a longer path such as
    // `/proposals/pr-1/edit` does not. `/proposals/mine` has the shape of a link but is a page, so
    // it is left out.
    const link = /^\/proposals\/([\w-]+)$/.exec(value);
    if (link && link[1] !== 'mine') out.push({ id: link[1], from });
    if (/^NR-\d{4}-\d{4}$/.test(value)) out.push({ trackingNo: value, from });
  } else if (value !== null && typeof value === 'object') {
    const m: JsonMap = value;
    if (inProposals && typeof m.id === 'string') {
      // Keeps id, title and number together in one record, so that they can later be checked
      // against each other.
      out.push({ id: m.id, title: typeof m.title === 'string' ? m.title : undefined, trackingNo: typeof m.trackingNo === 'string' ? m.trackingNo : undefined, from });
    }
    for (const [k, v] of Object.entries(m)) {
      // The flag turns on under `proposals` and survives one `items` level inside it, so both
      // `proposals: [...]` and `proposals: { items: [...] }` are read; any other key turns it off.
      // The id and number are skipped because the record above already holds them.
      if (k !== 'id' && k !== 'trackingNo') handedOut(v, from, k === 'proposals' || (inProposals && k === 'items'), out);
    }
  }
  return out;
}

describe('proposal links', () => {
  it('opens every proposal the stand-in hands out, by id and by tracking number, as one proposal', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await tokenOf(app, 'u-salma');
    const huda = await tokenOf(app, 'u-huda');
    const get = async (path: string, token?: string) => (await call(app, 'GET', path, { token })).body as Json;
    const handed: Handed[] = [];
    // All reads append to the one `handed` array; the returned value is not needed.
    const read = async (path: string, token?: string) => handedOut(await get(path, token), path, false, handed);

    const issues = (await get('/issues')) as JsonMap;
    for (const i of issues.items as JsonMap[]) await read(`/issues/${String(i.slug)}`);
    for (const d of seedDemands) await read(`/demands/${d.id}`, salma);
    // Besides a few general words, the title of each proposal in the seeded demands is searched,
    // so results are compared with those records too.
    const words = ['ال', 'الإعمار', 'مياه', 'الزيتون', ...seedDemands.flatMap((d) => d.proposals.map((p) => p.title))];
    for (const q of words) await read(`/search?q=${encodeURIComponent(q)}`);
    for (const id of ['u-salma', 'u-omar', 'u-huda']) await read(`/users/${id}`);
    for (const token of [salma, huda]) {
      for (const path of ['/proposals/mine/list', '/today', '/my-impact', '/my-impact/journey', '/proposals/follows/mine']) await read(path, token);
    }
    for (const path of ['/stats/voices', '/stats/timeline', '/stats/impact', '/stats/watch']) await read(path);
    // Guards against an empty success: if the walk stopped finding proposals in demands, the loop
    // below would have nothing to fail on.
    expect(handed.filter((h) => h.from.startsWith('/demands/')).length).toBeGreaterThan(15);

    // Maps a tracking number to the first id seen with it, across all pages.
    const owners = new Map<string, string>();
    const failures: string[] = [];
    for (const h of handed) {
      // The withdrawn one is only the author's own listing: the platform's pages no longer carry it.
      if (h.id === 'pr-withdrawn-library') continue;
      const byId = h.id === undefined ? undefined : await call(app, 'GET', `/proposals/${h.id}`);
      const byNo = h.trackingNo === undefined ? undefined : await call(app, 'GET', `/proposals/track/${h.trackingNo}`);
      if (byId && byId.status !== 200) failures.push(`${h.from}: ${String(h.id)} ${byId.status}`);
      if (byNo && byNo.status !== 200) failures.push(`${h.from}: ${String(h.trackingNo)} ${byNo.status}`);
      const page = byId?.status === 200 ? byId.body : undefined;
      const journey = byNo?.status === 200 ? byNo.body : undefined;
      if (page && h.title !== undefined && page.title !== h.title) failures.push(`${h.from}: ${String(h.id)} is «${String(page.title)}», not «${h.title}»`);
      if (page && h.trackingNo !== undefined && page.trackingNo !== h.trackingNo) failures.push(`${h.from}: ${String(h.id)} has ${String(page.trackingNo)}, not ${h.trackingNo}`);
      if (journey && page && journey.title !== page.title) failures.push(`${h.from}: ${String(h.trackingNo)} is «${String(journey.title)}»`);
      if (journey && h.title !== undefined && journey.title !== h.title) failures.push(`${h.from}: ${String(h.trackingNo)} is «${String(journey.title)}», not «${h.title}»`);
      // Fills in whichever half the reference lacked from the page it opened, so a bare link or a
      // bare number still takes part in the ownership check.
      const no = h.trackingNo ?? (typeof page?.trackingNo === 'string' ? page.trackingNo : undefined);
      const id = h.id ?? (typeof journey?.id === 'string' ? journey.id : undefined);
      if (no && id) {
        // Reports a number that was already tied to a different id.
        if (owners.has(no) && owners.get(no) !== id) failures.push(`${no} names ${String(owners.get(no))} and ${id}`);
        owners.set(no, id);
      }
    }
    // Failures are collected and compared once, so a single run lists all the broken references.
    expect(failures).toEqual([]);
  });

  it('gives a merged proposal the field and author its demand names', async () => {
    const { app } = createApp({ mode: 'test' });
    const failures: string[] = [];
    for (const p of seedDemands.flatMap((d) => d.proposals)) {
      const page = (await call(app, 'GET', `/proposals/${p.id}`)).body;
      // A page without an author becomes an empty object, so the mismatch is recorded and the loop
      // goes on instead of throwing.
      const author = (page.author ?? {}) as JsonMap;
      if (page.field !== p.field || author.name !== p.author) failures.push(`${p.id}: ${String(page.field)} / ${String(author.name)}`);
    }
    expect(failures).toEqual([]);
  });

  it('keeps every tracking number to one proposal in the store', () => {
    const { state } = createApp({ mode: 'test' });
    const numbers = state.data.proposalStore.proposals.map((p) => p.trackingNo);
    // A set drops duplicates, so the sizes differ as soon as two proposals share a number.
    expect(numbers.length).toBe(new Set(numbers).size);
  });
});
