import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '../../shell/navigation/types';
import { PageView } from '../../platform/webview';
import { palette } from '../../foundation/palette';

/** A web page under the given title; only http(s) addresses are loaded. */
export function WebView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'WebView'>>();
  const uri = typeof params?.uri === 'string' ? params.uri : '';
  const title = typeof params?.title === 'string' ? params.title : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title, gestureEnabled: false });
  }, [navigation, title]);

  return (
    <View style={styles.page}>
      <PageView uri={uri} testID="webview-page" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.surface } });
