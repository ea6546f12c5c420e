const chains = new Map<string, Promise<unknown>>();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Runs `work` while no other holder of the same name runs, across every tab and window of the
 * origin where the browser has Web Locks, else within this page. Never nest two calls of one name.
 */
export function withOriginLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (locks !== null) return locks.request(name, work);
  const before = chains.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  chains.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}
