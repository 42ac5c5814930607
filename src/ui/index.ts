/**
 * The control kit. Everything shows through the one `<UiHost />` at the app
 * root (component tests render `<UiHost />` beside the screen under test). The
 * kit knows nothing of the app above the foundation: the shell's start-up
 * hands it the service layer's notices (shell/serviceNotices.ts).
 *
 * testIDs, for component and browser tests:
 * - toast: `toast` (the box; its accessible label is the text), `toast-text`,
 *   `toast-success` / `toast-fail` (the mark; loading toasts show a spinner)
 *   A toast that comes while another shows waits until that one has shown for
 *   `TOAST_MIN_DURATION` (at most `TOAST_QUEUE_LIMIT` wait, the latest kept);
 *   a loading toast shows at once; a toast repeating the dialog in front is dropped.
 * - alert: `alert`, `alert-title`, `alert-message`, `alert-button-<text>`
 *   (e.g. `alert-button-确定`), `alert-backdrop` (closes it when cancelable)
 * - action sheet: `actionsheet`, `actionsheet-option-<i>` (i indexes
 *   `options`, the cancel entry included), `actionsheet-backdrop` (= cancel)
 * - loading overlay: `loading-overlay`, `loading-text`
 * - pickers: `picker`, `picker-cancel`, `picker-confirm`, `picker-backdrop`,
 *   `picker-column-<c>`, `picker-column-<c>-item-<value>` with c from 0.
 *   Values: `showPicker` — the item's text; `showCascadePicker` — the nodes'
 *   `value`; `showDatePicker` — year, month, day as plain numbers
 *   (`picker-column-1-item-2` is February, `picker-column-2-item-9` the 9th);
 *   `showTimePicker` — two digits (`picker-column-0-item-08`,
 *   `picker-column-1-item-05`). The picker leaves the columns to the right
 *   of a changed one on the same value where it still exists.
 * - banner: `banner-<key>` (the strip), `banner-<key>-body` (pressable when
 *   it has `onPress`), `banner-<key>-text`, `banner-<key>-action` (its button)
 * - bottom sheet: the `testID` given (its content), `<testID>-backdrop`,
 *   `<testID>-layer` (the whole sheet with its backdrop)
 *
 * `useLoadingOverlay(text)` gives a screen a busy flag that shows the loading
 * overlay while set. `<ScreenLoading text />` is the same overlay drawn inside
 * one screen (same testIDs), for work that belongs to that screen alone.
 */
export {
  Banner,
  Loading,
  Toast,
  TOAST_DURATION,
  TOAST_MIN_DURATION,
  TOAST_QUEUE_LIMIT,
  showActionSheet,
  showAlert,
  showCascadePicker,
  showDatePicker,
  showPicker,
  showTimePicker,
} from './api';
export { BottomSheet } from './BottomSheet';
export { ScreenLoading } from './ScreenLoading';
export { UiHost } from './UiHost';
export type { PanelPlace } from './panelPlace';
export { uiStore } from './store';
export { useLoadingOverlay } from './useLoadingOverlay';
export type * from './types';
