export * from './tabIcons';
export { backArrowPicture } from './backArrow';
export { emptyListPicture } from './emptyList';
export { homeBackgroundPicture } from './homeBackground';
export { searchPicture } from './search';
