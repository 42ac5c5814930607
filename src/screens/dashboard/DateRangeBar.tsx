import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Dal } from '../../shell/globals';
import type { MainStackParamList } from '../../shell/navigation/types';
import { showActionSheet } from '../../ui';
import {
  CANCEL_INDEX,
  CUSTOM_RANGE,
  customRangeLabel,
  DEFAULT_RANGE_LABEL,
  fixedRange,
  lastSevenDays,
  RANGE_OPTIONS,
  type DateRange,
} from './dateRange';

function setSharedRange({ start, end }: DateRange): void {
  Dal.state.startTime = start;
  Dal.state.endTime = end;
}

interface DateRangeBarProps {
  /** Reloads the board the bar belongs to. */
  getData: () => void;
  testID: string;
}

/**
 * The pill that picks the shared date range of both boards. Creating it resets
 * the range to the last seven days, before the board's first load (a child's
 * effect runs before its parent's).
 */
export function DateRangeBar({ getData, testID }: DateRangeBarProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const [label, setLabel] = useState<string>(DEFAULT_RANGE_LABEL);

  useEffect(() => {
    setSharedRange(lastSevenDays(new Date()));
  }, []);

  const choose = (index: number) => {
    if (index === CANCEL_INDEX) return;
    const option = RANGE_OPTIONS[index];
    if (option === undefined) return;
    if (option === CUSTOM_RANGE) {
      navigation.navigate('CustomDatePicker', {
        callback: () => {
          setLabel(customRangeLabel({ start: Dal.state.startTime, end: Dal.state.endTime }));
          getData();
        },
      });
      return;
    }
    const range = fixedRange(option, new Date());
    if (range === undefined) return;
    setSharedRange(range);
    setLabel(option);
    getData();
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
      <Text style={styles.label} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
      <Text style={styles.arrow}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 200,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: '#f2f4f7',
  },
  label: { flexShrink: 1, fontSize: 12, color: '#333333' },
  arrow: { marginLeft: 4, fontSize: 10, color: '#666666' },
});
