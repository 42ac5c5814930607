import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { appStyle } from '../shell/appStyle';
import { emptyListPicture } from '../images';

export type PagedListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  data: readonly T[];
  /** True when no further page exists. */
  isNoData: boolean;
};

const EMPTY_SCALE = 0.5;

function Separator() {
  return <View style={styles.separator} />;
}

function EmptyView() {
  const { width, height } = appStyle.imageStyle(emptyListPicture, EMPTY_SCALE);
  return (
    <View style={styles.empty} testID="paged-list-empty">
      <emptyListPicture.Draw width={width} height={height} />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

function Footer({
  empty,
  isNoData,
  taller,
}: {
  empty: boolean;
  isNoData: boolean;
  taller: boolean;
}) {
  if (empty) return null;
  if (!isNoData) {
    return (
      <View style={styles.footer} testID="paged-list-loading">
        <ActivityIndicator size="small" color="#999999" />
      </View>
    );
  }
  if (!taller) return null;
  return (
    <View style={styles.footer} testID="paged-list-end">
      <View style={styles.endLine} />
      <Text style={styles.endText}>到底了哦</Text>
      <View style={styles.endLine} />
    </View>
  );
}

/**
 * The app's vertical list: its own empty view, loading footer and end mark.
 * Every other prop goes to FlatList and wins over the defaults here. The end
 * mark appears only once a scroll has shown the content to be taller than the view.
 */
export function PagedList<T>({ data, isNoData, onScroll, ...rest }: PagedListProps<T>) {
  const [taller, setTaller] = useState(false);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement } = event.nativeEvent;
    setTaller(contentSize.height > layoutMeasurement.height);
    onScroll?.(event);
  };
  return (
    <FlatList<T>
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={<Footer empty={data.length === 0} isNoData={isNoData} taller={taller} />}
      scrollEventThrottle={100}
      {...rest}
      data={data}
      onScroll={handleScroll}
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: 8 },
  empty: { height: 400, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, color: '#999', fontSize: 18 },
  footer: {
    height: 30,
    marginTop: 10,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  endLine: { width: 100, height: 1, backgroundColor: '#e6e6e6' },
  endText: { marginHorizontal: 20, color: '#e6e6e6', fontSize: 14 },
});
