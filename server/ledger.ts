import { createHash, randomBytes } from 'node:crypto';
import type { ServerState } from './context';
import type { Data, Poll } from './model';

/**
 * The sealed ledger: one record per closed poll, each bound to the one before by its hash, and
 * for each record the Merkle tree of the poll's receipts. The server never holds a receipt, only
 * its digest (the ballot's `receiptHash`); the tree's leaves are built from those digests, so a
 * receipt that was never issued, or one replaced by a later vote, is in no tree.
 *
 * Hashing follows the certificate-transparency tree (RFC 6962): leaf = SHA-256(0x00 ‖ digest),
 * node = SHA-256(0x01 ‖ left ‖ right), an unpaired last node moves up unchanged; the tree of no
 * leaves has the root SHA-256("").
 */

export const RECEIPT_LENGTH = 32;
const RECEIPT_FORM = /^[0-9a-f]{32}$/;

export interface SealRecord {
  seq: number;
  pollId: string;
  question: string;
  participants: number;
  leafCount: number;
  merkleRoot: string;
  sealedAt: string;
  /** The record before in the chain; null for the first, which follows none. */
  prevHash: string | null;
  recordHash: string;
}

export interface InclusionStep {
  /** Which side the sibling stands on when the two are hashed together. */
  side: 'left' | 'right';
  hash: string;
}

export interface Inclusion {
  leaf: string;
  leafIndex: number;
  proof: InclusionStep[];
}

interface SealedTree {
  record: SealRecord;
  /** levels[0] are the leaves in ascending order; the last level holds the root alone. */
  levels: Buffer[][];
  /** Leaf hash (hex) to its index. */
  index: Map<string, number>;
}

interface Ledger {
  chain: SealedTree[];
  byPoll: Map<string, SealedTree>;
}

function sha256(...parts: (Buffer | string)[]): Buffer {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest();
}

/** What the server keeps of a receipt. */
export function receiptDigest(receipt: string): string {
  return sha256(receipt).toString('hex');
}

/**
 * Issues the receipt of a vote: 128 random bits as 32 lower-case hex characters, the length the
 * check page asks for. Only its digest is kept, with the ballot; a newer ballot of the same person
 * replaces it, so once the poll is sealed the newest receipt checks and the older ones do not.
 */
export function recordReceipt(poll: Poll, userId: string, optionIds: string[]): string {
  const receipt = randomBytes(RECEIPT_LENGTH / 2).toString('hex');
  poll.ballots.set(userId, { optionIds, receiptHash: receiptDigest(receipt) });
  return receipt;
}

/** The receipt as issued, or undefined when the text cannot be one (hand-typed hex may come in capitals). */
export function normaliseReceipt(text: string): string | undefined {
  const r = text.trim().toLowerCase();
  return RECEIPT_FORM.test(r) ? r : undefined;
}

/**
 * The receipts held by the voters counted in a poll's `baseParticipants` (votes cast before the
 * stand-in started). Derived from the poll and the voter's number, so testers can name one.
 */
export function seedReceipt(pollId: string, voter: number): string {
  return sha256(`seed-receipt/${pollId}/${voter}`).toString('hex').slice(0, RECEIPT_LENGTH);
}

function leafOf(digestHex: string): Buffer {
  return sha256(Buffer.from([0]), Buffer.from(digestHex, 'hex'));
}

function levelsOf(leaves: Buffer[]): Buffer[][] {
  if (leaves.length === 0) return [[], [sha256('')]];
  const levels = [leaves];
  while (levels[levels.length - 1].length > 1) {
    const below = levels[levels.length - 1];
    const up: Buffer[] = [];
    for (let i = 0; i < below.length; i += 2) {
      up.push(i + 1 < below.length ? sha256(Buffer.from([1]), below[i], below[i + 1]) : below[i]);
    }
    levels.push(up);
  }
  return levels;
}

/** The digests of every receipt counted in the poll: the seed's voters, then the live ballots. */
function digestsOf(poll: Poll): string[] {
  const out: string[] = [];
  for (let i = 0; i < poll.baseParticipants; i++) out.push(receiptDigest(seedReceipt(poll.id, i)));
  for (const ballot of poll.ballots.values()) out.push(ballot.receiptHash);
  return out;
}

function recordHashOf(r: Omit<SealRecord, 'recordHash'>): string {
  // A JSON array keeps the fields apart whatever the question holds.
  const canonical = JSON.stringify([r.seq, r.pollId, r.question, r.participants, r.leafCount, r.merkleRoot, r.sealedAt, r.prevHash]);
  return sha256(canonical).toString('hex');
}

