// The app sends a password only as its MD5 digest. That digest is as good as
// the password for logging in, so it is never stored as received: each user
// gets a random salt and the scrypt of digest and salt is kept.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const HASH_BYTES = 32;

export interface ProtectedPassword {
  salt: Buffer;
  hash: Buffer;
}

function scryptHash(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, HASH_BYTES, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function protectPassword(digest: string): Promise<ProtectedPassword> {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: await scryptHash(digest, salt) };
}

export async function passwordMatches(digest: string, stored: ProtectedPassword): Promise<boolean> {
  const candidate = await scryptHash(digest, stored.salt);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

/** What the app sends for a password: the lower-case hex MD5 of its UTF-8 text. */
export function clientPasswordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}
