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
let liveShells = 0;

/** Installed once at start-up by the watcher's own module. */
export function setShellWatcher(w: ShellWatcher | null): void {
  watcher = w;
}

export function shellWatcher(): ShellWatcher | null {
  return watcher;
}

/**
 * A shell began its life: the watcher starts with the first. Two shells can live at once (a link
 * to "/app" above the gate's own), and the watcher runs while any does.
 */
export function shellOpened(): void {
  liveShells++;
  if (liveShells === 1) watcher?.start();
}

/** A shell ended its life: the watcher stops with the last. */
export function shellClosed(): void {
  liveShells = Math.max(0, liveShells - 1);
  if (liveShells === 0) watcher?.stop();
}
