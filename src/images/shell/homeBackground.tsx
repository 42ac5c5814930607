import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** The blue band behind the home heading, with a quiet row of buildings at its foot. */
function HomeBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 750 360" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="homeSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.picture.homeTop} />
          <Stop offset="1" stopColor={palette.picture.homeBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="750" height="360" fill="url(#homeSky)" />
      <Path
        d="M0 300V230h60v-40h50v60h40V170h70v80h30v-50h60v100h40V150h80v110h40v-60h50v50h40V190h70v70h40v-30h50v70z"
        fill={palette.onColour}
        opacity="0.12"
      />
      <Path
        d="M0 360V300c150-30 300-30 375 0s225 30 375 0v60z"
        fill={palette.onColour}
        opacity="0.18"
      />
    </Svg>
  );
}

export const homeBackgroundPicture: Picture = { width: 750, height: 360, Draw: HomeBackground };
