export { doorAccessPicture } from './doorAccess';
export { lockPicture } from './lock';
export { faceTerminalPicture } from './faceTerminal';
