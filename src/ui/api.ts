import {
  cascadeColumns,
  chosen,
  dateCascade,
  dateFromValues,
  indexesOfValues,
  timeCascade,
  timeValues,
} from './pickerModel';
import { uiStore } from './store';
import type {
  BannerApi,
  CascadePickerOptions,
  DatePickerOptions,
  LoadingApi,
  PickerOptions,
  ShowActionSheet,
  ShowAlert,
  TimePickerOptions,
  ToastApi,
} from './types';

/** How long a success or failure toast stays, in milliseconds. */
export const TOAST_DURATION = 2000;
/** How long a toast stays at least when another waits behind it. */
export const TOAST_MIN_DURATION = 800;
/**
 * Toasts that may wait behind the one shown. A burst of failures keeps only
 * the latest few, so the last of them is gone within a few seconds.
 */
export const TOAST_QUEUE_LIMIT = 2;

type ToastKind = 'success' | 'fail' | 'loading';
interface WaitingToast {
  kind: ToastKind;
  text: string;
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: WaitingToast[] = [];
let shownAt = 0;

function clearToastTimer(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
}

function setToastTimer(after: number): void {
  clearToastTimer();
  toastTimer = setTimeout(() => {
    toastTimer = null;
    nextToast();
  }, after);
}

/** The text of the dialog in front, which a toast must not repeat. */
function dialogTexts(): string[] {
  const dialog = uiStore.get().dialogs[0];
  return dialog ? [dialog.title, dialog.message ?? ''].filter((t) => t !== '') : [];
}

function display({ kind, text }: WaitingToast): void {
  const id = uiStore.newId();
  uiStore.update(() => ({ toast: { kind, text, id } }));
  shownAt = Date.now();
  // A loading toast stays until it is hidden or another toast takes its place.
  if (kind === 'loading') clearToastTimer();
  else setToastTimer(waiting.length > 0 ? TOAST_MIN_DURATION : TOAST_DURATION);
}

/** The next waiting toast, or none once the queue is empty. */
function nextToast(): void {
  const next = waiting.shift();
  if (next) display(next);
  else uiStore.update((s) => (s.toast ? { toast: null } : {}));
}

/**
 * Shows a toast at once when nothing (or a loading toast) is shown; otherwise
 * the shown one stays for its minimum and the new one follows. A loading toast
 * always shows at once: it marks work that has just started.
 */
function showToast(kind: ToastKind, text: string): void {
  if (kind !== 'loading' && dialogTexts().includes(text)) return;
  const shown = uiStore.get().toast;
  if (kind === 'loading' || !shown || shown.kind === 'loading') {
    waiting = [];
    display({ kind, text });
    return;
  }
  if (shown.kind === kind && shown.text === text) {
    // The same words again restart the shown toast, unless others wait for their turn.
    if (waiting.length === 0) display({ kind, text });
    return;
  }
  if (waiting.some((t) => t.kind === kind && t.text === text)) return;
  waiting = [...waiting, { kind, text }].slice(-TOAST_QUEUE_LIMIT);
  const left = TOAST_MIN_DURATION - (Date.now() - shownAt);
  if (left <= 0) nextToast();
  else setToastTimer(left);
}

export const Toast: ToastApi = {
  success: (text) => showToast('success', text),
  fail: (text) => showToast('fail', text),
  loading: (text) => showToast('loading', text),
  hide() {
    clearToastTimer();
    waiting = [];
    uiStore.update(() => ({ toast: null }));
  },
};

const bannerTimers = new Map<string, ReturnType<typeof setTimeout>>();

function clearBannerTimer(key: string): void {
  const timer = bannerTimers.get(key);
  if (timer) clearTimeout(timer);
  bannerTimers.delete(key);
}

export const Banner: BannerApi = {
  show({ duration, ...banner }) {
    clearBannerTimer(banner.key);
    uiStore.update((s) => {
      const at = s.banners.findIndex((b) => b.key === banner.key);
      if (at < 0) return { banners: [...s.banners, banner] };
      return { banners: s.banners.map((b, i) => (i === at ? banner : b)) };
    });
    if (duration !== undefined) {
      const timer = setTimeout(() => Banner.hide(banner.key), duration);
      (timer as { unref?: () => void }).unref?.();
      bannerTimers.set(banner.key, timer);
    }
  },
  hide(key) {
    clearBannerTimer(key);
    uiStore.update((s) =>
      s.banners.some((b) => b.key === key)
        ? { banners: s.banners.filter((b) => b.key !== key) }
        : {},
    );
  },
};

/** Drops every banner and its timer (the host going away). */
export function hideAllBanners(): void {
  [...bannerTimers.keys()].forEach(clearBannerTimer);
  uiStore.update((s) => (s.banners.length > 0 ? { banners: [] } : {}));
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const dialog = {
    id: uiStore.newId(),
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: '确定' }],
    cancelable: options?.cancelable ?? true,
  };
  uiStore.update((s) => ({ dialogs: [...s.dialogs, dialog] }));
  dropToastsRepeating(dialogTexts());
};

