/**
 * The header's back arrow on web, fetched with the first screen that has a
 * header: the pictures' drawing library stays out of the sign-in screen's
 * script. Until then (or without a network) the button keeps its place empty.
 */
import { View } from 'react-native';
import { lazyPart } from '../../widgets/lazyPart';

// The arrow's picture is 48 × 48, drawn at 0.6.
const SIZE = 48 * 0.6;

export const BackArrow = lazyPart(
  () => import('./BackArrowPicture').then((m) => m.BackArrowPicture),
  { placeholder: <View style={{ width: SIZE, height: SIZE }} /> },
);
