import { seedCommitments, seedDemands, seedIssues } from './seed_accountability';

/** A published proposal as search and the citizen profile show it. */
export interface PublicProposal {
  id: string;
  field: string;
  trackingNo: string;
  title: string;
  authorId: string | null;
  supportCount: number;
  commentCount: number;
}

/** Every proposal merged into a demand, once, with the counts its issue page gives it. */
export function publicProposals(): PublicProposal[] {
  const counted = new Map(seedIssues.flatMap((i) => i.proposals).map((p) => [p.id, p]));
  const seen = new Map<string, PublicProposal>();
  for (const p of seedDemands.flatMap((d) => d.proposals)) {
    if (seen.has(p.id)) continue;
    const c = counted.get(p.id);
    seen.set(p.id, { id: p.id, field: p.field, trackingNo: p.trackingNo, title: p.title, authorId: p.authorId, supportCount: c?.supportCount ?? 0, commentCount: c?.commentCount ?? 0 });
  }
  return [...seen.values()];
}

export const searchIssues = () => seedIssues.map((i) => ({ slug: i.slug, title: i.title, summary: i.summary }));
export const searchDemands = () => seedDemands.filter((d) => d.status === 'PUBLISHED').map((d) => ({ id: d.id, title: d.title, summary: d.statement }));
export const searchCommitments = () => seedCommitments.map((c) => ({ id: c.id, title: c.title, recipient: c.recipient }));

/** Published stories, which the stand-in holds no pages for yet. */
export const searchStories: readonly { id: string; title: string; summary: string }[] = [
  { id: 'st-rebuild-home', title: 'بيتنا الذي أعدنا بناءه بأيدينا', summary: 'عائلة من الشجاعية تروي كيف رمّمت بيتها بمساعدة الجيران والمتطوعين بعد الإعمار الأول' },
  { id: 'st-diaspora-return', title: 'من سانتياغو إلى بيتا', summary: 'شاب من الشتات يحكي أول موسم قطف زيتون له في أرض جده' },
];
