import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// Passwords are kept as salted digests even in this in-memory stand-in, so a dump of its
// state never shows one. A fast digest is enough here: the store is rebuilt on every reset.

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: createHash('sha256').update(`${salt}:${password}`).digest('hex') };
}

export function passwordMatches(password: string, salt: string, hash: string): boolean {
  const candidate = Buffer.from(hashPassword(password, salt).hash, 'hex');
  const stored = Buffer.from(hash, 'hex');
  return candidate.length === stored.length && timingSafeEqual(candidate, stored);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newPassword(): string {
  // Digits and letters without look-alikes, so it can be read off the success screen.
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(8);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}
