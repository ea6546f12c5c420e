import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Key-value storage encrypted at rest; holds the session tokens and nothing else. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function capacitorSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
