import { onboardingSeen } from '../../core/intro_seen_io';

/** The onboarding shows until the person hides it for good. */
export async function shouldShowOnboarding(): Promise<boolean> {
  return !(await onboardingSeen());
}

let startReading: Promise<boolean> | null = null;
let settledReading: boolean | null = null;

/** Reads the marker once at start-up, early enough to load the first screen's code meanwhile. */
export function readOnboardingAtStart(): Promise<boolean> {
  const reading = shouldShowOnboarding();
  startReading = reading;
  settledReading = null;
  reading.then(
    (show) => {
      if (startReading === reading) settledReading = show;
    },
    () => undefined,
  );
  return reading;
}

/** The start-up reading for the gate's first check, taken once; later checks read the marker again. */
export function takeOnboardingReading(): Promise<boolean> {
  const reading = startReading ?? shouldShowOnboarding();
  startReading = null;
  settledReading = null;
  return reading;
}

/** The start-up reading when it has already come in (not taken by this); null before it has, or once taken. */
export function settledOnboardingReading(): boolean | null {
  return settledReading;
}
