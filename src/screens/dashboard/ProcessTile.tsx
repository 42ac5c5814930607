/*
 * Turns the ticket counts of one process into a pressable tile with a name and three rows. The
 * counts are first gathered into a small table, which one loop then draws, so the rows share their
 * columns and test id pattern. The tile holds no state: the board above decides which tile is
 * selected and reacts to the press.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import type { LiuChengStatistics } from '../../service/records';
import { formatPercent } from './percent';
import { BoardTile, textColour } from './BoardTile';
import { space } from '../../foundation/space';

interface ProcessTileProps {
  process: LiuChengStatistics;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** One process of the process board: submitted, processed and completed counts. */
export function ProcessTile({ process, selected, onPress, testID }: ProcessTileProps) {
  const colour = textColour(selected);
  // Both shares are taken of the total, so they need not add up to 100: with 20 submitted, 15
  // processed and 5 completed, the pairs compared are 15 of 20 and 5 of 20. Row order fixes the
  // test ids, where count-0 is the total and count-2 the completed; labels serve as React keys and
  // must stay distinct.
  const rows = [
    { label: '提交总数', percent: '', count: process.total },
    {
      label: '已处理',
      percent: formatPercent(process.processedNum, process.total),
      count: process.processedNum,
    },
    {
      label: '已完成',
      percent: formatPercent(process.completionNum, process.total),
      count: process.completionNum,
    },
  ];
  return (
    <BoardTile selected={selected} onPress={onPress} testID={testID} style={styles.tile}>
      <Text variant="secondary" style={[styles.name, colour]} numberOfLines={1}>
        {process.name}
      </Text>
      {rows.map(({ label, percent, count }, i) => (
        <View key={label} style={styles.row}>
          <Text variant="caption" style={[styles.label, colour]}>
            {label}
          </Text>
          <Text
            variant="caption"
            style={[styles.percent, colour]}
            testID={`${testID}-percent-${i}`}
          >
            {percent}
          </Text>
          <Text
            variant="caption"
            style={[styles.count, colour]}
            numberOfLines={1}
            testID={`${testID}-count-${i}`}
          >
            {count}
          </Text>
        </View>
      ))}
    </BoardTile>
  );
}

/**
 * The label takes the spare width, and the two fixed columns keep numbers aligned between rows,
 * even beside the total's empty percentage. A grow factor below 1 keeps a tile alone in its row
 * from stretching over the full width.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 / 2, paddingHorizontal: space.md },
  name: { fontWeight: 'bold', marginBottom: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  label: { flex: 1 },
  percent: { width: 44, textAlign: 'right' },
  count: { width: 44, textAlign: 'right', fontWeight: 'bold' },
});
