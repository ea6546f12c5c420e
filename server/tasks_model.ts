export type TaskStatus = 'OPEN' | 'REVIEW' | 'PUBLISHED' | 'CANCELLED';
export type ContributionStatus = 'SUBMITTED' | 'ACCEPTED' | 'DECLINED';

export interface TaskContribution {
  id: string;
  userId: string;
  author: string;
  body: string;
  status: ContributionStatus;
  reviewNote: string | null;
  createdAt: number;
}

/** Open work that a committee or a circle publishes; people contribute texts, a moderator merges them. */
export interface OrgTask {
  id: string;
  title: string;
  brief: string;
  deliverable: string;
  minutes: number;
  /** Announced up front; null when the task names no number. */
  needed: number | null;
  closesAt: number | null;
  status: TaskStatus;
  committee: { id: string; name: string } | null;
  /** The circle whose members may contribute. */
  circleId: string | null;
  issue: { slug: string; title: string } | null;
  /** Keys of `skillLabels`. */
  skills: string[];
  mode: 'FIELD' | 'REMOTE';
  moderators: string[];
  /** Accounts that hold a role in the task's committee. */
  members: string[];
  outcome: string | null;
  cancelNote: string;
  contributions: TaskContribution[];
  createdAt: number;
}

export const skillLabels: ReadonlyMap<string, string> = new Map([
  ['media', 'إعلام وتوثيق'],
  ['first_aid', 'إسعاف أولي'],
  ['teaching', 'تعليم ودعم مدرسي'],
  ['translation', 'ترجمة'],
  ['design', 'تصميم'],
  ['law', 'قانون'],
  ['engineering', 'هندسة'],
  ['data', 'تحليل بيانات'],
]);
