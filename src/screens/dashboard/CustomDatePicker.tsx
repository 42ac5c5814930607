import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { width } from '../../shell/windowWidth';
import { Dal } from '../../shell/globals';
import { runRouteCallback } from '../../shell/navigation/routeCallbacks';
import type { MainStackParamList } from '../../shell/navigation/types';
import { showDatePicker } from '../../ui';
import { AppButton } from '../../widgets';
import { formatPickerDate } from './dateRange';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'CustomDatePicker'>;
type Field = 'start' | 'end';

const TEXTS = { start: '开始时间', end: '结束时间', confirm: '确定' };

/**
 * Picks a custom range. Each picked date goes straight into the data store's range;
 * "确定" goes back and then runs the bar's callback, found by the id in the
 * parameters. Going back any other way keeps the dates but reloads nothing.
 */
export function CustomDatePicker({ navigation, route }: Props) {
  const [start, setStart] = useState(() => Dal.state.startTime);
  const [end, setEnd] = useState(() => Dal.state.endTime);
  const [lastTapped, setLastTapped] = useState<Field | null>(null);

  const pick = (field: Field) => {
    setLastTapped(field);
    showDatePicker({
      value: field === 'start' ? start : end,
      // Only the end is bounded: it may not lie before the start.
      minimumDate: field === 'end' ? start : undefined,
      onConfirm: (date) => {
        if (field === 'start') {
          Dal.state.startTime = date;
          setStart(date);
        } else {
          Dal.state.endTime = date;
          setEnd(date);
        }
      },
    });
  };

  const confirm = () => {
    navigation.goBack();
    runRouteCallback(route.params?.callbackId);
  };

  const field = (which: Field, date: Date) => {
    const active = lastTapped === which;
    return (
      <Pressable
        style={[styles.field, active ? styles.fieldActive : styles.fieldIdle]}
        onPress={() => pick(which)}
        testID={`custom-${which}`}
        accessibilityRole="button"
        accessibilityLabel={`${TEXTS[which]} ${formatPickerDate(date)}`}
      >
        <Text variant="label" style={active ? styles.textActive : styles.textIdle}>
          {formatPickerDate(date)}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={[appStyle.page, styles.page]}>
      <View style={styles.row}>
        <Text variant="secondary" style={styles.label}>
          {TEXTS.start}
        </Text>
        <View style={styles.gap} />
        <Text variant="secondary" style={styles.label}>
          {TEXTS.end}
        </Text>
      </View>
      <View style={styles.row}>
        {field('start', start)}
        <View style={styles.gap}>
          <View style={styles.dash} />
        </View>
        {field('end', end)}
      </View>
      <AppButton
        text={TEXTS.confirm}
        onPress={confirm}
        style={styles.confirm}
        textVariant="body"
        testID="custom-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: space.gutter, paddingTop: space.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg },
  label: { flex: 1, color: palette.textSecondary },
  gap: { width: 30, alignItems: 'center' },
  dash: { width: 12, height: 1, backgroundColor: palette.textMuted },
  field: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  fieldActive: { backgroundColor: palette.link },
  fieldIdle: { backgroundColor: palette.chip },
  textActive: { color: palette.onColour },
  textIdle: { color: palette.link },
  confirm: { width: width - 30, height: 44, borderRadius: 22, marginTop: space.block },
});
