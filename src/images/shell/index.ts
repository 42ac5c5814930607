export * from './tabIcons';
export { backArrowPicture } from './backArrow';
export { emptyListPicture } from './emptyList';
export { searchPicture } from './search';
