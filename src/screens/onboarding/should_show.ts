import { onboardingSeen } from '../../core/intro_seen_io';

/** The onboarding shows until the person hides it for good. */
export async function shouldShowOnboarding(): Promise<boolean> {
  return !(await onboardingSeen());
}
