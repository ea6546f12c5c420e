import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './model';

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('base64');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('base64') };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, stored.salt, KEY_LENGTH, (err, key) => {
      if (err) reject(err);
      else resolve(timingSafeEqual(key, Buffer.from(stored.hash, 'base64')));
    });
  });
}

/** Checked against when no account matches, so an unknown identifier costs as long as a wrong password. */
export const decoyPassword: PasswordHash = hashPassword(randomBytes(12).toString('base64'));
