import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import { reselect } from './pickerModel';
import type { PickerColumn, PickerState } from './store';
import { palette } from '../foundation/palette';
import { layer } from './theme';
import { usePanelShift } from './panelPlace';
import { space } from '../foundation/space';

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

interface Props {
  picker: PickerState;
  onClose(confirmed: boolean, indexes: number[]): void;
}

/** Columns of scrollable options with "取消" and "确定" above them. */
export function PickerView({ picker, onClose }: Props) {
  const [indexes, setIndexes] = useState<number[]>(() =>
    picker.columnsFor(picker.initial).map((c) => c.selectedIndex),
  );
  const columns = picker.columnsFor(indexes);
  const choose = (column: number, index: number) =>
    setIndexes((current) => reselect(picker.columnsFor, current, column, index));
  const shift = usePanelShift();

  return (
    <View style={layer.bottom}>
      <Pressable
        style={layer.backdrop}
        testID="picker-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => onClose(false, indexes)}
      />
      <View style={[layer.sheet, shift]} testID="picker">
        <View style={styles.header}>
          <Pressable testID="picker-cancel" hitSlop={8} onPress={() => onClose(false, indexes)}>
            <Text variant="body" style={styles.cancel}>
              取消
            </Text>
          </Pressable>
          <Text variant="body" style={styles.title} numberOfLines={1}>
            {picker.title ?? ''}
          </Text>
          <Pressable testID="picker-confirm" hitSlop={8} onPress={() => onClose(true, indexes)}>
            <Text variant="body" style={styles.confirm}>
              确定
            </Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {columns.map((column, c) => (
            <ColumnView key={c} column={column} index={c} onChoose={(i) => choose(c, i)} />
          ))}
        </View>
      </View>
    </View>
  );
}

function ColumnView(props: { column: PickerColumn; index: number; onChoose(i: number): void }) {
  const { column, index, onChoose } = props;
  const scroller = useRef<ScrollView>(null);
  // Blank space above and below lets every option, the first and last too, sit in the middle row.
  const offset = column.selectedIndex * ROW_HEIGHT;
  // Keeps the chosen option in view when it is set from outside (opening, another column).
  const reveal = () => scroller.current?.scrollTo?.({ x: 0, y: offset, animated: false });
  const revealRef = useRef(reveal);
  revealRef.current = reveal;
  useEffect(() => revealRef.current(), [column.selectedIndex, column.options.length]);
  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      testID={`picker-column-${index}`}
      contentOffset={{ x: 0, y: offset }}
      onLayout={reveal}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
    >
      {column.options.map((option, i) => {
        const selected = i === column.selectedIndex;
        return (
          <Pressable
            key={`${i}-${option.value}`}
            testID={`picker-column-${index}-item-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(i)}
            style={[styles.row, selected && styles.rowSelected]}
          >
            <Text
              variant="body"
              style={[styles.rowText, selected && styles.rowTextSelected]}
              numberOfLines={1}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  cancel: { color: palette.textSoft },
  confirm: { color: palette.primary, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', color: palette.text, marginHorizontal: space.md },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS, marginBottom: space.xl },
  column: { flex: 1 },
  columnContent: { paddingVertical: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  rowSelected: { backgroundColor: palette.selectedRow },
  rowText: { color: palette.textSoft },
  rowTextSelected: { color: palette.primary, fontWeight: '600' },
});
