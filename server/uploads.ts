/**
 * The uploads folder. It may go away under a running service (a temporary-files cleaner, a
 * volume remounted): it is then made again, empty, and whatever looked into it goes on.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Names the service gives uploaded photos; nothing else is ever read from the uploads folder. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

const isMissing = (error: unknown) => (error as { code?: string }).code === 'ENOENT';

/** The uploaded photos' names in the folder; none when the folder had gone (it is made again). */
export function uploadNames(dir: string): string[] {
  try {
    return readdirSync(dir).filter((name) => UPLOAD_NAME.test(name));
  } catch (error) {
    if (!isMissing(error)) throw error;
    mkdirSync(dir, { recursive: true });
    return [];
  }
}

export function saveUpload(dir: string, name: string, data: Buffer): void {
  const file = path.join(dir, name);
  try {
    writeFileSync(file, data);
  } catch (error) {
    if (!isMissing(error)) throw error;
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, data);
  }
}

/** A stored photo's bytes, or undefined when it is not there (any more). */
export function readUpload(dir: string, name: string): Buffer | undefined {
  if (!UPLOAD_NAME.test(name)) return undefined;
  try {
    return readFileSync(path.join(dir, name));
  } catch {
    return undefined;
  }
}
