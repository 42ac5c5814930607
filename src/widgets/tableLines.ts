/**
 * Rows a desk user scans, drawn as table lines where the list has the room
 * (a wide window's content or detail pane): one record on one line, its
 * fields in columns and its actions at the right end.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';
import { usePane } from '../shell/paneContext';

/** The narrowest list that takes table lines. */
export const TABLE_MIN_WIDTH = 640;

/** Whether the calling list draws its rows as table lines. */
export function useTableLines(): boolean {
  return (usePane()?.width ?? 0) >= TABLE_MIN_WIDTH;
}

export const tableLine = StyleSheet.create({
  /** The line: a white band with a rule under it, within the page's margins. */
  line: {
    marginHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    columnGap: space.xl,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  /** A column that takes what the fixed ones leave. */
  grow: { flex: 1, minWidth: 0 },
  /** The actions at the line's right end. */
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
