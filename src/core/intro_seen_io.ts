import { appFiles } from './pref_store_io';

const MARKER = 'onboarding_seen';

/** Whether the onboarding was hidden for good. Any doubt answers yes: better no onboarding than one that never goes away. */
export async function onboardingSeen(): Promise<boolean> {
  try {
    const files = await appFiles();
    return files ? await files.exists(MARKER) : true;
  } catch {
    return true;
  }
}

export async function markOnboardingSeen(): Promise<void> {
  try {
    const files = await appFiles();
    if (files) await files.write(MARKER, '');
  } catch {
    // The onboarding then shows once more on the next start.
  }
}
