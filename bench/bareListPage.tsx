/**
 * The baseline of the list scrolling benchmark: a bare react-native-web
 * FlatList of the same rows as one of the app's lists (their texts in plain
 * rows of the app's row height), a page of twenty more added each time its
 * end is reached, as the app's lists page. The benchmark gives the rows and
 * the height in `window.__bareList` before the page loads.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

export interface BareRow {
  title: string;
  detail: string;
}

const PAGE = 20;
const given = (globalThis as { __bareList?: { rows: BareRow[]; rowHeight: number } }).__bareList;
const rows = given?.rows ?? [];
const height = { height: given?.rowHeight ?? 80 };

function Row({ item }: { item: BareRow }) {
  return (
    <View style={[styles.row, height]}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.detail}>{item.detail}</Text>
    </View>
  );
}

export function BareListPage() {
  const [count, setCount] = useState(PAGE);
  return (
    <View style={styles.page}>
      <FlatList
        testID="bare-list"
        data={rows.slice(0, count)}
        renderItem={({ item }) => <Row item={item} />}
        keyExtractor={(_item, index) => String(index)}
        onEndReached={() => setCount((n) => Math.min(rows.length, n + PAGE))}
        onEndReachedThreshold={0.1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    backgroundColor: '#ffffff',
    marginBottom: 8,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  detail: { marginTop: 6, fontSize: 13, color: '#999999' },
});
