export { AppButton } from './AppButton';
export type { AppButtonProps } from './AppButton';
export { PagedList } from './PagedList';
export { rowStyles } from './rowStyles';
export { SheetHeader } from './SheetHeader';
export type { PagedListProps } from './PagedList';
export { TabStrip } from './TabStrip';
export type { TabStripProps, TabStripTab } from './TabStrip';
export { usePaging } from './usePaging';
export type { LoadState, Paging, PagingOptions } from './usePaging';
export { useLoad } from './useLoad';
export { useReloadWhenShown } from './useReloadWhenShown';
export { tellOutcome } from './tellOutcome';
export { useSettling, SETTLE_DELAYS_MS } from './useSettling';
export type { Settling, SettlingOptions } from './useSettling';
export { UnconfirmedMark, UNCONFIRMED_TEXTS } from './UnconfirmedMark';
export type { UnconfirmedMarkProps } from './UnconfirmedMark';
export {
  useNoticeReload,
  EVERY_NOTICE,
  NOTICE_RELOAD_GAP_MS,
  ShownBesideContext,
} from './useNoticeReload';
export type { NoticeReloadOptions } from './useNoticeReload';
