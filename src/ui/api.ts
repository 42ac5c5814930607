import { setNoticePort } from '../service/notices';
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

let toastTimer: ReturnType<typeof setTimeout> | null = null;

function showToast(kind: 'success' | 'fail' | 'loading', text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  const id = uiStore.newId();
  uiStore.update(() => ({ toast: { kind, text, id } }));
  if (kind !== 'loading') {
    toastTimer = setTimeout(() => {
      toastTimer = null;
      uiStore.update((s) => (s.toast?.id === id ? { toast: null } : {}));
    }, TOAST_DURATION);
  }
}

export const Toast: ToastApi = {
  success: (text) => showToast('success', text),
  fail: (text) => showToast('fail', text),
  loading: (text) => showToast('loading', text),
  hide() {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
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
};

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

/** Sends the service layer's notices (failure toasts, sign-out alerts) to this kit. */
export function connectServiceNotices(): void {
  setNoticePort({
    fail: (text) => Toast.fail(text),
    alert: (title, message, buttons, cancelable) =>
      showAlert(title, message, buttons, { cancelable }),
  });
}
