/**
 * A part of the app (a screen) whose code is fetched when it is first drawn:
 * on web each `import()` is a script of its own. While it loads, the kit's
 * loading state shows; when it fails to load (the network gone), a "重试"
 * button fetches it again in place. A fault inside the loaded part is not a
 * load failure and goes on to the boundaries above.
 */
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LoadFailed, LOAD_FAILED_TEXTS } from '../widgets/LoadFailed';
import { LoadingView } from './LoadingView';

export const PART_TEXTS = { loading: '正在加载', ...LOAD_FAILED_TEXTS } as const;

/** A failure to fetch a part's code, told apart from a fault while drawing it. */
class PartLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('a part of the app did not load');
  }
}

interface BoundaryProps {
  onRetry(): void;
  placeholder?: ReactNode;
  children: ReactNode;
}

class PartBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    if (!(failed instanceof PartLoadError)) throw failed;
    if (this.props.placeholder !== undefined) return this.props.placeholder;
    return (
      <LoadFailed
        layout="below"
        onRetry={this.props.onRetry}
        style={styles.failed}
        testID="part-failed"
        retryTestID="part-retry"
      />
    );
  }
}

export interface LazyPartOptions {
  /**
   * Drawn while the part loads and when it failed, instead of the loading
   * state and the retry: for a small part (a picture) inside a bigger control.
   */
  placeholder?: ReactNode;
}

/**
 * A component drawn by the one that `load` resolves to, fetched on first use.
 * After a failure the next attempt (the retry, or the part's next showing)
 * fetches it again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder }: LazyPartOptions = {},
): ComponentType<P> {
  const start = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (reason: unknown) => {
          Part = start();
          return Promise.reject(new PartLoadError(reason));
        },
      ),
    );
  // Shared by every use of the part: once loaded, it draws at once everywhere.
  let Part = start();

  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <PartBoundary
        key={attempt}
        onRetry={() => setAttempt((n) => n + 1)}
        placeholder={placeholder}
      >
        <Suspense
          fallback={placeholder ?? <LoadingView text={PART_TEXTS.loading} testID="part-loading" />}
        >
          <Part {...props} />
        </Suspense>
      </PartBoundary>
    );
  }
  return LazyPart;
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: 24 },
});
