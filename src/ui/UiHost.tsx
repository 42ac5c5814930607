import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { closeDialog } from './api';
import { ActionSheetView } from './ActionSheetView';
import { DialogView } from './DialogView';
import { LoadingView } from './LoadingView';
import { PickerView } from './PickerView';
import { uiStore } from './store';
import { ToastView } from './ToastView';

/**
 * Draws the kit's toasts, dialogs, action sheet, picker and loading overlay
 * above every screen. Mount it once, after the navigator. The modal layers
 * share one Modal so that phones never have to stack two native modals; the
 * toast rides inside it while it is open, inside the newest bottom sheet while
 * one is open, and floats on its own otherwise.
 */
export function UiHost() {
  const state = useSyncExternalStore(uiStore.subscribe, uiStore.get, uiStore.get);
  const dialog = state.dialogs[0];
  const { actionSheet, picker, loading, toast } = state;
  const modalOpen = uiStore.modalOpen(state);
  // A bottom sheet is a modal of its own, drawn above this host: it shows the toast then.
  const sheetOpen = state.sheets.length > 0;

  const closeTop = () => {
    if (loading) return;
    if (dialog) {
      if (dialog.cancelable) closeDialog(dialog.id);
    } else if (picker) {
      uiStore.update(() => ({ picker: null }));
      picker.onCancel?.();
    } else if (actionSheet) {
      uiStore.update(() => ({ actionSheet: null }));
      const cancel = actionSheet.opts.cancelButtonIndex;
      if (cancel !== undefined) actionSheet.onSelect(cancel);
    }
  };

  return (
    <>
      {toast && !modalOpen && !sheetOpen ? <ToastView toast={toast} /> : null}
      <Modal
        visible={modalOpen}
        transparent
        animationType="fade"
        onRequestClose={closeTop}
        statusBarTranslucent
      >
        <View style={styles.fill}>
          {actionSheet ? (
            <ActionSheetView
              sheet={actionSheet}
              onClose={(index) => {
                uiStore.update(() => ({ actionSheet: null }));
                if (index !== undefined) actionSheet.onSelect(index);
              }}
            />
          ) : null}
          {picker ? (
            <PickerView
              key={picker.id}
              picker={picker}
              onClose={(confirmed, indexes) => {
                uiStore.update((s) => (s.picker?.id === picker.id ? { picker: null } : {}));
                if (confirmed) picker.onConfirm(indexes);
                else picker.onCancel?.();
              }}
            />
          ) : null}
          {dialog ? (
            <DialogView
              key={dialog.id}
              dialog={dialog}
              onClose={(button) => {
                closeDialog(dialog.id);
                button?.onPress?.();
              }}
            />
          ) : null}
          {loading ? <LoadingView text={loading} /> : null}
          {toast && modalOpen ? <ToastView toast={toast} /> : null}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
