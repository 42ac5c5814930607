import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import type {
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { appStyle } from '../shell/appStyle';
import { emptyListPicture } from '../images';
import { LoadFailed } from './LoadFailed';
import type { LoadState, Paging } from './usePaging';
import { useNextPageAtEnd, type ListMeasures } from './useNextPageAtEnd';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

/** The rows of a list: the paging hook's result, or rows loaded at once. */
type Rows<T> =
  | {
      /**
       * The paging hook's result: the rows, whether more pages remain, the
       * load state, pull-to-refresh, the next page at the end and the retry.
       */
      paging: Paging<T>;
      data?: never;
      isNoData?: never;
    }
  | {
      paging?: never;
      data: readonly T[];
      /** True when no further page exists. */
      isNoData: boolean;
    };

export type PagedListProps<T> = Omit<FlatListProps<T>, 'data'> &
  Rows<T> & {
    /**
     * Where the list's loading stands; without it an empty list reads as
     * having no rows. While loading an empty list shows a spinner, and after a
     * failed load it says so, with a retry when `onRetry` is given.
     */
    loadState?: LoadState;
    /** Asks again for what failed to load. */
    onRetry?: () => void;
  };

const NO_ROWS: readonly never[] = [];

/** What the paging hook's result gives the list; props given beside it win. */
function fromPaging<T>(paging: Paging<T> | undefined) {
  if (!paging) return {};
  return {
    data: paging.rows,
    isNoData: paging.isNoData,
    loadState: paging.loadState,
    onRetry: paging.retry,
    refreshing: paging.refreshing,
    onRefresh: paging.refresh,
    onEndReached: paging.onEndReached,
  };
}

const TEXTS = {
  empty: '暂无数据',
  loading: '正在加载',
  end: '到底了哦',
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
      <Text variant="title" style={styles.emptyText}>
        {TEXTS.empty}
      </Text>
    </View>
  );
}

/** What an empty list shows: its load is running, has failed, or found no rows. */
function EmptyState({ loadState, onRetry }: { loadState?: LoadState; onRetry?: () => void }) {
  if (loadState === 'loading') {
    return (
      <View
        style={styles.empty}
        testID="paged-list-first-load"
        accessibilityRole="progressbar"
        accessibilityLabel={TEXTS.loading}
      >
        <ActivityIndicator size="large" color={palette.textMuted} />
      </View>
    );
  }
  if (loadState === 'failed') {
    return (
      <LoadFailed
        layout="below"
        onRetry={onRetry}
        style={styles.empty}
        testID="paged-list-failed"
        retryTestID="paged-list-retry"
      />
    );
  }
  return <EmptyView />;
}

function Footer({
  empty,
  isNoData,
  taller,
  failed,
  inView,
  onRetry,
}: {
  empty: boolean;
  isNoData: boolean;
  taller: boolean;
  failed: boolean;
  /** The footer may be on the screen: its spinner turns only then. */
  inView: boolean;
  onRetry?: () => void;
}) {
  if (empty) return null;
  if (failed) {
    return (
      <LoadFailed
        layout="beside"
        onRetry={onRetry}
        style={styles.footer}
        testID="paged-list-failed"
        retryTestID="paged-list-retry"
      />
    );
  }
  if (!isNoData) {
    return (
      <View style={styles.footer} testID="paged-list-loading">
        <ActivityIndicator
          size="small"
          color={palette.textMuted}
          accessibilityLabel="正在加载"
          animating={inView}
          hidesWhenStopped={false}
        />
      </View>
    );
  }
  if (!taller) return null;
  return (
    <View style={styles.footer} testID="paged-list-end">
      <View style={styles.endLine} />
      <Text variant="secondary" style={styles.endText}>
        {TEXTS.end}
      </Text>
      <View style={styles.endLine} />
    </View>
  );
}

/**
 * Rows drawn per step as the list fills ahead of a scroll. The list's own 10
 * made each appended page two steps of ten rows in one task, and the frame
 * after it laid out and painted all twenty: a frame of 80–130 ms with the CPU
 * 4 × slower. Three at a time keep those frames under 50 ms.
 */
