import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export const LOADING_TEXT = '正在加载';

interface BoardCardProps {
  title: string;
  /** Drawn at the right of the title row (the date-range bar). */
  action?: ReactNode;
  loading?: boolean;
  testID: string;
  children: ReactNode;
}

/** A white card with a title row; while loading, a toast-style overlay sits over it. */
export function BoardCard({ title, action, loading = false, testID, children }: BoardCardProps) {
  return (
    <View style={[styles.card, appStyle.boxShadow]} testID={testID}>
      {title !== '' ? (
        <View style={styles.titleRow}>
          <View style={styles.titleBar} />
          <Text variant="body" style={styles.title}>
            {title}
          </Text>
          <View style={styles.action}>{action}</View>
        </View>
      ) : null}
      {children}
      {loading ? (
        <View style={styles.overlay} pointerEvents="none" testID={`${testID}-loading`}>
          <View style={styles.toast}>
            <ActivityIndicator color={palette.onColour} accessibilityLabel="正在加载" />
            <Text variant="secondary" style={styles.toastText}>
              {LOADING_TEXT}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  titleBar: {
    width: 3,
    height: 14,
    borderRadius: 2,
    backgroundColor: palette.text,
    marginRight: space.sm,
  },
  title: { fontWeight: 'bold', color: palette.text },
  action: { flex: 1, alignItems: 'flex-end' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    minWidth: 110,
    paddingHorizontal: space.xxl,
    paddingVertical: space.row,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: palette.cardToast,
  },
  toastText: { marginTop: space.md, color: palette.onColour },
});
