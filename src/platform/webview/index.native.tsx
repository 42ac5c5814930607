import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { isLoadableAddress } from './address';
import type { PageViewComponent, PageViewProps } from './types';
import { Unloadable } from './Unloadable';
import { palette } from '../../foundation/palette';

const ALLOWED = ['http://*', 'https://*'];

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={palette.primary} accessibilityLabel="正在加载" />
    </View>
  );
}

/** react-native-webview; links inside the page stay on http(s) too. */
export const PageView: PageViewComponent = ({ uri, testID }: PageViewProps) => {
  if (!isLoadableAddress(uri)) return <Unloadable testID={testID} />;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      originWhitelist={ALLOWED}
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      startInLoadingState
      renderLoading={Loading}
      style={styles.page}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export { isLoadableAddress } from './address';
