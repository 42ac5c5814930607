/**
 * The four sections of the main screens, in their order: the bottom tabs on a
 * phone-wide window and the side navigation on a wide one list them alike.
 */
import {
  homeTabFocusedPicture,
  homeTabPicture,
  infoTabFocusedPicture,
  infoTabPicture,
  manageTabFocusedPicture,
  manageTabPicture,
  myTabFocusedPicture,
  myTabPicture,
} from '../../images';
import type { Picture } from '../../images/types';
import type { BottomTabParamList } from './types';

export type Section = keyof BottomTabParamList;

export const SECTIONS: readonly {
  name: Section;
  label: string;
  idle: Picture;
  focused: Picture;
}[] = [
  { name: 'Home', label: '首页', idle: homeTabPicture, focused: homeTabFocusedPicture },
  { name: 'Manage', label: '管理', idle: manageTabPicture, focused: manageTabFocusedPicture },
  { name: 'Info', label: '消息', idle: infoTabPicture, focused: infoTabFocusedPicture },
  { name: 'My', label: '我的', idle: myTabPicture, focused: myTabFocusedPicture },
];
