export { communityMarkSvg, dropDownSvg, homeBackgroundSvg } from './homeMarkup';
