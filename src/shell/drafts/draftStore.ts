/**
 * Phones keep drafts in memory: the app has no reload, but a screen built
 * again with its route (after a fault, "重试") finds its work in progress.
 */
import type { DraftStore } from './types';

/** Drafts kept; the oldest go first. */
const CAPACITY = 20;

const kept = new Map<string, unknown>();

export const draftStore = {
  read: (key) => kept.get(key),
  write(key, value) {
    // Written anew, it becomes the newest.
    kept.delete(key);
    kept.set(key, value);
    for (const oldest of [...kept.keys()].slice(0, Math.max(0, kept.size - CAPACITY)))
      kept.delete(oldest);
  },
  remove: (key) => void kept.delete(key),
  clear: () => kept.clear(),
} satisfies DraftStore;
