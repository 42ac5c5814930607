/*
 * Draws one statistics series as a pressable tile, a third of a row wide, with a line for each of
 * its points. Selection comes from the board and tints the name and numbers, while units stay
 * muted in both states. A series without points shows its name alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import type { StatisticsSeries } from '../../service/records';
import { formatCompactCount } from './compactCount';
import { BoardTile, textColour } from './BoardTile';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface SeriesTileProps {
  series: StatisticsSeries;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** One series of the key board: its name, then each point's count and unit. */
export function SeriesTile({ series, selected, onPress, testID }: SeriesTileProps) {
  const colour = textColour(selected);
  return (
    <BoardTile selected={selected} onPress={onPress} testID={testID} style={styles.tile}>
      <Text variant="caption" style={colour} numberOfLines={1}>
        {series.name}
      </Text>
      {series.data.map((point, i) => (
        <View key={i} style={styles.point}>
          <Text variant="body" style={[styles.num, colour]} numberOfLines={1}>
            {formatCompactCount(point.num)}
          </Text>
          <Text variant="micro" style={styles.unit} numberOfLines={1}>
            {point.unit}
          </Text>
        </View>
      ))}
    </BoardTile>
  );
}

/**
 * A point's line may not outgrow the tile, and only the number shrinks, so a long count is cut
 * short before its unit is lost. Baseline alignment sets the small unit level with the foot of the
 * larger number.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 / 3, alignItems: 'center' },
  point: { flexDirection: 'row', alignItems: 'baseline', marginTop: space.xs, maxWidth: '100%' },
  num: { fontWeight: 'bold', flexShrink: 1 },
  unit: { marginLeft: space.xxs, color: palette.textMuted },
});
