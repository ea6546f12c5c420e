import { onboardingSeen } from '../../core/intro_seen_io';

/** The onboarding shows until the person hides it for good. */
export async function shouldShowOnboarding(): Promise<boolean> {
  return !(await onboardingSeen());
}

let startReading: Promise<boolean> | null = null;

/** Reads the marker once at start-up, early enough to load the first screen's code meanwhile. */
export function readOnboardingAtStart(): Promise<boolean> {
  startReading = shouldShowOnboarding();
  return startReading;
}

/** The start-up reading for the gate's first check, taken once; later checks read the marker again. */
export function takeOnboardingReading(): Promise<boolean> {
  const reading = startReading ?? shouldShowOnboarding();
  startReading = null;
  return reading;
}
