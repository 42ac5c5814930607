export { addPhotoPicture } from './addPhoto';
export { searchPicture } from './search';
