/** Renders a stack screen with the header items it sets, beside the UI host. */
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { UiHost } from '../../../ui';

type HeaderItem = ((props: Record<string, unknown>) => ReactNode) | undefined;

interface HeaderOptions {
  headerTitle?: HeaderItem | string;
  headerLeft?: HeaderItem;
  headerRight?: HeaderItem;
}

/**
 * Shared by every test that imports them, so recorded calls stay until a test file resets them.
 */
export const navigate = jest.fn();
export const goBack = jest.fn();

export function ScreenHarness<P extends object>({
  Screen,
  params,
}: {
  Screen: ComponentType<P>;
  params?: object;
}) {
  const [options, setOptions] = useState<HeaderOptions>({});
  // The object must keep its identity: screens list navigation as an effect dependency, and a new
  // one per render would set the options, render and set them again without end.
  const navigation = useMemo(
    () => ({
      // Merges, so options set earlier survive a later partial call.
      setOptions: (next: HeaderOptions) => setOptions((shown) => ({ ...shown, ...next })),
      navigate,
      goBack,
    }),
    [],
  );
  const title = typeof options.headerTitle === 'function' ? options.headerTitle({}) : null;
  const props = { navigation, route: { params } } as unknown as P;
  return (
    <>
      {title}
      {options.headerRight?.({})}
      <Screen {...props} />
      <UiHost />
    </>
  );
}
