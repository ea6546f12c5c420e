import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The three kinds of feedback the app gives. */
export type HapticKind = 'selection' | 'light' | 'medium';

/** Device haptics. Calls may reject where the device has no vibrator; callers ignore that. */
export interface HapticsPort {
  perform(kind: HapticKind): Promise<void>;
}

export function capacitorHaptics(): HapticsPort {
  return {
    async perform(kind) {
      if (kind === 'selection') {
        // A selection tick only fires inside a started selection.
        await Haptics.selectionStart();
        try {
          await Haptics.selectionChanged();
        } finally {
          await Haptics.selectionEnd();
        }
        return;
      }
      await Haptics.impact({ style: kind === 'light' ? ImpactStyle.Light : ImpactStyle.Medium });
    },
  };
}
