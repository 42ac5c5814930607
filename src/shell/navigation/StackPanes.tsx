/**
 * The main stack's screens as a browser draws them, on a phone-wide window
 * and on a wide one. Each route keeps one place in the tree at every width,
 * so that resizing the window across the breakpoint keeps every screen with
 * what it holds (what is typed, a scroll position, an open sheet): only the
 * routes' frames change.
 *
 * Phone-wide, it draws as the stack library's own web view does: each screen
 * over the whole area with its header, the one in front shown. Wide, the
 * panes of paneLayout.ts: a list beside the screen it opened, or the screen in
 * front over the whole content.
 */
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import {
  type Descriptor,
  type NavigationRoute,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  useLinkBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useContext, useMemo, type ContextType } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { palette } from '../../foundation/palette';
import { PaneContext, type Pane } from '../paneContext';
import { wideGeometry, type WideGeometry } from '../wideLayout';
import { isForm, paneLayout, type PaneLayout } from './paneLayout';

export type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;
export type NativeStackDescriptorMap = Record<string, NativeStackDescriptor>;

interface Props {
  state: StackNavigationState<ParamListBase>;
  descriptors: NativeStackDescriptorMap;
  describe(route: RouteProp<ParamListBase>, placeholder: boolean): NativeStackDescriptor;
  wide: boolean;
}

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

/** Where a route stands on a wide window: the whole content, a pane of it, or out of view. */
type Slot = 'whole' | 'form' | 'list' | 'detail' | 'hidden';

/** A route's slot and what its pane tells the screen (`Pane`). */
interface Placement extends Pane {
  slot: Slot;
}

/** Where a route is drawn on a wide window; `form`: at a form's width when alone. */
function widePlacement(
  layout: PaneLayout,
  index: number,
  geometry: WideGeometry,
  form: boolean,
): Placement {
  const { contentWidth, listWidth, detailWidth, formWidth } = geometry;
  switch (layout.kind) {
    case 'single':
      if (index === layout.front && form) return { slot: 'form', width: formWidth, beside: false };
      if (index === layout.front) return { slot: 'whole', width: contentWidth, beside: false };
      break;
    case 'list':
      if (index === layout.list) return { slot: 'list', width: listWidth, beside: false };
      break;
    case 'split':
      if (index === layout.list)
        return { slot: 'list', width: listWidth, beside: true, chosen: layout.chosen };
      if (index === layout.front) return { slot: 'detail', width: detailWidth, beside: false };
      break;
  }
  return { slot: 'hidden', width: contentWidth, beside: false };
}

/** The frame of a slot; the detail pane stands at the content's right, beside the list. */
function frameOf(slot: Slot, width: number): ViewStyle {
  switch (slot) {
    case 'whole':
      return styles.whole;
    case 'hidden':
      return styles.hidden;
    case 'form':
      return { ...styles.formPane, width };
    case 'list':
      return { ...styles.listPane, width };
    case 'detail':
      return { ...styles.detailPane, width };
  }
}

export function StackPanes({ state, descriptors, describe, wide }: Props) {
  const parentHeaderBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const { width: windowWidth, height } = useWindowDimensions();
  const geometry = wideGeometry(windowWidth);

  const preloadedDescriptors = state.preloadedRoutes.reduce<NativeStackDescriptorMap>(
    (acc, route) => {
      acc[route.key] = acc[route.key] || describe(route, true);
      return acc;
    },
    {},
  );

  const activeRoutes = state.routes.slice(0, state.index + 1);
  const lastOpaqueIndex = activeRoutes.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });
  const layout = paneLayout(state.routes, state.index);

  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const previousKey = state.routes[i - 1]?.key;
        const descriptor = descriptors[route.key] ?? preloadedDescriptors[route.key];
        const isPreloaded =
          preloadedDescriptors[route.key] !== undefined && descriptors[route.key] === undefined;
        const placement =
          wide && !isPreloaded ? widePlacement(layout, i, geometry, isForm(route)) : undefined;
        const visible = i >= lastOpaqueIndex && i <= state.index && !isPreloaded;
        return (
          <SceneView
            key={route.key}
            route={route}
            descriptor={descriptor}
            previousDescriptor={previousKey ? descriptors[previousKey] : undefined}
            parentHeaderBack={parentHeaderBack}
            buildHref={buildHref}
            focused={placement ? placement.slot !== 'hidden' : state.index === i}
            visible={visible}
            slot={placement?.slot}
            paneWidth={placement?.width}
            paneHeight={height}
            beside={placement?.beside ?? false}
            chosen={placement?.chosen}
          />
        );
      })}
      {wide && layout.kind === 'list' ? (
        <DetailRoom style={frameOf('detail', geometry.detailWidth)} />
      ) : null}
    </SafeAreaProviderCompat>
  );
}

