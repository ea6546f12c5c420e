import type { ProposalStore } from './model_proposals';
import type { CommitteesData } from './committee_model';
import type { ZoneCode } from './regions';
import type { OrgTask } from './tasks_model';
import type { HomeData } from './home_model';

export type Role = 'CITIZEN' | 'MODERATOR' | 'CONTENT_ADMIN' | 'REPLY_EDITOR' | 'SUPER_ADMIN';

/** Roles with a right over content that people read: they may not enter without the second factor. */
export const secondFactorRoles: readonly Role[] = ['MODERATOR', 'CONTENT_ADMIN', 'REPLY_EDITOR', 'SUPER_ADMIN'];

export type OrgRole =
  | 'SUPPORTER'
  | 'CIRCLE_MEMBER'
  | 'VOLUNTEER'
  | 'CIRCLE_COORDINATOR'
  | 'REGIONAL_SUPERVISOR'
  | 'CENTRAL';

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Account {
  id: string;
  email: string;
  phone: string;
  name: string;
  role: Role;
  orgRole: OrgRole;
  password: PasswordHash;
  verified: boolean;
  phoneVerifiedAt: number | null;
  emailVerifiedAt: number | null;
  totpSecret: string | null;
  pseudonym: boolean;
  publicProfile: boolean;
  region: string | null;
  birthYear: number | null;
  proposals: number;
  comments: number;
  operatingZone: ZoneCode | null;
  locality: string;
  localityArea: string;
  stealth: boolean;
  givenName: string;
  familyName: string;
  alias: string;
  address: string;
}

export interface PollOption {
  id: string;
  label: string;
  /** Votes cast before the stand-in started; live ballots add to them. */
  baseVotes: number;
}

export interface Ballot {
  optionIds: string[];
  receiptHash: string;
}

export interface Poll {
  id: string;
  question: string;
  context: string;
  origin: { title: string; committee: string; committeeId: string } | null;
  maxChoices: number;
  status: 'OPEN' | 'SEALED';
  closesAt: number;
  options: PollOption[];
  baseParticipants: number;
  ballots: Map<string, Ballot>;
  /** An integrity review is open on the sealed result; the ledger marks its record. */
  underReview?: boolean;
  /** What was decided after the poll closed; absent while nothing is announced. */
  decision?: PollDecision;
}

export interface PollDecision {
  summary: string;
  why: string | null;
  nextSteps: string | null;
}

/** A public argument made in a poll; each account holds at most one per poll. */
export interface PollArgument {
  id: string;
  pollId: string;
  /** The author's account; null for the voices of the seed, which have only a name. */
  authorId: string | null;
  authorName: string;
  authorVerified: boolean;
  body: string;
  /** The option it argues for; null for an argument about the whole question. */
  optionId: string | null;
  /** For or against the question, where the author took a side; the result page labels it. */
  side: 'PRO' | 'CON' | null;
  /** Endorsements given before the stand-in started; live ones are in `endorsers`. */
  baseEndorsements: number;
  endorsers: Set<string>;
  createdAt: number;
}

export type ReportTarget = 'PROPOSAL' | 'ARGUMENT' | 'USER';

export interface Report {
  id: string;
  userId: string;
  targetType: ReportTarget;
  targetId: string;
  reason: string;
  note: string | null;
  createdAt: number;
}

export type Scope = 'CIRCLE' | 'LOCAL' | 'REGIONAL' | 'NATIONAL';
export type OpsStatus = 'ACTIVE' | 'POSTPONED' | 'SUSPENDED';

export interface Challenge {
  id: string;
  title: string;
  summary: string;
  body: string;
  steps: string;
  conditions: string;
  points: number;
  place: string;
  kindLabel: string;
  variantLabel: string;
  scope: Scope;
  operatingZone: ZoneCode | null;
  baseParticipants: number;
  maxParticipants: number;
  startsAt: number;
  endsAt: number;
  createdByName: string;
  circleId: string | null;
  evidenceKinds: string[];
  opsStatus: OpsStatus;
}

export const evidenceKinds: readonly string[] = [
  'PHOTO', 'REPORT', 'FILE', 'EVENT_ATTENDANCE', 'QR', 'ACTION', 'COORDINATOR_CONFIRM', 'EVENT_EVALUATION',
];

export type AssignmentStatus = 'ACCEPTED' | 'ACTIVE' | 'SUBMITTED' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED' | 'CLOSED';

export interface Evidence {
  kind: string;
  createdAt: number;
  report: string;
  photoUrl: string;
  fileUrl: string;
  qrPayload: string;
}

export interface Assignment {
  id: string;
  challengeId: string;
  userId: string;
  status: AssignmentStatus;
  reviewNote: string;
  acceptedAt: number;
  submittedAt: number | null;
  evidence: Evidence[];
}

export type Attendance = '' | 'ATTENDED' | 'ABSENT' | 'EXCUSED' | 'UNVERIFIED';

export interface OrgEvent {
  id: string;
  title: string;
  body: string;
  points: number;
  startsAt: number;
  endsAt: number;
  place: string;
  governorate: string;
  circleId: string | null;
  baseExpected: number;
  accessNotes: string;
  organizerName: string;
  organizerId: string | null;
  contactName: string;
  operatingZone: ZoneCode | null;
  scope: Scope;
  hideRoster: boolean;
  opsStatus: OpsStatus;
  checkInCode: string;
  /** Account id to that person's attendance; an entry means the person signed up. */
  attendees: Map<string, Attendance>;
}

