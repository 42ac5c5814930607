/*
 * Lays out the key board's summary numbers as a two-column grid in an untitled card. The caller
 * passes a whole set of figures or none, and one table supplies the cells either way, so the grid
 * keeps its shape while numbers are missing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { BoardCard } from './BoardCard';
import { formatCompactCount } from './compactCount';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export interface Figures {
  totalRoomNum: number;
  occupancy: number;
  householdNum: number;
  useNum: number;
}

/**
 * Order here is order on screen, filled row by row: the first two entries share the top row. Each
 * key also ends its value's test id, as in figure-totalRoomNum.
 */
const FIGURES: { key: keyof Figures; label: string }[] = [
  { key: 'totalRoomNum', label: '总房间数' },
  { key: 'occupancy', label: '总户数' },
  { key: 'householdNum', label: '总住户数' },
  { key: 'useNum', label: '总人数' },
];

/** What a figure shows while none of the current community's has been loaded. */
const UNKNOWN = '--';

/** The four occupancy figures, two per row; without figures, a dash for each. */
export function FiguresCard({ figures }: { figures: Figures | undefined }) {
  // The check is on the set, not on each number, so a count of 0 is still formatted as a number
  // and never turns into the dash.
  return (
    <BoardCard title="" testID="key-figures">
      <View style={styles.grid}>
        {FIGURES.map(({ key, label }) => (
          <View key={key} style={styles.cell}>
            <Text variant="caption" style={styles.label}>
              {label}
            </Text>
            <Text variant="figure" style={styles.value} numberOfLines={1} testID={`figure-${key}`}>
              {figures ? formatCompactCount(figures[key]) : UNKNOWN}
            </Text>
          </View>
        ))}
      </View>
    </BoardCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: space.md, paddingHorizontal: space.lg },
  label: { color: palette.textMuted },
  value: { marginTop: space.xs, fontWeight: 'bold', color: palette.text },
});
