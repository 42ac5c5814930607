import { Image, Pressable, StyleSheet } from 'react-native';

import { appStyle } from '../../shell/appStyle';
import { addPhotoPicture } from '../../images/residents';
import { MISSING_COLOUR } from './FormRows';
import { palette } from '../../foundation/palette';

/** The placeholder is drawn at half of the box. */
const PLACEHOLDER_SCALE = 0.5;

/** The 80 by 80 photo frame: the uploaded photo filling it, or the placeholder in its middle. */
export function PhotoBox({
  photo,
  onPress,
  missing = false,
}: {
  photo: string | null;
  onPress(): void;
  /** Drawn with a red frame: confirming found no photo. */
  missing?: boolean;
}) {
  const { Draw } = addPhotoPicture;
  const size = appStyle.imageStyle(addPhotoPicture, PLACEHOLDER_SCALE);
  return (
    <Pressable
      testID="household-photo"
      accessibilityRole="button"
      accessibilityLabel="上传照片"
      onPress={onPress}
      style={[styles.box, missing && styles.missing]}
    >
      {photo ? (
        <Image testID="household-photo-image" source={{ uri: photo }} style={styles.photo} />
      ) : (
        <Draw width={size.width} height={size.height} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 80,
    height: 80,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.divider,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.photoBox,
    overflow: 'hidden',
  },
  photo: { width: 80, height: 80 },
  missing: { borderColor: MISSING_COLOUR },
});
