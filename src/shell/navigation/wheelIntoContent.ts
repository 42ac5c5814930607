/** Phones have no mouse wheel: nothing to pass on. */
import type { RefObject } from 'react';

export function useWheelIntoContent(
  _frame: RefObject<unknown>,
  _content: RefObject<unknown>,
  _enabled: boolean,
): void {}
