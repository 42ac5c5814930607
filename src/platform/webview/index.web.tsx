import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isLoadableAddress } from './address';
import type { PageViewComponent, PageViewProps } from './types';
import { Unloadable } from './Unloadable';

/**
 * An iframe. It is sandboxed without `allow-same-origin`, so a page served
 * from the app's own origin cannot reach the app's storage.
 */
export const PageView: PageViewComponent = ({ uri, testID }: PageViewProps) => {
  const [loaded, setLoaded] = useState(false);
  if (!isLoadableAddress(uri)) return <Unloadable testID={testID} />;
  return (
    <View style={styles.page}>
      <iframe
        data-testid={testID}
        src={uri}
        title={testID ?? 'page'}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loaded ? null : (
        <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator color="#108ee9" />
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export { isLoadableAddress } from './address';
