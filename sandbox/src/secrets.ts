import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';

/** Reads a file that holds a secret, tightening its permissions to the owner alone if they were looser. */
export function readSecretFile(path: string): string | undefined {
  if (!existsSync(path)) return undefined;
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  return readFileSync(path, 'utf8');
}

/** Writes a secret readable by the owner alone; written beside and renamed so a crash never leaves half a key. */
export function writeSecretFile(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  const temporary = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temporary, text, { mode: 0o600, flag: 'wx' });
  chmodSync(temporary, 0o600);
  renameSync(temporary, path);
}

/** A random value created once and kept in the data folder (or, in memory, for this process only). */
export function loadOrCreateSecret(dataDir: string, fileName: string, create: () => string): string {
  if (dataDir === ':memory:') return create();
  const path = join(dataDir, fileName);
  const stored = readSecretFile(path)?.trim();
  if (stored) return stored;
  const value = create();
  writeSecretFile(path, `${value}\n`);
  return value;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}
