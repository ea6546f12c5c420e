import { platform } from '../platform';
import { prefRead, prefWrite } from './pref_store_io';

const LOCK_KEY = 'app_lock';
const PIN_KEY = 'app_pin';
const UNLOCK_REASON = 'افتح «نيرفل»';

/** PBKDF2-SHA-256 cost for a newly set PIN; stored values carry their own count, so raising it keeps old PINs valid. */
export const PIN_HASH_ITERATIONS = 150_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const HASH_PREFIX = 'pbkdf2';

/** "pbkdf2$<iterations>$<salt base64>$<hash base64>"; anything else is a PIN kept in clear by an older build. */
const HASHED_FORM = /^pbkdf2\$([1-9]\d{0,8})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/** Time depends only on the length, which is fixed by the hash for every caller here. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', utf8.encode(text)));
}

async function hashedForm(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, PIN_HASH_ITERATIONS);
  return [HASH_PREFIX, PIN_HASH_ITERATIONS, toBase64(salt), toBase64(hash)].join('$');
}

/** Whether the device can authenticate its user (biometrics or a device credential); false when the question fails. */
export async function appLockAvailable(): Promise<boolean> {
  try {
    return await platform.deviceAuth.supported();
  } catch {
    return false;
  }
}

export async function appLockEnabled(): Promise<boolean> {
  return (await prefRead(LOCK_KEY)) === '1';
}

/** Answers whether the choice reached the preference file. */
export function setAppLock(on: boolean): Promise<boolean> {
  return prefWrite(LOCK_KEY, on ? '1' : '0');
}

export async function pinLockEnabled(): Promise<boolean> {
  return ((await prefRead(PIN_KEY)) ?? '') !== '';
}

/** Stores a salted hash of the PIN (surrounding white space dropped); answers whether it was written. */
export async function setPinLock(pin: string): Promise<boolean> {
  return prefWrite(PIN_KEY, await hashedForm(pin.trim()));
}

export function clearPinLock(): Promise<boolean> {
  return prefWrite(PIN_KEY, '');
}

/**
 * Whether the entry is the stored PIN; false when none is stored. A PIN an older build kept in clear
 * is compared directly once and, on a match, stored hashed in its place.
 */
export async function pinMatches(entry: string): Promise<boolean> {
  const stored = (await prefRead(PIN_KEY)) ?? '';
  if (stored === '') return false;
  const pin = entry.trim();
  try {
    const form = HASHED_FORM.exec(stored);
    if (form) {
      const hash = await derive(pin, fromBase64(form[2]), Number(form[1]));
      return sameBytes(hash, fromBase64(form[3]));
    }
    // Comparing digests keeps the time independent of where the texts differ and of the stored length.
    if (!sameBytes(await sha256(pin), await sha256(stored))) return false;
    await setPinLock(pin);
    return true;
  } catch {
    return false;
  }
}

/**
 * The device prompt; true on a device that cannot authenticate at all, since the lock cannot apply
 * there. A failure of the platform, including of the support question, keeps the app locked.
 */
export async function appLockAuthenticate(): Promise<boolean> {
  try {
    if (!(await platform.deviceAuth.supported())) return true;
    await platform.deviceAuth.authenticate({ reason: UNLOCK_REASON, allowDeviceCredential: true });
    return true;
  } catch {
    return false;
  }
}
