/** The header's back arrow: on phones the picture itself. */
export { BackArrowPicture as BackArrow } from './BackArrowPicture';
