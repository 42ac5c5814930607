/**
 * The safe-area insets on web, which are none: the page does not ask to reach
 * under a phone's notch or home bar (no `viewport-fit=cover`), so the browser
 * keeps the page clear of them. They are given at once; the library's
 * provider would draw nothing until it has measured them after its first
 * render, forcing a layout of the page to read them.
 */
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeAreaRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The window at start, as the library's provider gives it before (and mostly after) measuring.
  const [frame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={[styles.fill, style]}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
