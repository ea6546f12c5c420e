import { randomInt, scrypt, timingSafeEqual, randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { SecondFactor } from './model';

const ISSUER = 'Nirvel';
const PERIOD_S = 30;
const DIGITS = 6;
/** One step either side: a phone clock half a minute off still signs in. */
const WINDOW = 1;
const RECOVERY_COUNT = 10;
const KEY_LENGTH = 32;

/** A fresh authenticator secret, base32 as authenticator apps take it. */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The set-up link that authenticator apps read ("otpauth://totp/…"). */
export function otpauthLink(secret: string, accountLabel: string): string {
  return new TOTP({ issuer: ISSUER, label: accountLabel, secret: Secret.fromBase32(secret), digits: DIGITS, period: PERIOD_S }).toString();
}

/**
 * A typed code as the server compares it: blanks and dashes dropped, Arabic-Indic digits read as
 * their Western forms (an Arabic keyboard's number pad types those).
 */
export function normalizeCode(typed: string): string {
  return typed
    .replace(/[\s\-\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

export function isTotpShaped(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/**
 * The time step of an authenticator code that is valid now and newer than the last one accepted;
 * null for a wrong, stale or already used code.
 */
export function acceptTotp(secret: string, code: string, nowMs: number, lastStep: number | null): number | null {
  if (!isTotpShaped(code)) return null;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: DIGITS, period: PERIOD_S });
  const delta = totp.validate({ token: code, timestamp: nowMs, window: WINDOW, afterCounter: lastStep ?? undefined });
  return delta === null ? null : totp.counter({ timestamp: nowMs }) + delta;
}

function digest(code: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(code, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Ten digits in two groups, "48213-07765": they fit the sign-in's code field and its number pad. */
function newRecoveryCode(): string {
  const digits = Array.from({ length: 10 }, () => String(randomInt(10))).join('');
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

/** A new set of recovery codes: the codes to show once, and the second factor's record of them. */
export async function newRecoveryCodes(): Promise<{ codes: string[]; salt: string; hashes: string[] }> {
  const codes = Array.from({ length: RECOVERY_COUNT }, newRecoveryCode);
  const salt = randomBytes(16).toString('base64');
  const keys = await Promise.all(codes.map((c) => digest(normalizeCode(c), salt)));
  return { codes, salt, hashes: keys.map((k) => k.toString('base64')) };
}

/** Uses up the matching recovery code; false when none matches. */
export async function spendRecoveryCode(factor: SecondFactor, code: string): Promise<boolean> {
  if (!/^\d{10}$/.test(code) || factor.recoveryHashes.length === 0) return false;
  const key = await digest(code, factor.recoverySalt);
  const at = factor.recoveryHashes.findIndex((h) => timingSafeEqual(key, Buffer.from(h, 'base64')));
  if (at < 0) return false;
  factor.recoveryHashes.splice(at, 1);
  return true;
}
