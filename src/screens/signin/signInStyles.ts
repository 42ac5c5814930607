/** The look the sign-in screens share. */
import { StyleSheet } from 'react-native';
import { palette } from '../../foundation/palette';

export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 24 },
  title: {
    fontWeight: 'bold',
    color: palette.textStrong,
    marginTop: 24,
    marginBottom: 24,
  },
  button: { width: '100%', height: 46, borderRadius: 23, marginTop: 36 },
  buttonText: { fontWeight: '600' },
  link: { color: palette.link, paddingVertical: 6 },
});
