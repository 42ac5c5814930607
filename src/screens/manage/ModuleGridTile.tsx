import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import type { AppModel } from '../../service/records';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface Props {
  module: AppModel;
  size: number;
  index: number;
  onPress(module: AppModel): void;
}

/** One square tile of the management grid: the module's picture above its label. */
export function ModuleGridTile({ module, size, index, onPress }: Props) {
  const picture = size * 0.36;
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <Pressable
        style={styles.card}
        onPress={() => onPress(module)}
        accessibilityRole="button"
        accessibilityLabel={module.modulName}
        testID={`module-tile-${index}`}
      >
        {module.icon ? (
          <Image
            source={{ uri: module.icon }}
            style={{ width: picture, height: picture }}
            resizeMode="contain"
          />
        ) : (
          <View style={[styles.noIcon, { width: picture, height: picture }]} />
        )}
        <Text variant="secondary" style={styles.label} numberOfLines={1}>
          {module.modulName}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { padding: space.sm },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderRadius: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  noIcon: { borderRadius: 8, backgroundColor: palette.pictureTile },
  label: { marginTop: space.lg, color: palette.text, paddingHorizontal: space.xs },
});