function appendSeal(ledger: Ledger, poll: Poll, sealedAt: number): SealedTree {
  // Sorted, so the order of the leaves tells nothing about the order of the votes.
  const leaves = digestsOf(poll).map(leafOf).sort(Buffer.compare);
  const levels = levelsOf(leaves);
  const last = ledger.chain[ledger.chain.length - 1];
  const body = {
    seq: ledger.chain.length + 1,
    pollId: poll.id,
    question: poll.question,
    participants: poll.baseParticipants + poll.ballots.size,
    leafCount: leaves.length,
    merkleRoot: levels[levels.length - 1][0].toString('hex'),
    sealedAt: new Date(sealedAt).toISOString(),
    prevHash: last ? last.record.recordHash : null,
  };
  const sealed: SealedTree = {
    record: { ...body, recordHash: recordHashOf(body) },
    levels,
    index: new Map(leaves.map((l, i) => [l.toString('hex'), i])),
  };
  poll.status = 'SEALED';
  ledger.chain.push(sealed);
  ledger.byPoll.set(poll.id, sealed);
  return sealed;
}

// Kept beside the data rather than in it: a reset of the data starts a new ledger by itself.
const ledgers = new WeakMap<Data, Ledger>();

/** The ledger of the state's data, built on first use from the polls the seed holds as sealed. */
function ledgerOf(state: ServerState): Ledger {
  let ledger = ledgers.get(state.data);
  if (!ledger) {
    ledger = { chain: [], byPoll: new Map() };
    const sealed = state.data.polls.filter((p) => p.status === 'SEALED').sort((a, b) => a.closesAt - b.closesAt);
    for (const poll of sealed) appendSeal(ledger, poll, poll.closesAt);
    ledgers.set(state.data, ledger);
  }
  return ledger;
}

/**
 * Seals a poll whose voting has ended: its tree is built from the receipts counted at that moment
 * and its record joins the chain. Sealing twice gives the first record; an open poll is refused.
 */
export function sealPoll(state: ServerState, pollId: string, now: number): SealRecord {
  const ledger = ledgerOf(state);
  const done = ledger.byPoll.get(pollId);
  if (done) return done.record;
  const poll = state.data.polls.find((p) => p.id === pollId);
  if (!poll) throw new Error(`no poll ${pollId}`);
  if (poll.closesAt > now) throw new Error(`poll ${pollId} is still open`);
  // Sealed at the close, or after the newest record when an earlier close was sealed late: the chain's times only go forward.
  const last = ledger.chain.at(-1);
  return appendSeal(ledger, poll, Math.max(poll.closesAt, last ? Date.parse(last.record.sealedAt) : 0)).record;
}

/** Seals, in closing order, every poll whose closing time has passed; readers of the ledger call it first. */
export function sealDuePolls(state: ServerState, now: number): void {
  const ledger = ledgerOf(state);
  const due = state.data.polls.filter((p) => p.closesAt <= now && !ledger.byPoll.has(p.id)).sort((a, b) => a.closesAt - b.closesAt);
  for (const poll of due) sealPoll(state, poll.id, now);
}

/** The records from `offset` on, at most `limit`, oldest first, and how many there are in all. */
export function ledgerPage(state: ServerState, offset: number, limit: number): { records: SealRecord[]; total: number } {
  const chain = ledgerOf(state).chain;
  return { records: chain.slice(offset, offset + limit).map((s) => s.record), total: chain.length };
}

/** The record that sealed the poll, or undefined while it is not sealed. */
export function sealOf(state: ServerState, pollId: string): SealRecord | undefined {
  return ledgerOf(state).byPoll.get(pollId)?.record;
}

/** Where the receipt stands in the sealed poll's tree, with the path up to the root; undefined when it is no leaf. */
export function inclusionOf(state: ServerState, pollId: string, receipt: string): Inclusion | undefined {
  const sealed = ledgerOf(state).byPoll.get(pollId);
  if (!sealed) return undefined;
  const leaf = leafHashOf(receipt);
  const leafIndex = sealed.index.get(leaf);
  if (leafIndex === undefined) return undefined;
  const proof: InclusionStep[] = [];
  let i = leafIndex;
  for (const level of sealed.levels.slice(0, -1)) {
    const sibling = i ^ 1;
    if (sibling < level.length) proof.push({ side: i % 2 === 1 ? 'left' : 'right', hash: level[sibling].toString('hex') });
    i >>= 1;
  }
  return { leaf, leafIndex, proof };
}

/** The hash of the leaf a receipt has, or would have. */
export function leafHashOf(receipt: string): string {
  return leafOf(receiptDigest(receipt)).toString('hex');
}
