/** The look the sign-in screens share. */
import { StyleSheet } from 'react-native';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, paddingHorizontal: space.block, paddingBottom: space.section },
  title: {
    fontWeight: 'bold',
    color: palette.textStrong,
    marginTop: space.section,
    marginBottom: space.section,
  },
  button: { width: '100%', height: 46, borderRadius: 23, marginTop: 36 },
  buttonText: { fontWeight: '600' },
  link: { color: palette.link, paddingVertical: space.sm },
});
