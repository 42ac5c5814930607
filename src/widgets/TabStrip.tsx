import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

export interface TabStripTab {
  title: string;
}

export interface TabStripProps<T extends TabStripTab = TabStripTab> {
  tabs: readonly T[];
  activeIndex: number;
  /** Makes the tab with this index active. */
  onChangeTab?: (index: number) => void;
  /** Told of every press, before the change. */
  onTabClick?: (tab: T, index: number) => void;
  testID?: string;
}

/** The row of text tabs drawn as the bar of a tabbed page. Tabs: `tabstrip-tab-<i>`. */
export function TabStrip<T extends TabStripTab>(props: TabStripProps<T>) {
  const { tabs, activeIndex, onChangeTab, onTabClick, testID } = props;
  return (
    <View style={styles.row} testID={testID ?? 'tabstrip'} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const active = i === activeIndex;
        return (
          <Pressable
            key={`${i}-${tab.title}`}
            testID={`tabstrip-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={active}
            style={styles.tab}
            onPress={() => {
              onTabClick?.(tab, i);
              onChangeTab?.(i);
            }}
          >
            <Text variant="title" style={active ? styles.activeTitle : styles.idleTitle}>
              {tab.title}
            </Text>
            <View
              testID={`tabstrip-underline-${i}`}
              style={[styles.underline, { height: active ? 3 : 0 }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, flexDirection: 'row', backgroundColor: palette.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  activeTitle: { color: palette.primary, fontWeight: '600' },
  idleTitle: { color: palette.text, fontWeight: '400' },
  underline: { width: 35, borderRadius: 3, backgroundColor: palette.primary, marginTop: space.sm },
});
