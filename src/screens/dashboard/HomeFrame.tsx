import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { communityMarkSvg, dropDownSvg, homeBackgroundSvg } from '../../images/dashboard';
import { Text } from '../../ui/Text';
import { palette } from '../../ui/palette';
import { HomePicture, useBackgroundBox } from './homePicture';

export interface HomeFrameProps {
  /** The community's name in the heading. */
  name: string;
  /** Makes the heading a button. */
  onHeadingPress?: () => void;
  /** Begins the frame's test ids: `home` on Home, another where a stand-in draws the frame. */
  testIDPrefix: string;
  children?: ReactNode;
}

/**
 * Home's frame: the background and the community heading, with what goes
 * below it. Also drawn, unpressable, while Home itself is still on its way
 * (the web build's first screen with a stored sign-in).
 */
export function HomeFrame({ name, onHeadingPress, testIDPrefix, children }: HomeFrameProps) {
  const insets = useSafeAreaInsets();
  const background = useBackgroundBox();
  const headingStyle = [styles.heading, { paddingTop: insets.top + 12 }];
  const heading = (
    <>
      <HomePicture svg={communityMarkSvg} style={styles.mark} />
      <Text style={styles.name} numberOfLines={1} testID={`${testIDPrefix}-heading-name`}>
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
      {onHeadingPress ? (
        <Pressable
          style={headingStyle}
          onPress={onHeadingPress}
          testID={`${testIDPrefix}-heading`}
          accessibilityRole="button"
        >
          {heading}
        </Pressable>
      ) : (
        <View style={headingStyle} testID={`${testIDPrefix}-heading`}>
          {heading}
        </View>
      )}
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
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  mark: { width: 18, height: 18 },
  arrow: { width: 12, height: 8 },
  name: {
    flexShrink: 1,
    marginHorizontal: 6,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.onColour,
  },
});
