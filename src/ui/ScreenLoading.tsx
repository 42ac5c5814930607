import { LoadingView } from './LoadingView';

/**
 * The loading overlay of one screen's own work, drawn inside that screen (the
 * last child of its root view): it covers the content and leaves the header's
 * back button free. Going back takes it away with the screen, and it never
 * stays over another one, as the app-wide overlay would.
 */
export function ScreenLoading({ text }: { text: string }) {
  return <LoadingView text={text} />;
}
