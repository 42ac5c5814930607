import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { communityMarkSvg, dropDownSvg, homeBackgroundSvg } from '../../images/dashboard';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { HomePicture, useBackgroundBox } from './homePicture';

export interface HomeFrameProps {
  /** The community's name in the heading. */
  name: string;
  /** Makes the heading's name a button. */
  onHeadingPress?: () => void;
  /** Drawn after the heading's name and arrow (the mark of an unconfirmed community). */
  headingAccessory?: ReactNode;
  /** Begins the frame's test ids: `home` on Home, another where a stand-in draws the frame. */
  testIDPrefix: string;
  children?: ReactNode;
}

/**
 * Home's frame: the background and the community heading, with what goes
 * below it. Also drawn, unpressable, while Home itself is still on its way
 * (the web build's first screen with a stored sign-in).
 */
export function HomeFrame({
  name,
  onHeadingPress,
  headingAccessory,
  testIDPrefix,
  children,
}: HomeFrameProps) {
  const insets = useSafeAreaInsets();
  const background = useBackgroundBox();
  const heading = (
    <>
      <HomePicture svg={communityMarkSvg} style={styles.mark} />
      <Text
        variant="title"
        style={styles.name}
        numberOfLines={1}
        testID={`${testIDPrefix}-heading-name`}
      >
        {name}
      </Text>
      <HomePicture svg={dropDownSvg} style={styles.arrow} />
    </>
  );
  return (
    <View style={styles.page}>
      <View style={styles.background} pointerEvents="none" testID={`${testIDPrefix}-background`}>
        <HomePicture svg={homeBackgroundSvg} style={background} />
      </View>
      <View style={[styles.heading, { paddingTop: insets.top + 12 }]}>
        {onHeadingPress ? (
          <Pressable
            style={styles.headingButton}
            onPress={onHeadingPress}
            testID={`${testIDPrefix}-heading`}
            accessibilityRole="button"
          >
            {heading}
          </Pressable>
        ) : (
          <View style={styles.headingButton} testID={`${testIDPrefix}-heading`}>
            {heading}
          </View>
        )}
        {headingAccessory}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageHome },
  background: { position: 'absolute', top: 0, left: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingBottom: space.xl,
  },
  headingButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  mark: { width: 18, height: 18 },
  arrow: { width: 12, height: 8 },
  name: {
    flexShrink: 1,
    marginHorizontal: space.sm,
    fontWeight: 'bold',
    color: palette.onColour,
  },
});
