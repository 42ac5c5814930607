export { AppButton } from './AppButton';
export type { AppButtonProps } from './AppButton';
export { PagedList } from './PagedList';
export type { PagedListProps } from './PagedList';
export { TabStrip } from './TabStrip';
export type { TabStripProps, TabStripTab } from './TabStrip';
export { usePaging } from './usePaging';
export type { LoadState, Paging, PagingOptions } from './usePaging';
export { useLoad } from './useLoad';
