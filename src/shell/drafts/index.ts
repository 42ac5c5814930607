/**
 * Work in progress that outlives its screen's drawing: a form's fields kept
 * with the screen's route, so that on web a reload of the history entry brings
 * them back (session storage) and on phones a screen built again finds them
 * (memory). A screen names what it keeps with `useDraft` and a codec.
 */
export { draftStore } from './draftStore';
export { useDraft } from './useDraft';
export * from './codecs';
export type { DraftCodec } from './types';
