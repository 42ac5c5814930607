/**
 * Test support: a Switch as either platform draws it. iOS's host switch carries `value` and
 * `disabled`, Android's `on` and `enabled`.
 */
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

export function switchState(element: Element): { on: boolean; disabled: boolean } {
  const { value, on, disabled, enabled } = element.props as Record<string, unknown>;
  return {
    on: (value ?? on) === true,
    disabled: disabled === true || enabled === false,
  };
}
