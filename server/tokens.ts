import { createHash, randomBytes } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenOptions {
  accessTtlMs: number;
  refreshTtlMs: number;
  ticketTtlMs: number;
  now: () => number;
}

export interface SessionInfo {
  userId: string;
  familyId: string;
}

export type TicketPurpose = 'totp-login' | 'totp-setup';

/** One session as its owner may see it. */
export interface SessionView {
  familyId: string;
  startedAt: number;
  lastActiveAt: number;
}

/** Wrong codes a second-step ticket survives; the next one ends it, so a ticket cannot be used to guess. */
const TICKET_TRIES = 5;

interface Session {
  userId: string;
  startedAt: number;
  lastActiveAt: number;
  refreshHash: string;
  refreshExpiresAt: number;
}

interface Expiring {
  familyId: string;
  expiresAt: number;
}

interface Ticket {
  userId: string;
  purpose: TicketPurpose;
  expiresAt: number;
  failures: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Only digests are kept, so a dump of the server's memory holds no usable token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Sessions as families of tokens: each sign-in starts a family, each refresh replaces the
 * family's one live refresh token, and ending the family ends its access tokens with it.
 */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();
  private readonly access = new Map<string, Expiring>();
  private readonly refreshIndex = new Map<string, string>();
  private readonly tickets = new Map<string, Ticket>();

  constructor(private readonly options: TokenOptions) {}

  startSession(userId: string): TokenPair {
    const familyId = randomBytes(12).toString('hex');
    const now = this.options.now();
    const pair = this.mint(familyId);
    this.sessions.set(familyId, {
      userId,
      startedAt: now,
      lastActiveAt: now,
      refreshHash: digest(pair.refreshToken),
      refreshExpiresAt: now + this.options.refreshTtlMs,
    });
    return pair;
  }

  /** A new pair for a live refresh token; null for one that is unknown, used, revoked or expired. */
  refresh(refreshToken: string): TokenPair | null {
    const hash = digest(refreshToken);
    const familyId = this.refreshIndex.get(hash);
    if (familyId === undefined) return null;
    this.refreshIndex.delete(hash);
    const session = this.sessions.get(familyId);
    const now = this.options.now();
    if (!session || session.refreshExpiresAt <= now) {
      this.endFamily(familyId);
      return null;
    }
    const pair = this.mint(familyId);
    session.refreshHash = digest(pair.refreshToken);
    session.refreshExpiresAt = now + this.options.refreshTtlMs;
    session.lastActiveAt = now;
    return pair;
  }

  /** Ends the session that the refresh token belongs to; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const familyId = this.refreshIndex.get(digest(refreshToken));
    if (familyId !== undefined) this.endFamily(familyId);
  }

  verifyAccess(accessToken: string): SessionInfo | null {
    const hash = digest(accessToken);
    const record = this.access.get(hash);
    if (!record) return null;
    const session = this.sessions.get(record.familyId);
    const now = this.options.now();
    if (!session || record.expiresAt <= now) {
      this.access.delete(hash);
      return null;
    }
    session.lastActiveAt = now;
    return { userId: session.userId, familyId: record.familyId };
  }

  /** A short-lived, single-use ticket that stands for a sign-in still waiting for its second step. */
  issueTicket(userId: string, purpose: TicketPurpose): string {
    const ticket = newToken();
    this.tickets.set(digest(ticket), { userId, purpose, expiresAt: this.options.now() + this.options.ticketTtlMs, failures: 0 });
    return ticket;
  }

  /** The account of a live ticket of that purpose, used up by this call; null otherwise. */
  takeTicket(ticket: string, purpose: TicketPurpose): string | null {
    const hash = digest(ticket);
    const found = this.tickets.get(hash);
    if (!found || found.purpose !== purpose) return null;
    this.tickets.delete(hash);
    return found.expiresAt > this.options.now() ? found.userId : null;
  }

  /** The account of a live ticket of that purpose, which stays usable; null otherwise. */
  ticketUser(ticket: string, purpose: TicketPurpose): string | null {
    const found = this.tickets.get(digest(ticket));
    if (!found || found.purpose !== purpose) return null;
    if (found.expiresAt <= this.options.now()) {
      this.tickets.delete(digest(ticket));
      return null;
    }
    return found.userId;
  }

  /** Counts a wrong code against the ticket. */
  failTicket(ticket: string): void {
    const hash = digest(ticket);
    const found = this.tickets.get(hash);
    if (found && ++found.failures >= TICKET_TRIES) this.tickets.delete(hash);
  }

  /** The account's live sessions, most recently active first. */
  sessionsOf(userId: string): SessionView[] {
    const now = this.options.now();
    const out: SessionView[] = [];
    for (const [familyId, s] of this.sessions) {
      if (s.userId === userId && s.refreshExpiresAt > now) out.push({ familyId, startedAt: s.startedAt, lastActiveAt: s.lastActiveAt });
    }
    return out.sort((a, b) => b.lastActiveAt - a.lastActiveAt);
  }

  /** Ends one of the account's sessions; false when it has none by that id. */
  endSessionOf(userId: string, familyId: string): boolean {
    if (this.sessions.get(familyId)?.userId !== userId) return false;
    this.endFamily(familyId);
    return true;
  }

  /** Ends every session of the account but the one kept; how many were ended. */
  endOtherSessions(userId: string, keepFamilyId: string): number {
    let ended = 0;
    for (const [familyId, s] of [...this.sessions]) {
      if (s.userId === userId && familyId !== keepFamilyId) {
        this.endFamily(familyId);
        ended++;
      }
    }
    return ended;
  }

  /** Every access token expires now, as after a quarter of an hour away; refresh tokens stay live. */
  expireAccess(): void {
    this.access.clear();
  }

  clear(): void {
    this.sessions.clear();
    this.access.clear();
    this.refreshIndex.clear();
    this.tickets.clear();
  }

  private mint(familyId: string): TokenPair {
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    this.access.set(digest(pair.accessToken), { familyId, expiresAt: this.options.now() + this.options.accessTtlMs });
    this.refreshIndex.set(digest(pair.refreshToken), familyId);
    return pair;
  }

  private endFamily(familyId: string): void {
    const session = this.sessions.get(familyId);
    this.sessions.delete(familyId);
    if (session) this.refreshIndex.delete(session.refreshHash);
    for (const [hash, record] of this.access) {
      if (record.familyId === familyId) this.access.delete(hash);
    }
  }
}
