import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../foundation/Text';

import { Dal } from '../../shell/globals';
import { useRouteCallback } from '../../shell/navigation/routeCallbacks';
import type { MainStackParamList } from '../../shell/navigation/types';
import { showActionSheet } from '../../ui';
import {
  CANCEL_INDEX,
  CUSTOM_RANGE,
  customRangeLabel,
  fixedRange,
  RANGE_OPTIONS,
  type RangeChoice,
} from './dateRange';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface DateRangeBarProps {
  /** The board's range and the label it shows. */
  value: RangeChoice;
  /** A range was chosen: the board keeps it and reloads with it. */
  onChange: (choice: RangeChoice) => void;
  testID: string;
}

/**
 * The pill that picks a board's date range. Each board has its own, so a
 * board always loads the range its label names.
 */
export function DateRangeBar({ value, onChange, testID }: DateRangeBarProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();

  // The custom date screen reaches this bar by id, which survives a reload on web.
  const customRangeId = `custom-range:${testID}`;
  useRouteCallback(customRangeId, () => {
    const range = { start: Dal.state.startTime, end: Dal.state.endTime };
    onChange({ label: customRangeLabel(range), range });
  });

  const choose = (index: number) => {
    if (index === CANCEL_INDEX) return;
    const option = RANGE_OPTIONS[index];
    if (option === undefined) return;
    if (option === CUSTOM_RANGE) {
      // The custom date screen edits the data store's range: it starts from
      // this board's, and this board takes what was picked once it is confirmed.
      Dal.state.startTime = value.range.start;
      Dal.state.endTime = value.range.end;
      navigation.navigate('CustomDatePicker', { callbackId: customRangeId });
      return;
    }
    const range = fixedRange(option, new Date());
    if (range === undefined) return;
    onChange({ label: option, range });
  };

  return (
    <Pressable
      style={styles.pill}
      testID={testID}
      accessibilityRole="button"
      // The pill is drawn small; the finger gets a larger target around it.
      hitSlop={{ top: 10, bottom: 10, left: 8, right: 8 }}
      onPress={() =>
        showActionSheet({ options: [...RANGE_OPTIONS], cancelButtonIndex: CANCEL_INDEX }, choose)
      }
    >
      <Text variant="caption" style={styles.label} numberOfLines={1} testID={`${testID}-label`}>
        {value.label}
      </Text>
      <Text variant="micro" style={styles.arrow}>
        ▾
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 200,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 14,
    backgroundColor: palette.chip,
  },
  label: { flexShrink: 1, color: palette.text },
  arrow: { marginLeft: space.xs, color: palette.textSecondary },
});
