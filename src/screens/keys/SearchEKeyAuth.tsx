/*
 * Shows the key applications for one mobile number, with the search field placed in the navigation
 * header instead of the page. The field keeps its own draft text and hands it over on submit. The
 * screen then stores it in `search`, which flows down to KeyRequestList as a prop. Route
 * parameters supply the starting number and device, and both may be absent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';

import { useAppSize } from '../../shell/useAppWidth';
import type { MainStackParamList } from '../../shell/navigation/types';
import { KeyRequestList } from './KeyRequestList';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'SearchEKeyAuth'>;

/** The screen's width less the back gap and "取消". */
const fieldWidth = (screenWidth: number) => Math.max(screenWidth - 100, 160);

/** The header's search field; submitting an empty field keeps the previous search. */
function SearchField({ initial, onSubmit }: { initial: string; onSubmit(text: string): void }) {
  // `initial` seeds the draft once; a later change of the prop would not overwrite what is being
  // typed.
  const [text, setText] = useState(initial);
  // A width of 390 gives a field of 290; at 260 or less the floor of 160 applies.
  const { width } = useAppSize();
  return (
    <View style={[styles.field, { width: fieldWidth(width) }]}>
      <TextInput
        variant="secondary"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => {
          // Resubmitting an unchanged number sets an equal string, so React sees no state change
          // and the list is not given a new search.
          if (text !== '') onSubmit(text);
        }}
        placeholder="请输入手机号"
        autoFocus
        returnKeyType="search"
        inputMode="search"
        enterKeyHint="search"
        style={styles.input}
        testID="request-search-input"
        accessibilityLabel="请输入手机号"
      />
    </View>
  );
}

/** Every application of one mobile number, in all states. */
export function SearchEKeyAuth({ navigation, route }: Props) {
  const initialSearch = route.params?.search ?? '';
  const [search, setSearch] = useState(initialSearch);
  // Held in state without a setter, so the list keeps the device it was opened with even if the
  // route parameters change.
  const [deviceId] = useState(route.params?.deviceId ?? '');

  // A layout effect installs the header before the first paint, so the default one does not flash.
  // `search` is not a dependency: submitting must not rebuild the header around the field in use.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => null,
      headerTitleAlign: 'left',
      headerTitle: () => <SearchField initial={initialSearch} onSubmit={setSearch} />,
      headerRight: () => (
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.cancelButton}
          testID="request-search-cancel"
          accessibilityRole="button"
        >
          <Text variant="body" style={styles.cancel}>
            取消
          </Text>
        </Pressable>
      ),
    });
  }, [navigation, initialSearch]);

  return (
    <View style={styles.page} testID="search-ekey-auth">
      <View style={styles.band} />
      <KeyRequestList status="" search={search} deviceId={deviceId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  band: { height: 10 },
  field: {
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.searchField,
    paddingHorizontal: space.row,
    justifyContent: 'center',
  },
  input: {
    height: '100%',
    padding: 0,
    color: palette.text,
    // The grey pill marks the field; the browser's focus ring would draw a box inside it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  cancelButton: { paddingHorizontal: space.xl },
  cancel: { color: palette.primary },
});
