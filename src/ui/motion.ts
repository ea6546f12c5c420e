import { useSyncExternalStore } from 'react';
import { platform, type HapticKind } from '../platform';

export type { HapticKind };

// Unit tests run still, so nothing waits on an animation; a test of a moving form switches it on.
let testSwitch: boolean | null = import.meta.env.MODE === 'test' ? true : null;
const switchListeners = new Set<() => void>();

/**
 * For unit tests: `true` stills every animation (the default under Vitest), `false` lets them run,
 * `null` follows the platform's setting as the app does.
 */
export function setTestMotionOff(off: boolean | null): void {
  testSwitch = off;
  for (const l of switchListeners) l();
}

/** True when animations must show their end state at once and haptics stay silent. */
export function nirMotionOff(): boolean {
  return testSwitch ?? platform.motion.reduced();
}

function subscribe(onChange: () => void): () => void {
  switchListeners.add(onChange);
  const stop = platform.motion.subscribe(onChange);
  return () => {
    switchListeners.delete(onChange);
    stop();
  };
}

/** `nirMotionOff` for a component; re-renders when the setting changes. */
export function useMotionOff(): boolean {
  return useSyncExternalStore(subscribe, nirMotionOff, nirMotionOff);
}

/** Every haptic of the app goes through here, so none fires while motion is off. */
export function nvHaptic(kind: HapticKind): void {
  if (nirMotionOff()) return;
  // A device without a vibrator refuses; the tap itself has already been handled.
  platform.haptics.perform(kind).catch(() => undefined);
}

/** The easing curves the motion vocabulary names. */
export const nvEase = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

export interface PageTransition {
  /** For `Element.animate`: from the entering state to the page at rest. */
  keyframes: Keyframe[];
  /** Easing while the page enters; leaving plays the keyframes backwards with `backEasing`. */
  easing: string;
  backEasing: string;
}

/**
 * The fade-and-slide of a page entering on a desktop browser, or null when motion is off (the page
 * then shows at once). The content comes from the side the text starts on, by 4 % of its width,
 * and 2 % of its height from below. The offsets are physical, so they are given to the Web
 * Animations API rather than to styles that the right-to-left transform would mirror.
 */
export function nirPageTransition(direction: 'rtl' | 'ltr', motionOff: boolean): PageTransition | null {
  if (motionOff) return null;
  const dx = direction === 'rtl' ? -4 : 4;
  return {
    keyframes: [
      { opacity: 0, transform: `translate(${dx}%, 2%)` },
      { opacity: 1, transform: 'translate(0, 0)' },
    ],
    easing: nvEase.outCubic,
    backEasing: nvEase.inCubic,
  };
}
