/**
 * Sets the default text and text-input styles for every text drawn from now on
 * (phones). React no longer honours `defaultProps` on function components, so
 * the `Text` and `TextInput` that `react-native` hands out are replaced by
 * wrappers that merge the defaults under each element's own props. Imports
 * compile to property reads of the `react-native` module, so every later
 * render, in our code and in libraries, gets the wrappers.
 */
import { createElement, useContext, type ComponentType, type Context } from 'react';
import { withInputDefaults, withTextDefaults } from './textStyle';

type AnyProps = Record<string, unknown>;

interface ReactNativeModule {
  Text: ComponentType<AnyProps>;
  TextInput: ComponentType<AnyProps>;
  unstable_TextAncestorContext: Context<boolean>;
}

let applied = false;

function replace(module: object, name: 'Text' | 'TextInput', component: ComponentType<AnyProps>) {
  Object.defineProperty(module, name, {
    configurable: true,
    enumerable: true,
    get: () => component,
  });
}

export function applyTextDefaults(): void {
  if (applied) return;
  applied = true;
  // The module object itself: `import * as` would give a copy whose getters are fixed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as ReactNativeModule;
  const { Text, TextInput, unstable_TextAncestorContext: TextAncestor } = rn;

  function DefaultText(props: AnyProps) {
    const nested = useContext(TextAncestor);
    return createElement(Text, withTextDefaults(props, nested));
  }
  function DefaultTextInput(props: AnyProps) {
    return createElement(TextInput, withInputDefaults(props));
  }
  // Keep statics such as `TextInput.State`.
  Object.assign(DefaultText, Text, { displayName: 'Text' });
  Object.assign(DefaultTextInput, TextInput, { displayName: 'TextInput' });
  replace(rn, 'Text', DefaultText);
  replace(rn, 'TextInput', DefaultTextInput);
}
