/**
 * The white rows of the forms and lists that several subsystems draw: at least
 * 50 high, with the page's side margins. A form row has a hairline under it;
 * a list draws its own separators between rows.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 50,
  paddingHorizontal: space.gutter,
  backgroundColor: palette.surface,
} as const;

export const rowStyles = StyleSheet.create({
  listRow: row,
  formRow: {
    ...row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  /** A value on the right of its label. */
  value: { flex: 1, color: palette.textSecondary, textAlign: 'right' },
  /** The › of a row that opens something. */
  arrow: { color: palette.textFaint, marginLeft: space.md, lineHeight: 24 },
});
