/**
 * A part of the app (a screen) whose code is fetched when it is first drawn,
 * or before (`preload`): on web each `import()` is a script of its own. While
 * it loads, the kit's loading state shows; when it fails to load (the network
 * gone), a "重试" button fetches it again in place. A fault inside the loaded
 * part is not a load failure and goes on to the boundaries above.
 *
 * testIDs: `part-loading` while it loads, `part-failed` with its button
 * `part-retry` when it did not load.
 */
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LoadingView } from '../ui/LoadingView';
import { LoadFailed, LOAD_FAILED_TEXTS } from './LoadFailed';
import { space } from '../foundation/space';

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

/** A lazily loaded component, with the means to fetch its code before it is drawn. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the code now; resolves once it is in, or has failed (drawing then tries again). */
  preload(): Promise<void>;
};

/**
 * A component drawn by the one that `load` resolves to, fetched on first use
 * (or `preload`). After a failure the next attempt (the retry, the part's next
 * showing or preload) fetches it again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder }: LazyPartOptions = {},
): LazyPart<P> {
  // Shared by every use of the part: once loaded, it draws at once everywhere.
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  /** The load under way or done; a failed one is forgotten. */
  const fetchPart = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        loading = undefined;
        throw new PartLoadError(reason);
      },
    );
    return loading;
  };

  const start = (): ComponentType<P> =>
    lazy(() =>
      fetchPart().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Part = start();
          throw error;
        },
      ),
    );
  let Part = start();

  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already in is drawn directly: behind Suspense it would show the
    // loading state first, which React then keeps on screen for a while. Each
    // use keeps what it began with, so that it is never drawn anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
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
  LazyPart.preload = () =>
    fetchPart().then(
      () => undefined,
      () => undefined,
    );
  return LazyPart;
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: space.section },
});
