import type { ActionSheetOptions, BannerOptions, DialogButton } from './types';

/** What the host draws; each layer is null when hidden. */
export interface ToastState {
  kind: 'success' | 'fail' | 'loading';
  text: string;
  /** Changes with every toast so a repeated text restarts its timer. */
  id: number;
}

export interface DialogState {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

export interface ActionSheetState {
  opts: ActionSheetOptions;
  onSelect(index: number): void;
}

/** A column of a picker as the host draws it. */
export interface PickerColumn {
  options: { label: string; value: string }[];
  selectedIndex: number;
}

/** A picker of one or more columns; `columnsFor` rebuilds them from the chosen indexes. */
export interface PickerState {
  id: number;
  title?: string;
  initial: number[];
  columnsFor(indexes: number[]): PickerColumn[];
  onConfirm(indexes: number[]): void;
  onCancel?(): void;
}

export type BannerState = Omit<BannerOptions, 'duration'>;

export interface UiState {
  toast: ToastState | null;
  /** Banners at the top of the screen, oldest first. */
  banners: BannerState[];
  /** Dialogs wait in line: the first is shown, the next appears when it closes. */
  dialogs: DialogState[];
  actionSheet: ActionSheetState | null;
  picker: PickerState | null;
  loading: string | null;
  /** Ids of the bottom sheets now open, oldest first; the newest draws the toast. */
  sheets: number[];
}

const initial: UiState = {
  toast: null,
  banners: [],
  dialogs: [],
  actionSheet: null,
  picker: null,
  loading: null,
  sheets: [],
};

let state: UiState = initial;
const listeners = new Set<() => void>();
let nextId = 1;

export const uiStore = {
  get: (): UiState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  update(change: (current: UiState) => Partial<UiState>): void {
    state = { ...state, ...change(state) };
    listeners.forEach((listener) => listener());
  },
  newId: (): number => nextId++,
  /** Whether the kit's own modal layer (dialog, sheet, picker, loading) is open. */
  modalOpen: (s: UiState): boolean =>
    Boolean(s.dialogs.length > 0 || s.actionSheet || s.picker || s.loading),
  /** Clears every layer (tests start from a blank host). */
  reset(): void {
    state = initial;
    listeners.forEach((listener) => listener());
  },
};
