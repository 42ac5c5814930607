/** The head of a bottom sheet: its title on the left, "取消" on the right, which closes it. */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';
import { Text } from '../foundation/Text';

const CANCEL = '取消';

interface Props {
  title: string;
  onCancel(): void;
  cancelTestID: string;
  /** A hairline under the header, where the sheet's first row has none above it. */
  ruled?: boolean;
}

export function SheetHeader({ title, onCancel, cancelTestID, ruled = false }: Props) {
  return (
    <View style={[styles.header, ruled && styles.ruled]}>
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      <Pressable onPress={onCancel} hitSlop={10} testID={cancelTestID} accessibilityRole="button">
        <Text variant="label" style={styles.cancel}>
          {CANCEL}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.row,
  },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  title: { fontWeight: 'bold', color: palette.text },
  cancel: { color: palette.textMuted },
});
