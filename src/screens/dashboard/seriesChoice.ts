/** Which series of the key board is drawn, across reloads that change the list. */
import type { Figures } from './FiguresCard';

/** The tile last tapped: its position, and its name once a tile was tapped. */
export interface SeriesChoice {
  index: number;
  name?: string;
}

export const FIRST_SERIES: SeriesChoice = { index: 0 };

/**
 * Where the chosen series stands in `series`: under its name while a series
 * of that name is listed (a reload may have moved it), otherwise at the chosen
 * position. Undefined when the list has neither, so that nothing is drawn of
 * a series the tiles no longer show.
 */
export function chosenPosition(
  series: readonly { name: string }[],
  choice: SeriesChoice,
): number | undefined {
  const { index, name } = choice;
  if (name !== undefined && series[index]?.name !== name) {
    const moved = series.findIndex((s) => s.name === name);
    if (moved >= 0) return moved;
  }
  return index < series.length ? index : undefined;
}

/**
 * The figures to show beside a load's tiles: the load's own, unless it lists
 * no chosen series; then the chart has nothing to draw and the figures shown
 * before it stay (the load's, when none were shown).
 */
export function shownFigures<F extends Figures & { series: readonly { name: string }[] }>(
  loaded: F | undefined,
  shownBefore: Figures | undefined,
  choice: SeriesChoice,
): Figures | undefined {
  if (loaded === undefined) return undefined;
  if (chosenPosition(loaded.series, choice) !== undefined) return loaded;
  return shownBefore ?? loaded;
}
