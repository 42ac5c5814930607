import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { uiStore } from './store';
import { layer } from './theme';
import { usePanelShift } from './panelPlace';
import { closeTopLayer, KitLayers } from './KitLayers';
import type { BottomSheetProps } from './types';
import { space } from '../foundation/space';

const SLIDE_DISTANCE = 400;

/**
 * A modal sheet that slides up from the bottom; a tap outside or back closes it.
 * While it is the newest open sheet it draws the kit's layers (toast, dialog,
 * picker, action sheet, loading overlay) inside its own modal, above itself.
 */
export function BottomSheet({ visible, label, onClose, children, testID }: BottomSheetProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [id] = useState(uiStore.newId);
  const ui = useSyncExternalStore(uiStore.subscribe, uiStore.get, uiStore.get);
  const drawsLayers = visible && ui.sheets[ui.sheets.length - 1] === id;
  const shift = usePanelShift();
  // Back closes what the sheet shows above itself first, then the sheet.
  const requestClose = () => {
    const current = uiStore.get();
    if (drawsLayers && uiStore.modalOpen(current)) closeTopLayer(current);
    else onClose();
  };

  useEffect(() => {
    if (!visible) return;
    uiStore.update((s) => ({ sheets: [...s.sheets, id] }));
    return () => uiStore.update((s) => ({ sheets: s.sheets.filter((open) => open !== id) }));
  }, [visible, id]);

  useEffect(() => {
    if (!visible) {
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [visible, progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SLIDE_DISTANCE, 0],
  });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={requestClose}
      accessibilityLabel={label}
    >
      <View style={layer.bottom} testID={testID ? `${testID}-layer` : undefined}>
        <Animated.View style={[layer.backdrop, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View style={[layer.sheet, styles.sheet, shift, { transform: [{ translateY }] }]}>
          <View testID={testID}>{children}</View>
        </Animated.View>
        {drawsLayers ? <KitLayers state={ui} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ sheet: { paddingBottom: space.xxl } });
