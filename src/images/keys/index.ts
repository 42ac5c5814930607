export { ellipsisPicture } from './ellipsis';
export { searchPicture } from './search';
