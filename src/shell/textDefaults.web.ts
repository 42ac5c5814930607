/**
 * Sets the default text and text-input styles for every text drawn from now on
 * (web). react-native-web's `Text` and `TextInput` are forwardRef components:
 * their render functions are wrapped in place to merge the defaults under each
 * element's own props, since React no longer honours `defaultProps` there.
 */
import { useContext, type Context, type Ref } from 'react';
import { Text, TextInput } from 'react-native';
// react-native-web tells nested texts apart by this context, as React Native does.
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { withInputDefaults, withTextDefaults } from './textStyle';

type Props = Record<string, unknown>;
type Render = (props: Props, ref: Ref<unknown>) => unknown;

let applied = false;

function wrapRender(component: unknown, wrap: (render: Render) => Render) {
  const target = component as { render?: Render };
  if (typeof target.render === 'function') target.render = wrap(target.render);
}

export function applyTextDefaults(): void {
  if (applied) return;
  applied = true;
  const ancestor = TextAncestorContext as Context<boolean>;
  wrapRender(
    Text,
    (render) =>
      function DefaultText(props, ref) {
        return render(withTextDefaults(props, useContext(ancestor)), ref);
      },
  );
  wrapRender(
    TextInput,
    (render) =>
      function DefaultTextInput(props, ref) {
        return render(withInputDefaults(props), ref);
      },
  );
}
