/**
 * What the main shell drives over its life: the notification watcher polls while the shell lives
 * and once more when the app comes back to the foreground.
 */
export interface ShellWatcher {
  start(): void;
  stop(): void;
  /** The app returned to the foreground. */
  resumed(): void;
}

let watcher: ShellWatcher | null = null;

/** Installed once at start-up by the watcher's own module. */
export function setShellWatcher(w: ShellWatcher | null): void {
  watcher = w;
}

export function shellWatcher(): ShellWatcher | null {
  return watcher;
}
