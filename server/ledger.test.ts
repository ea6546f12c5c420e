// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { ledgerPage, sealPoll, seedReceipt } from './ledger';
import type { Poll } from './model';
import { arabic, call, tokenOf } from './test_client';

/**
 * Checks the sealed ledger from a reader's side: its hash chain, its paging, and the proofs that
 * tie a receipt to a poll's Merkle root. The helpers rebuild leaves, roots and record hashes on
 * their own, and the tests compare those with what the server serves. Polls are added straight to
 * the server's state, and a clock passed to `createApp` decides which of them have closed. Sealing
 * happens when the ledger is read or `sealPoll` is called, so that step must come before a receipt
 * is checked.
 */
const DAY = 86_400_000;
/**
 * A poll that is still open when the app starts; the last test moves the clock past its close.
 */
const OPEN = 'p-rebuild-2026';

/**
 * Hashes the parts as one run of bytes with nothing between them, so their order changes the
 * result.
 */
function sha256(...parts: Buffer[]): Buffer {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest();
}

// The tree as RFC 6962 defines it, written independently of the server's bottom-up build.
function leafOfReceipt(receipt: string): Buffer {
  // The receipt is hashed as its 32 characters of text, not as the 16 bytes the hex stands for.
  // The server does the same, and decoding it here would give another leaf.
  return sha256(Buffer.from([0]), sha256(Buffer.from(receipt)));
}

/**
 * Splits at the largest power of two below the number of leaves. Five leaves split into 4 and 1,
 * and the lone fifth leaf enters the top hash unchanged, just as the server moves an unpaired node
 * up.
 */
function rootOf(leaves: Buffer[]): Buffer {
  if (leaves.length === 0) return sha256(Buffer.alloc(0));
  if (leaves.length === 1) return leaves[0];
  let k = 1;
  // The strict comparison keeps the right part from being empty. With `<=`, two leaves would give
  // k = 2, and the left half would be the same list again without end.
  while (k * 2 < leaves.length) k *= 2;
  return sha256(Buffer.from([1]), rootOf(leaves.slice(0, k)), rootOf(leaves.slice(k)));
}

/** Folds the proof from the leaf up, as an outside verifier would. */
function foldProof(leaf: string, proof: JsonMap[]): string {
  let h: Buffer = Buffer.from(leaf, 'hex');
  for (const step of proof) {
    const sibling = Buffer.from(String(step.hash), 'hex');
    // `side` says where the sibling stands, and swapping the two would give a different parent. An
    // empty proof returns the leaf itself, which is the root of a one-leaf tree.
    h = step.side === 'left' ? sha256(Buffer.from([1]), sibling, h) : sha256(Buffer.from([1]), h, sibling);
  }
  return h.toString('hex');
}

