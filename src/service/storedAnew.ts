/**
 * Whether a data store load stored a new value of the state it fills. A
 * loader completes with `true` whenever the service answered, also when the
 * answer was refused or malformed and the store kept what it held; every
 * accepted reply stores a freshly read value, so a new value is the mark of
 * an accepted one.
 */
export async function storedAnew<T>(load: () => Promise<boolean>, read: () => T): Promise<boolean> {
  const before = read();
  const answered = await load();
  return answered && read() !== before;
}
