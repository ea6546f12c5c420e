import { isValidElement } from 'react';
import { nirMotionOff } from '../motion';
import type { BackGuard, NavAction, NavEntry, NavEvent, NavState, RouteInput, RouteNames } from './route';
import { routeDuration } from './transitions';

/**
 * The stack of one navigator. Every route stays mounted until it is popped; each push hands back a
 * promise of the result the route is popped with (undefined when it was closed without one).
 */
export class NavController {
  private state: NavState;
  private nextId = 1;
  private readonly changed = new Set<() => void>();
  private readonly listeners = new Set<(event: NavEvent) => void>();
  private readonly waiting = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, BackGuard[]>();
  /** Routes whose guards are still deciding; repeated back actions on them are swallowed. */
  private readonly deciding = new Set<number>();

  constructor(
    initial: readonly RouteInput[],
    private readonly names?: RouteNames,
  ) {
    this.state = { entries: initial.map((r) => this.entry(r, false)), leaving: [] };
  }

  readonly getSnapshot = (): NavState => this.state;

  /** For `useSyncExternalStore`: called on every change, exits included. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.changed.add(onChange);
    return () => this.changed.delete(onChange);
  };

  /** Reports every push, pop and replacement synchronously, before the screen updates; history sync hooks in here. */
  readonly listen = (listener: (event: NavEvent) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get entries(): readonly NavEntry[] {
    return this.state.entries;
  }

  readonly canPop = (): boolean => this.state.entries.length > 1;

  readonly push = <R = unknown>(route: RouteInput): Promise<R | undefined> => {
    const entry = this.entry(route, true);
    const result = this.wait<R>(entry);
    this.commit([...this.state.entries, entry], this.state.leaving, 'push');
    return result;
  };

  /** Closes the top route with `result`, skipping its guards. The first route is never popped. */
  readonly pop = (result?: unknown): boolean => {
    const top = this.state.entries.at(-1);
    if (!top || !this.canPop()) return false;
    this.remove([top], result);
    return true;
  };

  /**
   * The back action: asks the top route's guards, then pops it. Resolves false only when nothing took
   * the action (the first route is showing and its guards let it go), so the app may leave.
   */
  readonly maybePop = async (result?: unknown): Promise<boolean> => {
    const top = this.state.entries.at(-1);
    if (!top) return false;
    if (this.deciding.has(top.id)) return true;
    const guards = this.guards.get(top.id);
    if (guards) {
      this.deciding.add(top.id);
      try {
        for (const guard of [...guards].reverse()) {
          if (!(await guard(result))) return true;
        }
      } finally {
        this.deciding.delete(top.id);
      }
    }
    const entries = this.state.entries;
    if (!entries.includes(top)) return true;
    if (entries.length < 2) return false;
    this.remove([top], result);
    return true;
  };

  readonly back = (): Promise<boolean> => this.maybePop();

  /** Puts `route` in place of the top route, which completes with `result`. */
  readonly replace = <R = unknown>(route: RouteInput, result?: unknown): Promise<R | undefined> => {
    const old = this.state.entries.at(-1);
    const entry = this.entry(route, true);
    const answer = this.wait<R>(entry);
    this.commit([...this.state.entries.slice(0, -1), entry], this.state.leaving, 'replace');
    if (old) this.settle(old, result);
    return answer;
  };

  /** Pushes the route of a name from the navigator's table. */
  readonly pushNamed = <R = unknown>(name: string): Promise<R | undefined> => this.push<R>(this.named(name));

  /** Leaves the route of a name as the only route (entering the app after a sign-in). */
  readonly replaceAllNamed = <R = unknown>(name: string): Promise<R | undefined> => this.replaceAll<R>(this.named(name));

  private named(name: string): RouteInput {
    if (!this.names) throw new Error(`This navigator has no table of route names, so none for ${name}`);
    return this.names(name);
  }

  /** Leaves `route` as the only route; every route it replaces completes without a result. */
  readonly replaceAll = <R = unknown>(route: RouteInput): Promise<R | undefined> => {
    const old = this.state.entries;
    const entry = this.entry(route, true);
    const answer = this.wait<R>(entry);
    this.commit([entry], [], 'replaceAll');
    for (const e of old) this.settle(e, undefined);
    return answer;
  };

  /** Pops routes from the top until `keep` accepts the top one; the first route always stays. */
  readonly popUntil = (keep: (entry: NavEntry, index: number) => boolean): void => {
    const entries = this.state.entries;
    let n = entries.length;
    while (n > 1 && !keep(entries[n - 1], n - 1)) n--;
    if (n < entries.length) this.remove(entries.slice(n), undefined);
  };

  /** Registers a guard of one route; returns its removal. */
  addGuard(entryId: number, guard: BackGuard): () => void {
    this.guards.set(entryId, [...(this.guards.get(entryId) ?? []), guard]);
    return () => {
      const rest = (this.guards.get(entryId) ?? []).filter((g) => g !== guard);
      if (rest.length > 0) this.guards.set(entryId, rest);
      else this.guards.delete(entryId);
    };
  }

  private entry(input: RouteInput, animate: boolean): NavEntry {
    const id = this.nextId++;
    const route = isValidElement(input) ? { element: input } : input;
    return {
      id,
      key: route.key ?? `route-${id}`,
      kind: route.kind ?? 'page',
      name: route.name,
      label: route.label,
      dismissible: route.dismissible ?? true,
      barrier: route.barrier,
      look: route.look,
      element: route.build ? route.build() : route.element,
      animate: animate && !nirMotionOff(),
    };
  }

  private wait<R>(entry: NavEntry): Promise<R | undefined> {
    return new Promise((resolve) => this.waiting.set(entry.id, (r) => resolve(r as R | undefined)));
  }

  /** Takes `gone` (in stack order) off the stack; the last of them completes with `result`, the others without. */
  private remove(gone: readonly NavEntry[], result: unknown): void {
    const { entries, leaving } = this.state;
    const top = entries.at(-1);
    const exiting = top && gone.includes(top) && !nirMotionOff() ? top : undefined;
    const last = gone.at(-1);
    this.commit(
      entries.filter((e) => !gone.includes(e)),
      exiting ? [...leaving, exiting] : leaving,
      'pop',
    );
    if (exiting) setTimeout(() => this.dropLeaving(exiting), routeDuration(exiting.kind, exiting.look));
    for (const e of gone) this.settle(e, e === last ? result : undefined);
  }

  private dropLeaving(entry: NavEntry): void {
    if (!this.state.leaving.includes(entry)) return;
    this.state = { ...this.state, leaving: this.state.leaving.filter((e) => e !== entry) };
    for (const f of [...this.changed]) f();
  }

  private settle(entry: NavEntry, result: unknown): void {
    const resolve = this.waiting.get(entry.id);
    this.waiting.delete(entry.id);
    this.guards.delete(entry.id);
    resolve?.(result);
  }

  private commit(entries: readonly NavEntry[], leaving: readonly NavEntry[], action: NavAction): void {
    this.state = { entries, leaving };
    const event: NavEvent = { action, entries };
    for (const l of [...this.listeners]) l(event);
    for (const f of [...this.changed]) f();
  }
}
