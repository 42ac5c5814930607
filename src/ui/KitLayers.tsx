import { StyleSheet, View } from 'react-native';
import { closeDialog } from './api';
import { ActionSheetView } from './ActionSheetView';
import { DialogView } from './DialogView';
import { LoadingView } from './LoadingView';
import { PickerView } from './PickerView';
import { uiStore, type UiState } from './store';
import { ToastView } from './ToastView';

/**
 * Closes the topmost layer the way the back button or a tap outside would: the
 * loading overlay stays, a dialog closes only when cancelable, a picker or an
 * action sheet closes as cancelled.
 */
export function closeTopLayer(state: UiState): void {
  const dialog = state.dialogs[0];
  const { actionSheet, picker, loading } = state;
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
}

/** The name a screen reader gives the modal of the topmost layer: its title, else what it asks for. */
export function layerLabel(state: UiState): string {
  const dialog = state.dialogs[0];
  if (state.loading) return state.loading;
  if (dialog) return dialog.title || dialog.message || '提示';
  if (state.picker) return state.picker.title || CHOOSE;
  if (state.actionSheet) return state.actionSheet.opts.title || CHOOSE;
  return CHOOSE;
}

const CHOOSE = '请选择';

/**
 * The kit's layers over the whole screen: action sheet, picker, dialog, loading
 * overlay and, above them all, the toast. They are drawn inside one modal: the
 * host's own, or the newest open bottom sheet's, so that what a sheet opens
 * shows above it.
 */
export function KitLayers({ state }: { state: UiState }) {
  const dialog = state.dialogs[0];
  const { actionSheet, picker, loading, toast } = state;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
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
      {toast ? <ToastView toast={toast} /> : null}
    </View>
  );
}
