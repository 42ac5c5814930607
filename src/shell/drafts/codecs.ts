/** Codecs of the simple drafts, and the readers the forms' own codecs share. */
import type { DraftCodec } from './types';

export const readText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export function readTextList(v: unknown): string[] | undefined {
  return Array.isArray(v) && v.every((item) => typeof item === 'string') ? v : undefined;
}

/** A date kept as its time value. */
export const writeDate = (date: Date): number => date.getTime();

export function readDate(v: unknown): Date | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? new Date(v) : undefined;
}

/** The value if it is one of `allowed`. */
export function readOneOf<T>(allowed: readonly T[], v: unknown): T | undefined {
  return allowed.find((item) => item === v);
}

/** The kept value as an object's fields, or undefined when it is not an object. */
export function readFields(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

export const textDraft: DraftCodec<string> = { write: (text) => text, read: readText };

export const textListDraft: DraftCodec<string[]> = { write: (list) => list, read: readTextList };

export const flagDraft: DraftCodec<boolean> = {
  write: (on) => on,
  read: (v) => (typeof v === 'boolean' ? v : undefined),
};
