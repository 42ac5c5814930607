import { useContext, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Banner } from './api';
import type { BannerState } from './store';
import { palette } from '../foundation/palette';
import { PANEL_MAX_WIDTH } from './theme';
import { usePanelShift } from './panelPlace';
import { space } from '../foundation/space';

function BannerRow({ banner }: { banner: BannerState }) {
  const { key, title, text, action, onPress } = banner;
  const open = onPress
    ? () => {
        Banner.hide(key);
        onPress();
      }
    : undefined;
  const shift = usePanelShift();
  return (
    <View style={[styles.banner, shift]} testID={`banner-${key}`} accessibilityRole="alert">
      <Pressable
        style={styles.body}
        onPress={open}
        disabled={!open}
        accessibilityRole={open ? 'button' : 'text'}
        accessibilityLabel={title ? `${title} ${text}` : text}
        testID={`banner-${key}-body`}
      >
        {title ? (
          <Text variant="label" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <Text
          variant="secondary"
          style={styles.text}
          numberOfLines={2}
          testID={`banner-${key}-text`}
        >
          {text}
        </Text>
      </Pressable>
      {action ? (
        <Pressable
          style={styles.action}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          testID={`banner-${key}-action`}
        >
          <Text variant="secondary" style={styles.actionText}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The banners in a strip of their own at the top, below the status bar, with
 * the screens under it: a banner takes room instead of lying over a heading,
 * a back arrow or a send button. While it shows, the strip holds the top
 * inset, so the screens under it pad for no status bar.
 */
export function BannerArea({
  banners,
  children,
}: {
  banners: BannerState[];
  children?: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const shown = banners.length > 0;
  const below = useMemo(() => (insets && shown ? { ...insets, top: 0 } : insets), [insets, shown]);
  return (
    <View style={styles.area}>
      {shown ? (
        <View style={[styles.strip, { paddingTop: (insets?.top ?? 0) + 6 }]}>
          {banners.map((banner) => (
            <BannerRow key={banner.key} banner={banner} />
          ))}
        </View>
      ) : null}
      {/* The same element whether or not a banner shows: the screens are never mounted anew. */}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.screens}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  strip: { alignItems: 'center', paddingHorizontal: space.lg },
  screens: { flex: 1 },
  banner: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    marginBottom: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: palette.banner,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { flex: 1, paddingHorizontal: space.row, paddingVertical: space.lg },
  title: { color: palette.onColour, fontWeight: '600', marginBottom: space.xxs },
  text: { color: palette.onColour, lineHeight: 20 },
  action: {
    marginRight: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  actionText: { color: palette.onColour },
});
