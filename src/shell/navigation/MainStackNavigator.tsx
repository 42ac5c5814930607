/**
 * The main stack's navigator: the native stack's screens, options and
 * actions, with the wide window's arrangement (the side navigation, the
 * content beside it, the list and detail panes). The arrangement follows the
 * window's width as it changes.
 */
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '../../foundation/palette';
import { wideGeometry, wideMain, useWideWindow } from '../wideLayout';
import { MainStackRouter, type MainStackRouterOptions } from './mainStackRouter';
import { SideNav } from './SideNav';
import { StackPanes } from './StackPanes';
import { useArrowKeyRows } from './arrowRows';
import { useWheelIntoContent } from './wheelIntoContent';

/** The side navigation and the content beside it; phone-wide, the content alone. */
function WideFrame({ side, children }: { side: ReactNode; children: ReactNode }) {
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const { width } = useWindowDimensions();
  const wide = side !== null;
  useWheelIntoContent(frame, content, wide);
  useArrowKeyRows(frame, wide);
  return (
    <View ref={frame} style={wide ? styles.wide : styles.fill}>
      {side}
      <View
        ref={content}
        style={wide ? [styles.content, { width: wideGeometry(width).contentWidth }] : styles.fill}
      >
        {children}
      </View>
    </View>
  );
}

function MainStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps) {
  const wide = useWideWindow();
  const wideNow = useRef(wide);
  // Read by the router while it answers an action, after this render has been drawn.
  const [isWide] = useState(() => () => wideNow.current);
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    MainStackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(MainStackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    isWide,
  });

  useLayoutEffect(() => {
    wideNow.current = wide;
    wideMain.set(wide);
  }, [wide]);
  useLayoutEffect(() => () => wideMain.set(false), []);

  // Phones keep the native stack; a browser and a wide tablet draw the panes.
  const panes =
    Platform.OS !== 'web' && !wide ? (
      <NativeStackView
        {...rest}
        state={state}
        navigation={navigation}
        descriptors={descriptors}
        describe={describe}
      />
    ) : (
      <StackPanes state={state} descriptors={descriptors} describe={describe} wide={wide} />
    );

  return render(
    <WideFrame side={wide ? <SideNav state={state} navigation={navigation} /> : null}>
      {panes}
    </WideFrame>,
  );
}

export function createMainStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(MainStackNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wide: { flex: 1, flexDirection: 'row', backgroundColor: palette.outsideApp },
  // What the panes leave free (beside a form) shows the ground around the app.
  content: { backgroundColor: palette.outsideApp },
});