function recordHashOf(r: JsonMap): string {
  // Must list the same fields in the same order as the server's own hash. The first record is
  // served without `prevHash`, while null was hashed in that place.
  const fields = [r.seq, r.pollId, r.question, r.participants, r.leafCount, r.merkleRoot, r.sealedAt, r.prevHash ?? null];
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/**
 * A poll past its close but still marked OPEN, provided the caller gives a past `closesAt`, so it
 * is sealed as a due poll and not as part of the seed's chain. Its voters hold the receipts
 * `seedReceipt(id, 0)` to `seedReceipt(id, voters - 1)`, and there are no live ballots.
 */
function closedPoll(id: string, closesAt: number, voters: number): Poll {
  return {
    id,
    question: `سؤال ${id}`,
    context: '',
    origin: null,
    maxChoices: 1,
    status: 'OPEN',
    closesAt,
    options: [{ id: 'o-a', label: 'أ', baseVotes: voters }],
    baseParticipants: voters,
    ballots: new Map(),
  };
}

function records(body: JsonMap): JsonMap[] {
  return body.records as JsonMap[];
}

describe('the sealed ledger', () => {
  it('holds the seed’s sealed polls as a hash chain, oldest first, with one leaf per participant', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/polls/ledger?limit=25');
    expect(status).toBe(200);
    expect(body).toMatchObject({ total: 3, offset: 0, limit: 25 });
    const recs = records(body);
    expect(recs.map((r) => r.pollId)).toEqual(['p-olive-2025', 'p-diaspora-2025', 'p-charter-2026']);
    expect(recs.map((r) => r.seq)).toEqual([1, 2, 3]);
    expect(recs[0]).not.toHaveProperty('prevHash');
    recs.forEach((r, i) => {
      expect(r.recordHash).toBe(recordHashOf(r));
      expect(r.leafCount).toBe(r.participants);
      // Since `prevHash` is among the hashed fields, changing an old record would break each link
      // after it.
      if (i > 0) expect(r.prevHash).toBe(recs[i - 1].recordHash);
    });
    expect(recs.map((r) => (r.integrity as JsonMap).status)).toEqual(['NORMAL', 'REVIEW', 'NORMAL']);
    for (const key of ['proves', 'doesNotProve'] as const) {
      expect((body[key] as string[]).length).toBeGreaterThan(0);
      for (const line of body[key] as string[]) expect(line).toMatch(arabic);
    }
    expect(body.verifier).toMatch(/^nirvel-verify /);
  });

  it('pages by offset, serves the newest page when none is asked for, and refuses a bad query', async () => {
    const now = Date.now();
    const server = createApp({ mode: 'test', now: () => now });
    // Closing times one millisecond apart give the thirty polls a definite sealing order, behind
    // the seed's three.
    for (let i = 0; i < 30; i++) server.state.data.polls.push(closedPoll(`p-t${i}`, now - 10 * DAY + i, 1));
    const newest = await call(server.app, 'GET', '/polls/ledger?limit=25');
    // 33 records less a page of 25 puts the newest page at offset 8, which holds seq 9 to 33.
    expect(newest.body).toMatchObject({ total: 33, offset: 8 });
    expect(records(newest.body).map((r) => r.seq)).toEqual(Array.from({ length: 25 }, (_, i) => i + 9));

    const oldest = await call(server.app, 'GET', '/polls/ledger?limit=25&offset=0');
    expect(records(oldest.body)).toHaveLength(25);
    expect(records(oldest.body)[0].seq).toBe(1);
    const tail = await call(server.app, 'GET', '/polls/ledger?limit=25&offset=32');
    expect(records(tail.body).map((r) => r.pollId)).toEqual(['p-t29']);

    // `limit=` stands for the empty value, which `Number` would turn into 0; it has to be refused
    // like the others.
    for (const query of ['limit=-1', 'offset=abc', 'offset=1.5', 'limit=']) {
      const bad = await call(server.app, 'GET', `/polls/ledger?${query}`);
      expect(bad.status).toBe(400);
      expect(bad.body.message).toMatch(arabic);
    }
  });
});

