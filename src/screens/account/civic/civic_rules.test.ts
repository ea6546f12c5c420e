/*
 * Checks the pure rules behind the civic account screens by feeding them loose JSON maps and
 * comparing plain results. No test renders a component, calls the server or reads device storage.
 * Many rows leave fields out or give them the wrong type, because the rules must answer for such
 * input too.
 */
import type { JsonMap } from '../../../core/json';
import { actionCards, firstGrapheme, ledgerChoices, proposalStatusSteps, receiptsOf, statsOf } from './civic_rules';

describe('proposalStatusSteps', () => {
  // A status outside the known four, such as WITHDRAWN, falls back to one step and shows its raw
  // text. An official reply counts only as a literal true, so the string 'yes' leaves PENDING at
  // 1.
  it.each<[JsonMap, number, string]>([
    [{ status: 'PENDING' }, 1, 'قيد المراجعة'],
    [{ status: 'PUBLISHED' }, 2, 'منشور للنقاش'],
    [{ status: 'REJECTED' }, 2, 'رُفض — بسبب معلن'],
    [{ status: 'ESCALATED' }, 2, 'مصعَّد للإدارة'],
    [{ status: 'WITHDRAWN' }, 1, 'WITHDRAWN'],
    [{}, 1, ''],
    [{ status: 'REJECTED', hasOfficialReply: true }, 3, 'رُفض — بسبب معلن · ردّ رسمي ✓'],
    [{ status: 'PENDING', hasOfficialReply: 'yes' }, 1, 'قيد المراجعة'],
  ])('%j fills %i steps and reads %s', (proposal, filled, line) => {
    expect(proposalStatusSteps(proposal)).toMatchObject({ filled, line });
  });
});

describe('firstGrapheme', () => {
  // Leading spaces are trimmed before segmenting. The farmer emoji is several code points joined
  // into one cluster, so taking the first code unit or code point would fail that row.
  it.each<[unknown, string]>([
    ['سلمى خليل', 'س'],
    ['  يزن', 'ي'],
    ['👩🏽‍🌾 مزارعة', '👩🏽‍🌾'],
    ['شُهد', 'شُ'],
    ['', '؟'],
    [undefined, '؟'],
  ])('of %j is %s', (name, first) => {
    expect(firstGrapheme(name)).toBe(first);
  });
});

describe('actionCards', () => {
  const poll = (mine: boolean): JsonMap => ({ question: 'أي مجال أولًا؟', options: [{ id: 'a', mine }, { id: 'b' }] });
  const rejected = (title: string): JsonMap => ({ title, status: 'REJECTED' });
  // The string 'true' does not count as verified, so that row still gets the verify card.
  it.each<[string, JsonMap, JsonMap | null, JsonMap[], string[]]>([
    ['none for a verified voter with nothing refused', { verified: true }, poll(true), [{ status: 'PUBLISHED' }], []],
    ['verification only, no poll card, while not verified', { verified: false }, poll(false), [], ['verify']],
    ['the poll for a verified member who has not voted', { verified: true }, poll(false), [], ['poll']],
    ['the poll without options still asks', { verified: true }, { question: 'س' }, [], ['poll']],
    ['each refused proposal after the others', { verified: 'true' }, null, [rejected('أ'), { status: 'PENDING' }, rejected('ب')], ['verify', 'rejected', 'rejected']],
  ])('%s', (_case, me, p, proposals, kinds) => {
    expect(actionCards(me, p, proposals).map((c) => c.kind)).toEqual(kinds);
  });
});

describe('statsOf', () => {
  it('reads a missing "stats" as zeros and counts the official replies', () => {
    expect(statsOf({}, [{ hasOfficialReply: true }, {}, { hasOfficialReply: true }])).toEqual({ votes: 0, proposals: 0, comments: 0, replies: 2 });
  });
});

describe('receipts and the ledger', () => {
  // The last row has three elements; the bare 3 is not a map and drops out, leaving 2.
  it.each<[string | null, number]>([
    [null, 0],
    ['not json', 0],
    ['{"code":"x"}', 0],
    ['[{"code":"a","poll":"س"},3,{"poll":"ص"}]', 2],
  ])('the stored list %j holds %i entries', (stored, n) => {
    expect(receiptsOf(stored)).toHaveLength(n);
  });

  it('offers the records last first, a missing "seq" as #0', () => {
    // The order is the reply's, reversed, not a sort by seq: 1, missing, 1200 comes out as 1200,
    // 0, 1.
    const reply: JsonMap = { records: [{ pollId: 'p1', seq: 1, question: 'أ' }, { pollId: 'p2', question: 'ب' }, { pollId: 'p3', seq: 1200, question: 'ج' }] };
    expect(ledgerChoices(reply)).toEqual([
      { pollId: 'p3', label: '#1,200 — ج' },
      { pollId: 'p2', label: '#0 — ب' },
      { pollId: 'p1', label: '#1 — أ' },
    ]);
    expect(ledgerChoices({})).toEqual([]);
  });
});
