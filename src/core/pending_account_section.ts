/**
 * The one-shot request for the section the account tab should show. A tab that switches the shell to
 * the account tab leaves it just before; the account tab takes it whenever it builds or is shown.
 */
let pending: string | null = null;
const listeners = new Set<() => void>();

export const pendingAccountSection = {
  set(section: string): void {
    pending = section;
    for (const listener of [...listeners]) listener();
  },
  /** The request, cleared by the reading: a second take answers null until the next set. */
  take(): string | null {
    const section = pending;
    pending = null;
    return section;
  },
  /** Called after each set, for a tab that is already on screen when the request is left. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