describe('checking a receipt', () => {
  // The sizes cover the empty tree, a lone leaf, exact powers of two and the uneven trees around
  // them, where a node without a partner moves up.
  it.each([0, 1, 2, 3, 5, 7, 8, 9])('a tree of %i leaves has the RFC 6962 root, and every receipt proves its way to it', async (n) => {
    const now = Date.now();
    const server = createApp({ mode: 'test', now: () => now });
    server.state.data.polls.push(closedPoll('p-n', now - DAY, n));
    const rec = sealPoll(server.state, 'p-n', now);
    const receipts = Array.from({ length: n }, (_, i) => seedReceipt('p-n', i));
    // Sorted after hashing, because the server orders the leaves by their own bytes; the order of
    // the voters would give another root.
    const leaves = receipts.map(leafOfReceipt).sort(Buffer.compare);
    expect(rec.merkleRoot).toBe(rootOf(leaves).toString('hex'));
    expect(rec.leafCount).toBe(n);
    for (const receipt of receipts) {
      const { body } = await call(server.app, 'POST', '/polls/p-n/verify', { body: { receipt } });
      expect(body.included).toBe(true);
      expect(foldProof(String(body.leaf), body.proof as JsonMap[])).toBe(rec.merkleRoot);
    }
  });

  it('answers a seeded voter’s receipt with a true proof, typed in capitals with spaces too', async () => {
    const { app } = createApp({ mode: 'test' });
    const ledger = records((await call(app, 'GET', '/polls/ledger')).body);
    const charter = ledger.find((r) => r.pollId === 'p-charter-2026')!;
    const receipt = seedReceipt('p-charter-2026', 1234);
    const { status, body } = await call(app, 'POST', '/polls/p-charter-2026/verify', { body: { receipt: `  ${receipt.toUpperCase()} ` } });
    expect(status).toBe(200);
    expect(body).toMatchObject({ included: true, merkleRoot: charter.merkleRoot, seq: 3, recordHash: charter.recordHash });
    // Computed from the receipt as issued, which shows that the capitals and spaces were removed
    // before hashing.
    expect(body.leaf).toBe(leafOfReceipt(receipt).toString('hex'));
    expect(body.message).toMatch(arabic);
    // 3312 leaves: twelve levels above the leaves, one sibling each except where a node stood alone.
    expect((body.proof as JsonMap[]).length).toBeGreaterThanOrEqual(11);
    expect(foldProof(String(body.leaf), body.proof as JsonMap[])).toBe(charter.merkleRoot);
  });

  it.each([
    ['a receipt never issued', () => randomBytes(16).toString('hex')],
    ['a receipt of another poll', () => seedReceipt('p-olive-2025', 3)],
  ])('reports %s as not included', async (_, receipt) => {
    const { app } = createApp({ mode: 'test' });
    // Each case holds a function, so its receipt is made when the test runs. The reply is 200
    // because "not included" is an answer to a well-formed question, not an error.
    const { status, body } = await call(app, 'POST', '/polls/p-charter-2026/verify', { body: { receipt: receipt() } });
    expect(status).toBe(200);
    expect(body.included).toBe(false);
    expect(body.message).toMatch(arabic);
    expect(body.proof).toBeUndefined();
  });

  // The 31-character case drops one character from a real receipt, and the z case has the right
  // length, so each breaks just one rule of the form.
  it.each<[string, string, JsonMap, number]>([
    ['an unknown poll', '/polls/p-none/verify', { receipt: seedReceipt('p-none', 0) }, 404],
    ['a poll still open', `/polls/${OPEN}/verify`, { receipt: seedReceipt(OPEN, 0) }, 409],
    ['an empty receipt', '/polls/p-charter-2026/verify', { receipt: '' }, 400],
    ['31 characters', '/polls/p-charter-2026/verify', { receipt: seedReceipt('p-charter-2026', 0).slice(1) }, 400],
    ['a receipt that is not hex', '/polls/p-charter-2026/verify', { receipt: 'z'.repeat(32) }, 400],
    ['no receipt at all', '/polls/p-charter-2026/verify', {}, 400],
  ])('refuses %s with a message', async (_, path, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', path, { body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('a vote reaching the ledger', () => {
  it('is sealed with its poll once voting ends: the newest receipt checks, the one it replaced does not', async () => {
    // The server reads the time through this variable, so adding to `t` later moves its clock
    // without waiting.
    let t = Date.now();
    const server = createApp({ mode: 'test', now: () => t });
    const token = await tokenOf(server.app, 'u-salma');
    const vote = (optionIds: string[]) => call(server.app, 'POST', `/polls/${OPEN}/vote`, { token, body: { optionIds } });
    const first = String((await vote(['o-water'])).body.receipt);
    // The same account votes again, which overwrites its ballot and with it the digest of the
    // first receipt.
    const second = String((await vote(['o-power'])).body.receipt);
    expect(second).toHaveLength(32);

    t += 7 * DAY;
    // This read seals the poll that is now due; the checks below need its tree to exist.
    const ledger = (await call(server.app, 'GET', '/polls/ledger')).body;
    const last = records(ledger).at(-1)!;
    // Two votes from one account add a single participant and a single leaf, so the two counts
    // agree.
    expect(last).toMatchObject({ seq: 4, pollId: OPEN, participants: 3121, leafCount: 3121 });
    expect(last.prevHash).toBe(records(ledger)[2].recordHash);
    // `ledgerPage` seals nothing itself, so a total of 4 shows that the request above added the
    // record to the chain.
    expect(ledgerPage(server.state, 0, 10).total).toBe(4);

    const check = async (receipt: string) =>
      (await call(server.app, 'POST', `/polls/${OPEN}/verify`, { body: { receipt } })).body;
    const kept = await check(second);
    expect(kept.included).toBe(true);
    expect(foldProof(String(kept.leaf), kept.proof as JsonMap[])).toBe(last.merkleRoot);
    // The replaced digest was gone before the tree was built, so the first receipt has no leaf in
    // it.
    expect((await check(first)).included).toBe(false);
  });
});
