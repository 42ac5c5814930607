/**
 * Callbacks handed to another screen. Route parameters stay plain data (the web
 * build writes them into the address and restores them on reload), so a screen
 * passes the id of a callback it keeps registered here instead of the function.
 * A screen that registers under a stable id registers again when it is drawn
 * anew after a reload, and the id in the restored parameters still finds it.
 */
import { useEffect, useRef } from 'react';

type Callback = () => void;

const callbacks = new Map<string, Callback>();

/** Registers `callback` under `id` (replacing an earlier one); returns the unregistration. */
export function registerRouteCallback(id: string, callback: Callback): () => void {
  callbacks.set(id, callback);
  return () => {
    if (callbacks.get(id) === callback) callbacks.delete(id);
  };
}

/** Runs the callback registered under `id`; false when none is (its screen is gone). */
export function runRouteCallback(id: string | undefined): boolean {
  const callback = id === undefined ? undefined : callbacks.get(id);
  if (!callback) return false;
  callback();
  return true;
}

/** Keeps the latest `callback` registered under `id` while the calling component is mounted. */
export function useRouteCallback(id: string, callback: Callback): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => registerRouteCallback(id, () => latest.current()), [id]);
}
