import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

export interface DeviceAuthPrompt {
  reason: string;
  /** Accept the device PIN, pattern or password besides biometrics. */
  allowDeviceCredential: boolean;
}

/** The device's own authentication: biometrics or the screen-lock credential. */
export interface DeviceAuth {
  /** Whether the device can authenticate its user at all; rejects when the question fails. */
  supported(): Promise<boolean>;
  /** Resolves when the user passed the prompt; rejects when it failed, was cancelled or errored. */
  authenticate(prompt: DeviceAuthPrompt): Promise<void>;
}

export function capacitorDeviceAuth(): DeviceAuth {
  return {
    async supported() {
      const r = await BiometricAuth.checkBiometry();
      return r.isAvailable || r.deviceIsSecure;
    },
    authenticate: ({ reason, allowDeviceCredential }) =>
      BiometricAuth.authenticate({
        reason,
        allowDeviceCredential,
        // An unlock is a sensitive action: a passive face match must still be confirmed.
        androidConfirmationRequired: true,
      }),
  };
}
