export { communityMarkPicture } from './communityMark';
export { dropDownPicture } from './dropDown';
