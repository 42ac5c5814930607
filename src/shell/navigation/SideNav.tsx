/**
 * The side navigation of a wide window, in place of the bottom tabs: the four
 * sections and, under 管理, the modules the service lists for the community,
 * as the management grid shows them. A press does what the tab or the tile
 * does: "我的" and every module lead to sign-in once the sign-in has ended.
 * The entry of what is in front is marked.
 */
import {
  CommonActions,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { openModule, useModules } from '../../screens/manage/ModuleGrid';
import type { AppModel } from '../../service/records';
import { Loading } from '../../ui';
import { appStyle } from '../appStyle';
import { loginState } from '../signInState';
import { SIDE_NAV_WIDTH } from '../wideLayout';
import { SideActions, type MainStackAction } from './mainStackRouter';
import { SECTIONS, type Section } from './tabSections';

/**
 * Typed as plain strings so that `open` can ask `includes` about any route name, not just about
 * one already known to be a `Section`.
 */
const SECTION_NAMES: readonly string[] = SECTIONS.map((section) => section.name);

const LOADING = '正在加载';
const SECTION_ICON_SCALE = 0.45;
const MODULE_ICON = 20;

/**
 * Widens the library's `dispatch` to take the main stack's own actions beside the plain
 * `navigate`.
 */
type Navigation = NavigationHelpers<ParamListBase> & {
  dispatch(action: MainStackAction | ReturnType<typeof CommonActions.navigate>): void;
};

/** What the side navigation marks: the first module's screen in the stack, else the section shown. */
function current(
  state: StackNavigationState<ParamListBase>,
  modules: readonly AppModel[],
): { section?: string; module?: string } {
  // Skips the tabs at the bottom of the stack and searches upwards, so the lowest module wins.
  // With the tabs, DeviceList and DeviceDetail in the stack, a module whose `url1` is DeviceList
  // stays marked while the detail is in front.
  for (const route of state.routes.slice(1)) {
    if (modules.some((module) => module.url1 === route.name)) return { module: route.name };
  }
  // The tabs' state is missing until their navigator has reported it, and a partial state may lack
  // its index. The first tab is then taken, or Home when there are no routes to read.
  const tabs = state.routes[0]?.state as TabNavigationState<ParamListBase> | undefined;
  return { section: tabs?.routes[tabs.index ?? 0]?.name ?? 'Home' };
}

/**
 * Draws sections and modules alike; `nested` changes the indent, the icon column and the text
 * size. `styles.current` comes after `styles.hovered` because both set the background and the
 * later one wins, so a marked entry keeps its colour under the pointer. `hovered` is optional
 * since only the browser reports it.
 */
function Entry({
  label,
  icon,
  current: isCurrent,
  nested = false,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  current: boolean;
  nested?: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // The entry of the screen in front, as a browser's assistive technology reads it.
      {...({ 'aria-current': isCurrent ? 'page' : undefined } as object)}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.entry,
        nested && styles.nested,
        (hovered || pressed) && styles.hovered,
        isCurrent && styles.current,
      ]}
    >
      <View style={nested ? styles.moduleIcon : styles.sectionIcon}>{icon}</View>
      <Text
        variant={nested ? 'secondary' : 'label'}
        style={[styles.label, isCurrent && styles.currentLabel]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no mark of its own: the mark is worked out from the stack's state at each render, and
 * presses only dispatch. It therefore moves once the stack has really changed, also when the
 * change came from elsewhere, such as a back press.
 */
export function SideNav({
  state,
  navigation,
}: {
  state: StackNavigationState<ParamListBase>;
  navigation: Navigation;
}) {
  // Until the modules have a value, the four sections are drawn alone and no module can be marked.
  const modules = useModules().value ?? [];
  const marked = current(state, modules);

  // Auth is a screen of the root's branch navigator, not of this stack; an action this stack does
  // not handle is passed up to its parent.
  const openAuth = () => navigation.dispatch(CommonActions.navigate('Auth'));
  // `loginState` is read at the press, not at the render, so a sign-in that ended since the last
  // drawing counts.
  const openSection = (name: Section) => {
    if (name === 'My' && !loginState.value) openAuth();
    else navigation.dispatch(SideActions.openSection(name));
  };
  // Given to `openModule` as its way to navigate. A module may name a section, so those names go
  // through `openSection` and 'My' keeps its sign-in check; a name such as DeviceList goes on as a
  // module.
  const open = (route: string) => {
    if (route === 'Auth') openAuth();
    else if (SECTION_NAMES.includes(route)) openSection(route as Section);
    else navigation.dispatch(SideActions.openModule(route));
  };
  const setBusy = (busy: boolean) => (busy ? Loading.show(LOADING) : Loading.hide());

  return (
    <View style={styles.nav} role="navigation" testID="side-nav">
      <ScrollView contentContainerStyle={styles.entries}>
        {SECTIONS.map((section) => {
          // While a module is marked, 管理 itself shows its idle picture and only the entry beneath
          // it is highlighted.
          const isCurrent = marked.section === section.name && marked.module === undefined;
          const picture = isCurrent ? section.focused : section.idle;
          const size = appStyle.imageStyle(picture, SECTION_ICON_SCALE);
          // The modules follow their section inside one fragment. Their keys carry the index, so
          // two modules of the same name do not clash, and the test for undefined keeps a module
          // without a `url1` from being marked when no module is.
          return (
            <Fragment key={section.name}>
              <Entry
                label={section.label}
                icon={<picture.Draw width={size.width} height={size.height} />}
                current={isCurrent}
                onPress={() => openSection(section.name)}
                testID={`side-nav-${section.name}`}
              />
              {section.name === 'Manage'
                ? modules.map((module, index) => (
                    <Entry
                      key={`${index}-${module.modulName}`}
                      label={module.modulName}
                      icon={
                        module.icon ? (
                          <Image source={{ uri: module.icon }} style={styles.moduleImage} />
                        ) : (
                          <View style={[styles.moduleImage, styles.noIcon]} />
                        )
                      }
                      current={marked.module !== undefined && marked.module === module.url1}
                      nested
                      onPress={() => void openModule(module, open, setBusy)}
                      testID={`side-nav-module-${index}`}
                    />
                  ))
                : null}
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Both icon columns have a fixed width with the picture centred, so labels line up whatever the
 * picture's own width. A module without a picture gets a tile of the same size for the same
 * reason.
 */
const styles = StyleSheet.create({
  nav: {
    width: SIDE_NAV_WIDTH,
    backgroundColor: palette.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.divider,
  },
  entries: { paddingVertical: space.xl, paddingHorizontal: space.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    marginBottom: space.xxs,
  },
  nested: { minHeight: 36, paddingLeft: space.section + space.lg },
  hovered: { backgroundColor: palette.rowPressed },
  current: { backgroundColor: palette.selectedRow },
  sectionIcon: { width: 28, alignItems: 'center', marginRight: space.lg },
  moduleIcon: { width: MODULE_ICON, alignItems: 'center', marginRight: space.lg },
  moduleImage: { width: MODULE_ICON, height: MODULE_ICON, resizeMode: 'contain' },
  noIcon: { borderRadius: 4, backgroundColor: palette.pictureTile },
  label: { flexShrink: 1, color: palette.text },
  currentLabel: { color: palette.primary, fontWeight: '600' },
});
