export { ellipsisPicture } from './ellipsis';
