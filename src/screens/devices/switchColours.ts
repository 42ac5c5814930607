/** The app's blue for a switch that is on, the same on every platform. */
export const switchColours = {
  trackColor: { false: '#dddddd', true: '#108ee9' },
  thumbColor: '#ffffff',
  activeThumbColor: '#ffffff',
} as const;
