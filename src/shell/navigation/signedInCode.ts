/** The code the first signed-in screens need: on phones it is all in the one bundle. */
export function loadSignedInCode(): Promise<void> {
  return Promise.resolve();
}