/** A toast that says what the dialog in front says is not shown over it. */
function dropToastsRepeating(texts: string[]): void {
  if (texts.length === 0) return;
  waiting = waiting.filter((t) => !texts.includes(t.text));
  const shown = uiStore.get().toast;
  if (shown && shown.kind !== 'loading' && texts.includes(shown.text)) {
    clearToastTimer();
    nextToast();
  }
}

/** Closes the dialog with this id (the host calls it before running a button's action). */
export function closeDialog(id: number): void {
  uiStore.update((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
}

export const showActionSheet: ShowActionSheet = (opts, onSelect) => {
  uiStore.update(() => ({ actionSheet: { opts, onSelect } }));
};

export const Loading: LoadingApi = {
  show: (text) => uiStore.update(() => ({ loading: text })),
  hide: () => uiStore.update(() => ({ loading: null })),
};

export function showCascadePicker(opts: CascadePickerOptions): void {
  const columnsFor = (indexes: number[]) => cascadeColumns(opts.data, opts.columns, indexes);
  uiStore.update(() => ({
    picker: {
      id: uiStore.newId(),
      title: opts.title,
      initial: indexesOfValues(opts.data, opts.columns, opts.selected),
      columnsFor,
      onConfirm(indexes) {
        const { values, labels } = chosen(columnsFor(indexes));
        opts.onConfirm(values, labels);
      },
      onCancel: opts.onCancel,
    },
  }));
}

/** One column; its option values are the items' own texts. */
export function showPicker(opts: PickerOptions): void {
  const data = opts.items.map((item) => ({ label: item, value: item }));
  const columnsFor = (indexes: number[]) => cascadeColumns(data, 1, indexes);
  uiStore.update(() => ({
    picker: {
      id: uiStore.newId(),
      title: opts.title,
      initial: [opts.selectedIndex ?? 0],
      columnsFor,
      onConfirm(indexes) {
        const [column] = columnsFor(indexes);
        const option = column.options[column.selectedIndex];
        if (option) opts.onConfirm(column.selectedIndex, option.label);
      },
      onCancel: opts.onCancel,
    },
  }));
}

export function showDatePicker(opts: DatePickerOptions): void {
  const { data, selected } = dateCascade(opts.value, opts.minimumDate, opts.maximumDate);
  showCascadePicker({
    title: opts.title,
    data,
    columns: 3,
    selected,
    onConfirm: (values) => opts.onConfirm(dateFromValues(values, opts.value)),
    onCancel: opts.onCancel,
  });
}

export function showTimePicker(opts: TimePickerOptions): void {
  showCascadePicker({
    title: opts.title,
    data: timeCascade(),
    columns: 2,
    selected: timeValues(opts.hour, opts.minute),
    onConfirm: ([hour, minute]) => opts.onConfirm(Number(hour), Number(minute)),
    onCancel: opts.onCancel,
  });
}
