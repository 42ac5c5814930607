/** The look the sign-in screens share. */
import { StyleSheet } from 'react-native';
import { palette } from '../../ui/palette';

export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 24 },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: palette.textStrong,
    marginTop: 24,
    marginBottom: 24,
  },
  button: { width: '100%', height: 46, borderRadius: 23, marginTop: 36 },
  buttonText: { fontSize: 17, fontWeight: '600' },
  link: { color: palette.link, fontSize: 14, paddingVertical: 6 },
});
