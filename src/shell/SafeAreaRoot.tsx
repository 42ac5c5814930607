/** The safe-area provider at the root: on phones with the insets known at launch, so the first frame is not blank while they are measured. */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

export function SafeAreaRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider style={style} initialMetrics={initialWindowMetrics}>
      {children}
    </SafeAreaProvider>
  );
}
