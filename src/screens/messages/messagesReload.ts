/**
 * Asks the message centre's list, while it exists, to load again from page 1
 * (a notification arrived while it was in front).
 */
const listeners = new Set<() => void>();

export function reloadMessages(): void {
  listeners.forEach((listener) => listener());
}

/** Returns the remover. */
export function onReloadMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
