import { startTransition, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { usePendingView, whenIdle } from '../ui/nav';

/** A screen whose code loads on its first open, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code; resolves once it is in, and never fails (a failed load shows on open). */
  preload(): Promise<void>;
  /** Whether the code is in, so a new mount renders the screen at once, without its placeholder. */
  readonly loaded: boolean;
}

/**
 * A screen whose code loads on demand. Mounted after its code is in, it renders at once (`lazy` would
 * suspend on its first render even then, which costs a placeholder's commit and a frame). Mounted
 * before, it shows the route's placeholder until the code is in, then the screen, by a state update
 * rather than by suspending: React holds back content that a suspended render retries with until
 * 300 ms after the placeholder came, which every first open of a page paid in full.
 *
 * `sliced` reveals the screen as a transition, built in slices between taps: for a screen that comes
 * in while the person is still tapping around it (a tab), where one long build would hold the next tap.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { sliced = false }: { sliced?: boolean } = {},
): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (c) => (component = c),
      (error: unknown) => {
        // A failed preload leaves the first open to try again.
        loading = null;
        throw error;
      },
    ));
  function Screen(props: P) {
    // Chosen once it is known, so the screen is never built again as another component.
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => component);
    const pending = usePendingView();
    useEffect(() => {
      if (Shown !== null) return;
      let live = true;
      start().then(
        (c) => {
          if (!live) return;
          if (sliced) startTransition(() => setShown(() => c));
          else setShown(() => c);
        },
        // The failure goes to the error boundary, as a render that throws.
        (error: unknown) =>
          live &&
          setShown(() => () => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    return Shown === null ? pending : <Shown {...props} />;
  }
  Object.defineProperties(Screen, {
    preload: { value: () => start().then(() => undefined, () => undefined) },
    loaded: { get: () => component !== null },
  });
  return Screen as LazyScreen<P>;
}

/**
 * Loads the code of the screens the elements show (those built by `lazyScreen`), one at a time in idle
 * moments, so a tap meanwhile is answered first. `patient` waits longer for such moments, for code
 * that nobody has asked for yet.
 */
export async function preloadScreens(elements: readonly ReactElement[], { patient = false }: { patient?: boolean } = {}): Promise<void> {
  for (const e of elements) {
    const screen = e.type as Partial<LazyScreen<object>>;
    if (!screen.preload || screen.loaded) continue;
    await whenIdle(patient);
    await screen.preload();
  }
}
