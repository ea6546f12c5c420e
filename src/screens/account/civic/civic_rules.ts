import { Api, fmtNum } from '../../../core/api';
import { asList, isMap, parseJson, type JsonMap } from '../../../core/json';
import { asInt, asMap } from '../../../ui/org/data_helpers';

const steps: ReadonlyMap<string, { filled: number; label: string }> = new Map([
  ['PENDING', { filled: 1, label: 'قيد المراجعة' }],
  ['PUBLISHED', { filled: 2, label: 'منشور للنقاش' }],
  ['REJECTED', { filled: 2, label: 'رُفض — بسبب معلن' }],
  ['ESCALATED', { filled: 2, label: 'مصعَّد للإدارة' }],
]);

/** How far a proposal has come of its three steps, and its status in words; an official reply fills all three. */
export function proposalStatusSteps(proposal: JsonMap): { filled: number; label: string; line: string } {
  const status = Api.asStr(proposal.status);
  const known = steps.get(status);
  const replied = proposal.hasOfficialReply === true;
  const label = known?.label ?? status;
  return { filled: replied ? 3 : (known?.filled ?? 1), label, line: replied ? `${label} · ردّ رسمي ✓` : label };
}

/** The first user-perceived character of a name (a whole cluster, an emoji or a letter with its marks), "؟" when there is none. */
export function firstGrapheme(name: unknown): string {
  const text = Api.asStr(name).trim();
  const first = new Intl.Segmenter('ar', { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
  return first.done ? '؟' : first.value.segment;
}

export interface Stats {
  votes: number;
  proposals: number;
  comments: number;
  replies: number;
}

export function statsOf(me: JsonMap, proposals: readonly JsonMap[]): Stats {
  const stats = asMap(me.stats) ?? {};
  return {
    votes: asInt(stats.votes),
    proposals: asInt(stats.proposals),
    comments: asInt(stats.comments),
    replies: proposals.filter((p) => p.hasOfficialReply === true).length,
  };
}

export type ActionCard = { kind: 'verify' } | { kind: 'poll'; question: string } | { kind: 'rejected'; proposal: JsonMap };

/** What waits for the person, in order: verification, the open poll they have not taken part in, each refused proposal. */
export function actionCards(me: JsonMap, poll: JsonMap | null, proposals: readonly JsonMap[]): ActionCard[] {
  const cards: ActionCard[] = [];
  const verified = me.verified === true;
  if (!verified) cards.push({ kind: 'verify' });
  if (verified && poll !== null && !asList(poll.options).some((o) => isMap(o) && o.mine === true)) {
    cards.push({ kind: 'poll', question: Api.asStr(poll.question) });
  }
  for (const p of proposals) if (Api.asStr(p.status) === 'REJECTED') cards.push({ kind: 'rejected', proposal: p });
  return cards;
}

/** The receipts kept on the device as stored, newest first; anything unreadable is an empty list. */
export function receiptsOf(stored: string | null): JsonMap[] {
  const value = stored === null ? undefined : parseJson(stored);
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export const RECEIPTS_SHOWN = 8;

/** A sealed ledger's records as the check offers them: last first, "#seq — question". */
export function ledgerChoices(reply: JsonMap): { pollId: string; label: string }[] {
  return asList(reply.records)
    .filter(isMap)
    .reverse()
    .map((r) => ({ pollId: Api.asStr(r.pollId), label: `#${fmtNum(asInt(r.seq))} — ${Api.asStr(r.question)}` }));
}
