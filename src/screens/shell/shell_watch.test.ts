/*
 * Opens two shells and closes both, expecting one start at the first open and one stop at the
 * second close, then clears the module-level watcher.
 */
import { setShellWatcher, shellClosed, shellOpened } from './shell_watch';

it('runs the watcher while any shell lives, so closing an upper shell leaves it running', () => {
  const calls: string[] = [];
  setShellWatcher({ start: () => calls.push('start'), stop: () => calls.push('stop'), resumed: () => undefined });
  shellOpened();
  shellOpened();
  shellClosed();
  expect(calls).toEqual(['start']);
  shellClosed();
  expect(calls).toEqual(['start', 'stop']);
  setShellWatcher(null);
});
