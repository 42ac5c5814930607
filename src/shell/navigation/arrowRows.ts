/** Phones move through rows by touch: nothing to add. */
import type { RefObject } from 'react';

export function useArrowKeyRows(_frame: RefObject<unknown>, _enabled: boolean): void {}