/** The room of a detail while none is chosen. */
function DetailRoom({ style }: { style: ViewStyle }) {
  return <View style={[style, styles.room]} testID="detail-room" />;
}

interface SceneViewProps {
  route: NavigationRoute<ParamListBase, string>;
  descriptor: NativeStackDescriptor;
  previousDescriptor: NativeStackDescriptor | undefined;
  parentHeaderBack: ContextType<typeof HeaderBackContext>;
  buildHref: ReturnType<typeof useLinkBuilder>['buildHref'];
  focused: boolean;
  /** Shown phone-wide: the one in front, or one below a transparent screen. */
  visible: boolean;
  /** Where the route stands on a wide window; phone-wide, over the whole area. */
  slot?: Slot;
  paneWidth?: number;
  paneHeight: number;
  beside: boolean;
  chosen?: string;
}

const SceneView = memo(function SceneView({
  route,
  descriptor,
  previousDescriptor,
  parentHeaderBack,
  buildHref,
  focused,
  visible,
  slot,
  paneWidth,
  paneHeight,
  beside,
  chosen,
}: SceneViewProps) {
  const { options, navigation, render } = descriptor;
  const pane = useMemo<Pane | undefined>(
    () => (paneWidth === undefined ? undefined : { width: paneWidth, beside, chosen }),
    [paneWidth, beside, chosen],
  );
  const headerLayout = useMemo(
    () => (paneWidth === undefined ? undefined : { width: paneWidth, height: paneHeight }),
    [paneWidth, paneHeight],
  );

  const headerBack = previousDescriptor
    ? {
        title: getHeaderTitle(previousDescriptor.options, previousDescriptor.route.name),
        href: buildHref(previousDescriptor.route.name, previousDescriptor.route.params),
      }
    : parentHeaderBack;
  const canGoBack = headerBack != null;

  const {
    header,
    headerShown,
    headerBackIcon,
    headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation,
    contentStyle,
    ...rest
  } = options;

  const transparent =
    presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation)
      ? styles.transparent
      : null;

  return (
    // The header's pieces (a search field in a header) are drawn in the pane too.
    <PaneContext.Provider value={pane}>
      <Screen
        key={route.key}
        focused={focused}
        route={route}
        navigation={navigation}
        headerShown={headerShown}
        headerTransparent={headerTransparent}
        header={
          header !== undefined ? (
            header({ back: headerBack, options, route, navigation })
          ) : (
            <Header
              {...rest}
              {...(headerLayout ? { layout: headerLayout } : {})}
              back={headerBack}
              title={getHeaderTitle(options, route.name)}
              headerLeft={
                typeof headerLeft === 'function'
                  ? ({ label, ...props }) =>
                      headerLeft({ ...props, label: headerBackTitle ?? label })
                  : headerLeft === undefined && canGoBack
                    ? ({ tintColor, label, ...props }) => (
                        <HeaderBackButton
                          {...props}
                          label={headerBackTitle ?? label}
                          tintColor={tintColor}
                          backImage={
                            headerBackIcon !== undefined || headerBackImageSource !== undefined
                              ? () => (
                                  <Image
                                    source={headerBackIcon?.source ?? headerBackImageSource}
                                    resizeMode="contain"
                                    tintColor={tintColor}
                                    style={styles.backImage}
                                  />
                                )
                              : undefined
                          }
                          onPress={navigation.goBack}
                        />
                      )
                    : headerLeft
              }
              headerTransparent={headerTransparent}
            />
          )
        }
        style={
          slot && paneWidth !== undefined
            ? [frameOf(slot, paneWidth), transparent]
            : [StyleSheet.absoluteFill, { display: visible ? 'flex' : 'none' }, transparent]
        }
      >
        <HeaderBackContext.Provider value={headerBack}>
          <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
        </HeaderBackContext.Provider>
      </Screen>
    </PaneContext.Provider>
  );
});

// The list's pane and a form's pane stand on the left, ruled off from what is beside them.
const leftPane = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  borderRightWidth: StyleSheet.hairlineWidth,
  borderRightColor: palette.divider,
} as const;

const styles = StyleSheet.create({
  contentContainer: { flex: 1 },
  backImage: { height: 24, width: 24, margin: 3 },
  transparent: { backgroundColor: 'transparent' },
  whole: { ...StyleSheet.absoluteFill },
  hidden: { ...StyleSheet.absoluteFill, display: 'none' },
  listPane: leftPane,
  detailPane: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  formPane: leftPane,
  room: { backgroundColor: palette.pageDevices },
});
