import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isLoadableAddress } from './address';
import type { PageViewComponent, PageViewProps } from './types';
import { Unloadable } from './Unloadable';
import { palette } from '../../foundation/palette';

/**
 * The iframe's sandbox for a page at `uri`. A page of another origin (the
 * portal, the about and agreement pages) keeps its own origin, so its cookies
 * and storage work, and still cannot reach the app's. A page served from the
 * app's own origin is given none: with its scripts, the same origin would let
 * it into the app's storage and out of the sandbox.
 */
export function sandboxFor(uri: string, appOrigin: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string | undefined;
  try {
    origin = new URL(uri.trim()).origin;
  } catch {
    origin = undefined;
  }
  return origin !== undefined && appOrigin !== undefined && origin !== appOrigin
    ? `${base} allow-same-origin`
    : base;
}

function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

/** An iframe, sandboxed by `sandboxFor`. */
export const PageView: PageViewComponent = ({ uri, testID }: PageViewProps) => {
  const [loaded, setLoaded] = useState(false);
  if (!isLoadableAddress(uri)) return <Unloadable testID={testID} />;
  return (
    <View style={styles.page}>
      <iframe
        data-testid={testID}
        src={uri}
        title={testID ?? 'page'}
        sandbox={sandboxFor(uri, appOrigin())}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loaded ? null : (
        <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator color={palette.primary} accessibilityLabel="正在加载" />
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
