/**
 * The control kit's public contract. Everything here is imperative and shows
 * above every screen through the one `<UiHost />` mounted at the app root.
 * `src/ui/index.ts` exports an implementation of each of these names.
 */
import type { ReactNode } from 'react';

export interface ToastApi {
  success(text: string): void;
  fail(text: string): void;
  /** A toast with a spinner that stays until `hide()` or the next toast. */
  loading(text: string): void;
  hide(): void;
}

export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** false: only the buttons close it (no back button, no tap outside). Default true. */
  cancelable?: boolean;
}

/** showAlert(title, message, buttons, options): buttons are drawn in the order given. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
) => void;

export interface ActionSheetOptions {
  title?: string;
  /** Every entry, the cancel entry included, in display order. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Calls onSelect with the chosen index (the cancel index when cancelled). */
export type ShowActionSheet = (opts: ActionSheetOptions, onSelect: (index: number) => void) => void;

export interface LoadingApi {
  /** A modal overlay with a spinner and a short text; blocks the screen. */
  show(text: string): void;
  hide(): void;
}

export interface PickerOptions {
  title?: string;
  items: string[];
  selectedIndex?: number;
  onConfirm(index: number, value: string): void;
  onCancel?(): void;
}

export interface CascadeNode {
  label: string;
  value: string;
  children?: CascadeNode[];
}

export interface CascadePickerOptions {
  title?: string;
  data: CascadeNode[];
  /** How many levels to show (columns). */
  columns: number;
  /** Selected values per column, if any. */
  selected?: string[];
  onConfirm(values: string[], labels: string[]): void;
  onCancel?(): void;
}

export interface DatePickerOptions {
  title?: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Completes with the chosen day; the time of day is copied from `value`. */
  onConfirm(date: Date): void;
  onCancel?(): void;
}

export interface TimePickerOptions {
  title?: string;
  hour: number;
  minute: number;
  onConfirm(hour: number, minute: number): void;
  onCancel?(): void;
}

export interface BannerOptions {
  /** One banner per key: showing a key again replaces its banner in place. */
  key: string;
  title?: string;
  text: string;
  /** A button inside the banner. */
  action?: { label: string; onPress(): void };
  /** Tapping the banner itself (outside its button); the banner then goes. */
  onPress?(): void;
  /** Milliseconds on screen; without it the banner stays until `hide(key)`. */
  duration?: number;
}

export interface BannerApi {
  /** A strip at the top of the screen that never blocks the screen under it. */
  show(opts: BannerOptions): void;
  hide(key: string): void;
}

/** Props of the `BottomSheet` component: a modal sheet sliding up from the bottom. */
export interface BottomSheetProps {
  visible: boolean;
  /** What the sheet is for, read out when it opens. */
  label?: string;
  onClose(): void;
  children: ReactNode;
  testID?: string;
}
