/** The app's blue for a switch that is on, the same on every platform. */
import { palette } from '../../foundation/palette';

export const switchColours = {
  trackColor: { false: palette.switchTrackOff, true: palette.switchTrackOn },
  thumbColor: palette.switchThumb,
  activeThumbColor: palette.switchThumb,
} as const;
