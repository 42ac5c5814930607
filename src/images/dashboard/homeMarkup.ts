/**
 * The home heading's pictures as SVG text: the blue band behind it, the mark
 * before the community name and the arrow after it. Phones draw the text with
 * react-native-svg; the web build puts it in the page as it is, so that its
 * first script can draw the heading without the SVG library.
 */
import { palette } from '../../foundation/palette';

/** The blue band behind the home heading, with a quiet row of buildings at its foot. */
export const homeBackgroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 750 360" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="homeSky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.picture.homeTop}"/><stop offset="1" stop-color="${palette.picture.homeBottom}"/></linearGradient></defs><rect x="0" y="0" width="750" height="360" fill="url(#homeSky)"/><path d="M0 300V230h60v-40h50v60h40V170h70v80h30v-50h60v100h40V150h80v110h40v-60h50v50h40V190h70v70h40v-30h50v70z" fill="${palette.onColour}" opacity="0.12"/><path d="M0 360V300c150-30 300-30 375 0s225 30 375 0v60z" fill="${palette.onColour}" opacity="0.18"/></svg>`;

/** A small white building: the mark before the community name. */
export const communityMarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 20 20"><path d="M3 18V6l7-4 7 4v12z" fill="none" stroke="${palette.onColour}" stroke-width="1.6"/><rect x="6.5" y="8" width="2.5" height="2.5" fill="${palette.onColour}"/><rect x="11" y="8" width="2.5" height="2.5" fill="${palette.onColour}"/><rect x="8.5" y="13" width="3" height="5" fill="${palette.onColour}"/></svg>`;

/** The small white downward arrow after the community name. */
export const dropDownSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 12 8"><path d="M1 1.5l5 5 5-5" fill="none" stroke="${palette.onColour}" stroke-width="1.6" stroke-linecap="round"/></svg>`;
