import type { TrackCommitment, TrackStatus, TrackStep } from './track_seed';

/** The proposal fields and priorities: the Arabic name is itself the value sent and stored. */
export const PROPOSAL_FIELDS = ['غزة', 'الضفة والقدس', 'الوحدة', 'المؤسسات', 'الشباب', 'الاقتصاد', 'الشتات', 'الدبلوماسية'] as const;
export const PROPOSAL_PRIORITIES = ['عاجلة', 'مهمة', 'تحسينية'] as const;

export type ReactionKind = 'SUPPORT' | 'OPPOSE' | 'NEED_DETAIL';
export const REACTION_KINDS: readonly ReactionKind[] = ['SUPPORT', 'OPPOSE', 'NEED_DETAIL'];

export interface ProposalStructure {
  priority?: string;
  problem?: string;
  solution?: string;
  responsibleBody?: string;
  expectedImpact?: string;
}

export interface ProposalAttachment {
  id: string;
  kind: 'IMAGE' | 'DOCUMENT';
  /** Only for documents; an uploaded photo keeps no file name. */
  name?: string;
  /** The author's description of a photo, for screen readers. */
  alt?: string;
}

export interface ProposalComment {
  userId: string | null;
  /** Null for an author whose account is gone: the page shows "؟". */
  authorName: string | null;
  verified: boolean;
  body: string;
  at: number;
}

export interface Proposal {
  id: string;
  trackingNo: string;
  title: string;
  field: string;
  status: TrackStatus;
  authorId: string | null;
  authorName: string;
  authorVerified: boolean;
  /** Set when the author keeps a public profile. */
  authorProfileId: string | null;
  /** Proposals written in the wizard carry a structure; older ones only a plain body. */
  structure: ProposalStructure | null;
  body: string;
  issueId: string | null;
  attachments: ProposalAttachment[];
  officialReplies: { body: string; at: number }[];
  /** Stances taken before the stand-in started; live ones are in `reactions`. */
  baseReactions: Record<ReactionKind, number>;
  reactions: Map<string, ReactionKind>;
  followers: Set<string>;
  comments: ProposalComment[];
  createdAt: number;
  /** The public journey that "/proposals/track/<no>" shows. */
  timeline: TrackStep[];
  demand: { id: string; title: string } | null;
  commitments: TrackCommitment[];
}

export type StoryStatus = 'PENDING' | 'PUBLISHED' | 'REJECTED' | 'WITHDRAWN';

export interface Story {
  id: string;
  title: string;
  body: string;
  authorId: string | null;
  authorName: string;
  status: StoryStatus;
  rejectionReason: string | null;
  proposalId: string | null;
  createdAt: number;
}

/** Proposals with their photos and follows, and the stories told about them. */
export interface ProposalStore {
  proposals: Proposal[];
  /** Attachment bytes by attachment id. */
  files: Map<string, Uint8Array>;
  /** Followed fields by account id. */
  fieldFollows: Map<string, Set<string>>;
  stories: Story[];
  /** The number behind the last tracking number handed out. */
  lastTrackingNo: number;
}
