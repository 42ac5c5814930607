import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HomeFrame } from '../screens/dashboard/HomeFrame';

/**
 * Home's frame with a spinner below the heading, while Home is on its way
 * (on web, at a signed-in start at Home's address).
 */
export function HomeStartingLook({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <HomeFrame name={name} testIDPrefix="starting-home">
        <View style={styles.below}>
          <ActivityIndicator size="large" accessibilityLabel="正在加载" />
        </View>
      </HomeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