const ROWS_PER_BATCH = 3;
/**
 * Rows drawn at once when the list first shows: a page of twenty, which fills
 * a desk's window of table lines at once instead of in steps of three.
 */
const FIRST_ROWS = 20;

/** The footer's row with the space above and below it. */
const FOOTER_SPAN = 30 + space.lg + space.gutter;

/**
 * Whether the footer, at the end of the content, may be within the view. A
 * turning spinner makes the browser restyle the page at every frame, and the
 * rows drawn over its layer get layers of their own, so while the footer is
 * below the view its spinner stands still. Until the sizes are known it counts
 * as in view.
 */
function useFooterInView() {
  const [inView, setInView] = useState(true);
  const measured = ({ offset, view, content }: ListMeasures) =>
    setInView(view === 0 || content === 0 || offset + view >= content - FOOTER_SPAN);
  return { inView, measured };
}

/**
 * The app's vertical list: its own empty view, loading footer and end mark.
 * Every other prop goes to FlatList and wins over the defaults here. The end
 * mark appears only once a scroll has shown the content to be taller than the view.
 *
 * A paged list takes the paging hook's result as `paging`; a prop given beside
 * it (a screen's own `onRefresh`, a `loadState` of undefined before anything
 * was asked for) wins over what the result supplies. Such a list asks for its
 * next page whenever its end is within reach and no load runs, also when a
 * page or a reload finishes while the user waits at the end.
 */
export function PagedList<T>({
  paging,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...given
}: PagedListProps<T>) {
  const {
    data = NO_ROWS,
    isNoData = true,
    loadState,
    onRetry,
    ...rest
  } = {
    ...fromPaging(paging),
    ...given,
  };
  const [taller, setTaller] = useState(false);
  const footerInView = useFooterInView();
  const nextPage = useNextPageAtEnd({
    rows: data,
    loadState,
    isNoData,
    threshold: rest.onEndReachedThreshold,
    // The paging hook ignores an ask while a load runs and keeps its rows
    // until a load finishes: rows given alone carry no such promise.
    onEndReached: paging ? rest.onEndReached : undefined,
  });
  const measured = (next: Partial<ListMeasures>) => {
    nextPage.measured(next);
    footerInView.measured(nextPage.measures.current);
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    setTaller(contentSize.height > layoutMeasurement.height);
    measured({
      offset: contentOffset.y,
      view: layoutMeasurement.height,
      content: contentSize.height,
    });
    onScroll?.(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    measured({ view: event.nativeEvent.layout.height });
    onLayout?.(event);
  };
  const handleContentSizeChange = (width: number, height: number) => {
    measured({ content: height });
    onContentSizeChange?.(width, height);
  };
  // The same elements while nothing they show changes: the list then leaves
  // them as they are when a page is appended.
  const empty = data.length === 0;
  const failed = loadState === 'failed';
  const emptyState = useMemo(
    () => <EmptyState loadState={loadState} onRetry={onRetry} />,
    [loadState, onRetry],
  );
  const inView = footerInView.inView;
  const footer = useMemo(
    () => (
      <Footer
        empty={empty}
        isNoData={isNoData}
        taller={taller}
        failed={failed}
        inView={inView}
        onRetry={onRetry}
      />
    ),
    [empty, isNoData, taller, failed, inView, onRetry],
  );
  return (
    <FlatList<T>
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={emptyState}
      ListFooterComponent={footer}
      scrollEventThrottle={100}
      // On web a list of rows without controls could not be scrolled from the keyboard otherwise.
      focusable={Platform.OS === 'web'}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      {...rest}
      style={[styles.list, rest.style]}
      data={data}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web gives a scroll view (and the pull-to-refresh wrapper
  // around it) translateZ(0). The view scrolls on its own layer anyway; under
  // that transform the browser could not paint a row's text into it behind a
  // row's picture, and gave every such text a layer of its own.
  list: Platform.OS === 'web' ? { transform: 'none' } : {},
  separator: { height: 8 },
  empty: { height: 400, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: space.xl, color: palette.textMuted },
  footer: {
    height: 30,
    marginTop: space.lg,
    marginBottom: space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  endLine: { width: 100, height: 1, backgroundColor: palette.divider },
  endText: { marginHorizontal: space.xxxl, color: palette.divider },
});
