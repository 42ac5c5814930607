/** The look the sign-in screens share. */
import { StyleSheet } from 'react-native';

export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#222222', marginTop: 24, marginBottom: 24 },
  button: { width: '100%', height: 46, borderRadius: 23, marginTop: 36 },
  buttonText: { fontSize: 17, fontWeight: '600' },
  link: { color: '#5aa0f6', fontSize: 14, paddingVertical: 6 },
});