export type CircleKind = 'NEIGHBORHOOD' | 'VILLAGE' | 'CITY' | 'CAMP' | 'UNIVERSITY' | 'PROFESSIONAL';
export type CircleVisibility = 'PUBLIC' | 'GENERIC' | 'INVITE_ONLY';
export type CircleStatus = 'FORMING' | 'PENDING_APPROVAL' | 'APPROVED' | 'REJECTED';
export type CircleRole = 'COORDINATOR' | 'SECRETARY' | 'FACILITATOR' | 'ASSISTANT' | 'MEMBER' | 'VOLUNTEER';

export const circleKinds: readonly CircleKind[] = ['NEIGHBORHOOD', 'VILLAGE', 'CITY', 'CAMP', 'UNIVERSITY', 'PROFESSIONAL'];
export const circleVisibilities: readonly CircleVisibility[] = ['PUBLIC', 'GENERIC', 'INVITE_ONLY'];

export interface CircleMember {
  userId: string;
  name: string;
  role: CircleRole;
}

export interface Circle {
  id: string;
  name: string;
  kind: CircleKind;
  visibility: CircleVisibility;
  status: CircleStatus;
  locality: string;
  governorate: string;
  operatingZone: ZoneCode;
  description: string;
  inviteCode: string;
  rejectedReason: string;
  approvalRequestedAt: number | null;
  members: CircleMember[];
  requests: { userId: string; note: string; at: number }[];
  announcements: { body: string; at: number }[];
}

export interface Volunteer {
  status: 'DRAFT' | 'SUBMITTED' | 'IN_REVIEW' | 'ACCEPTED' | 'REJECTED' | 'ACTIVE';
  domains: string[];
  note: string;
  contractAck: boolean;
}

export interface Ticket {
  userId: string;
  kind: 'bug' | 'help' | 'coordinator';
  body: string;
  status: 'OPEN' | 'IN_PROGRESS' | 'CLOSED';
  createdAt: number;
}

/** A badge awarded to an account. */
export interface BadgeAward {
  badgeId: string;
  earnedAt: number;
}

export interface LedgerEntry {
  userId: string;
  reason: string;
  points: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdAt: number;
  challengeId: string;
}

/** One line of a member's notifications; repeated activity on one subject renews its line. */
export interface Notice {
  id: string;
  userId: string;
  kind: string;
  body: string;
  /** Site path of the page it concerns. */
  href: string | null;
  createdAt: number;
  readAt: number | null;
}

/** An external sign-in begun at "/auth/oauth/<id>/start", waiting for the provider's side. */
export interface OauthStart {
  provider: string;
  /** The signed-in account that asked to link the provider; null for a sign-in. */
  linkUserId: string | null;
  expiresAt: number;
}

/** What the provider's side established, until the app claims it with the one-time code. */
export interface OauthGrant {
  provider: string;
  linkUserId: string | null;
  /** The person at the provider: their stable id there and what the provider tells about them. */
  subject: string;
  email: string;
  givenName: string;
  familyName: string;
  expiresAt: number;
}

/** What an account's second factor needs besides its secret, which the account itself holds. */
export interface SecondFactor {
  /** A secret handed out for set-up; it takes over once a code made from it is confirmed. */
  pendingSecret: string | null;
  /** The time step of the last authenticator code accepted, so that no code is taken twice. */
  lastStep: number | null;
  /** scrypt digests of the recovery codes not used yet, all under one salt. */
  recoverySalt: string;
  recoveryHashes: string[];
}

/** A password-recovery code sent to the account's own channel; only its digest is kept. */
export interface ResetCode {
  digest: string;
  expiresAt: number;
  /** Wrong tries still allowed before the code is void. */
  triesLeft: number;
}

/** A code that confirms the phone or the e-mail address of a new account; kept as a recovery code is. */
export type VerifyCode = ResetCode;

/** A person back from a provider with no account yet, until their sign-up is completed. */
export type OauthOnboarding = Omit<OauthGrant, 'linkUserId'>;

export interface Data {
  accounts: Account[];
  polls: Poll[];
  challenges: Challenge[];
  assignments: Assignment[];
  events: OrgEvent[];
  circles: Circle[];
  volunteers: Map<string, Volunteer>;
  tickets: Ticket[];
  ledger: LedgerEntry[];
  notices: Notice[];
  /** By the start's state value. */
  oauthStarts: Map<string, OauthStart>;
  /** By the one-time code handed to the app. */
  oauthGrants: Map<string, OauthGrant>;
  /** By account id. */
  secondFactors: Map<string, SecondFactor>;
  /** By account id: the one live recovery code of each account. */
  resetCodes: Map<string, ResetCode>;
  /** "provider:subject" to the account that external identity signs into. */
  oauthLinks: Map<string, string>;
  /** By the onboarding ticket that the claim handed out. */
  oauthOnboarding: Map<string, OauthOnboarding>;
  /** By "<account id>:phone" or "<account id>:email": the live code of that channel. */
  verifyCodes: Map<string, VerifyCode>;
  /** A keyed digest of each accepted national ID number to the account it verified; never the number. */
  nationalIds: Map<string, string>;
  pollArguments: PollArgument[];
  /** Reports of content or people, for the moderators. */
  reports: Report[];
  tasks: OrgTask[];
  home: HomeData;
  /** Proposals, their photos and follows, and stories. */
  proposalStore: ProposalStore;
  committees: CommitteesData;
  /** Counter behind the ids of things created while the server runs. */
  serial: number;
  /** By account id. */
  badgeAwards: Map<string, BadgeAward[]>;
  /** Accounts made through an external sign-in without a password of their own. */
  passwordless: Set<string>;
  /** By account id: the notification categories the person turned off. */
  mutedCategories: Map<string, Set<string>>;
}
