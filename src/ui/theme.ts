import { StyleSheet } from 'react-native';

export const colors = {
  primary: '#108ee9',
  danger: '#f4333c',
  text: '#333333',
  subtle: '#888888',
  line: '#e6e6e6',
  backdrop: 'rgba(0, 0, 0, 0.4)',
};

/** Panels stay phone-sized when the web build runs in a wide window. */
export const PANEL_MAX_WIDTH = 480;

export const layer = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  bottom: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
