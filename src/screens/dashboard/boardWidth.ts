/**
 * The width a statistics board is laid out in, when it is not the screen's:
 * on a wide window the two boards stand side by side, each in half of it.
 */
import { createContext } from 'react';

export const BoardWidthContext = createContext<number | undefined>(undefined);
