export { addPhotoPicture } from './addPhoto';
