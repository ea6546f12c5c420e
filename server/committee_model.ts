/** Committees and their work, as the stand-in keeps them. */
export type CommitteeKind = 'ISSUE' | 'REGION' | 'EXPERTISE' | 'TEAM';
export type CommitteeRole = 'MEMBER' | 'MODERATOR';

export interface CommitteeMember {
  /** An account id, or a seed-only person who never signs in. */
  userId: string;
  name: string;
  role: CommitteeRole;
  /** Shows their name in the member list. */
  listed: boolean;
  /** The note of an offer to moderate that awaits the administration. */
  offer: string | null;
}

export interface Committee {
  id: string;
  name: string;
  kind: CommitteeKind;
  /** Governorate code of a REGION committee. */
  region: string | null;
  description: string;
  goal: string | null;
  outcomeWanted: string | null;
  dueAt: number | null;
  status: 'ACTIVE' | 'COMPLETED';
  outcome: string | null;
  members: CommitteeMember[];
}

export interface CommitteeBallot {
  id: string;
  committeeId: string;
  question: string;
  options: string[];
  status: 'OPEN' | 'CLOSED';
  closesAt: number;
  /** Votes cast before the stand-in started, per option. */
  seedCounts: number[];
  /** Account id to the chosen option; never shown with a name. */
  votes: Map<string, number>;
  closedAt: number | null;
}

export interface Meeting {
  id: string;
  committeeId: string;
  title: string;
  agenda: string;
  startsAt: number;
  minutes: number;
  online: boolean;
  place: string | null;
  hostId: string;
  hostName: string;
  status: 'SCHEDULED' | 'HELD' | 'CANCELLED';
  attendees: Set<string>;
  /** Registrations of seed-only people. */
  seedAttendees: number;
  cancelReason: string | null;
  notes: string | null;
  decisions: string | null;
}

export interface CommitteeTask {
  id: string;
  committeeId: string;
  title: string;
  brief: string;
  deliverable: string;
  minutes: number;
  status: 'OPEN' | 'REVIEW' | 'PUBLISHED';
  contributions: number;
  /** The published outcome of a finished task. */
  outcome: string | null;
  /** The skills the task asks for, by key, and whether it is done in the field. */
  needs?: string[];
  mode?: 'FIELD' | 'REMOTE';
  createdAt: number;
}

/** One person's contribution to a committee task and what the review made of it. */
export interface TaskContribution {
  userId: string;
  taskId: string;
  status: 'SUBMITTED' | 'ACCEPTED' | 'REJECTED';
  reviewNote: string | null;
  createdAt: number;
}

export interface Recommendation {
  id: string;
  committeeId: string;
  title: string;
  body: string;
  status: 'SUBMITTED' | 'PUBLISHED' | 'REJECTED';
  decisionNote: string | null;
  /** The national poll it became. */
  pollId: string | null;
  createdAt: number;
}

export interface CommitteesData {
  committees: Committee[];
  ballots: CommitteeBallot[];
  meetings: Meeting[];
  tasks: CommitteeTask[];
  recommendations: Recommendation[];
  contributions: TaskContribution[];
  /** By region code: the accounts whose hand asks for a circle there. */
  hands: Map<string, Set<string>>;
  /** Hands raised before the stand-in started, by region code. */
  seedHands: Map<string, number>;
  /** By account id: the skills a person declared and whether they can be present in the field. */
  skills: Map<string, { keys: string[]; fieldReady: boolean }>;
}
