import { backArrowPicture } from '../../images/shell/backArrow';
import { appStyle } from '../appStyle';

/** The header's back arrow, drawn at 0.6 of its picture's size. */
export function BackArrowPicture() {
  const size = appStyle.imageStyle(backArrowPicture, 0.6);
  const Arrow = backArrowPicture.Draw;
  return <Arrow width={size.width} height={size.height} />;
}
