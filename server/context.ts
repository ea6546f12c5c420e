import type { LiveBus } from './live';
import type { Account, Circle, Data } from './model';
import { buildData } from './seed';
import type { Faults } from './faults';
import type { TokenStore } from './tokens';

export type Mode = 'test' | 'development' | 'production';

/** The in-memory platform: seed data that the running server changes, and a way back to the seed. */
export class ServerState {
  data: Data;

  constructor(private readonly now: () => number) {
    this.data = buildData(now());
  }

  reset(): void {
    this.data = buildData(this.now());
  }

  nextId(prefix: string): string {
    this.data.serial += 1;
    return `${prefix}-${this.data.serial}`;
  }

  account(id: string): Account | undefined {
    return this.data.accounts.find((a) => a.id === id);
  }

  circlesOf(userId: string): Circle[] {
    return this.data.circles.filter((c) => c.members.some((m) => m.userId === userId));
  }
}

/** What every route module is given. */
export interface ServerContext {
  mode: Mode;
  now: () => number;
  state: ServerState;
  tokens: TokenStore;
  faults: Faults;
  live: LiveBus;
}
