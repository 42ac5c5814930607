/**
 * Every colour the app draws, named by what it is for. Screens, widgets, the
 * shell, the kit, the platform adapters and the pictures take their colours
 * from here; a literal colour anywhere else is a mistake (lint keeps them out of
 * screens and widgets). Plain data, free of imports: the first web script and
 * the platform adapters may load it.
 */

const WHITE = '#ffffff';
const BRAND_BLUE = '#108ee9';
const LIGHT_BLUE = '#5aa0f6';
const GREEN = '#52c41a';
const RED = '#f5222d';
const GREY_999 = '#999999';
const GREY_C3 = '#c3c3c6';
const GREY_DD = '#dddddd';
const GREY_F2 = '#f2f2f2';

export const palette = {
  // Brand and links
  /** Buttons, chosen options, checks, the kit's confirm texts, the notification accent. */
  primary: BRAND_BLUE,
  /** Links, the chosen tab, the selected tile and date field, the first chart series. */
  link: LIGHT_BLUE,
  /** A ticket's attachment link. */
  attachmentLink: '#1588f5',
  /** The second chart series. */
  chartSecond: '#ff6c00',

  // Texts
  /** Ordinary text: the default of every text. */
  text: '#333333',
  /** Headlines and the big figures of a row (a phone number, a name). */
  textStrong: '#222222',
  /** A row's second line, values beside their labels. */
  textSecondary: '#666666',
  /** Labels, hints, times, the tab not chosen, spinners on white. */
  textMuted: GREY_999,
  /** The kit's quieter texts: dialog messages, sheet titles, picker rows. */
  textSoft: '#888888',
  /** Row arrows, a field's clear mark, the lighter placeholders. */
  textFaint: '#bbbbbb',
  /** Text, marks and spinners on a coloured or dark ground. */
  onColour: WHITE,
  /** A text input's placeholder, the value of a choice not made yet. */
  placeholder: GREY_C3,
  /** The arrows and the busy spinner of the account page's entries. */
  disclosure: '#c7c7cc',
  /** A ticket's processing state. */
  ticketState: '#ee4f43',

  // States
  online: GREEN,
  offline: RED,
  /** A face key stored on its terminal. */
  synced: GREEN,
  /** Destructive actions, missing fields, a note that something failed. */
  danger: RED,
  /** A state the app could not confirm after a write: its mark and text. */
  unconfirmed: '#ad4e00',
  /** The ground of that mark on a white card or row. */
  unconfirmedGround: '#fff7e6',

  // Grounds
  /** Cards, rows, bars, sheets and pages drawn white. */
  surface: WHITE,
  /** The web page around the phone-wide app column. */
  outsideApp: '#e9ecf1',
  /** Page backgrounds behind the cards and rows, each as its subsystem was designed. */
  pageDevices: '#f5f5f5',
  pageAccount: '#f5f5f9',
  pageResidents: '#f5f6f8',
  pageHome: '#f4f6f9',
  /** A row pressed in a screen's list. */
  rowPressed: '#f5f7fa',
  /** An option pressed in a dialog or sheet, the gap above a sheet's cancel. */
  pressed: GREY_F2,
  /** The search field of the key searches. */
  searchField: GREY_F2,
  /** Photo placeholders and the search field of the resident searches. */
  well: '#f2f3f5',
  /** The photo box before a photo is chosen. */
  photoBox: '#fafafa',
  /** A ticket's thumbnail while its picture loads. */
  thumbnail: '#f0f0f0',
  /** The date range bar and a date field not being set. */
  chip: '#f2f4f7',
  /** The picker's chosen row, the side navigation's entry in front, a list's row shown beside it. */
  selectedRow: '#eef6fd',
  /** The tile behind a device or module picture. */
  pictureTile: '#e8f4fd',
  /** A frozen key's row. */
  frozenRow: '#f7f7f7',
  /** The account page's role pill and its text. */
  pill: '#2f3640',
  pillText: '#f5d9a8',

  // Lines
  /** Row separators and hairlines, the end-of-list line. */
  divider: '#e6e6e6',
  /** Dialog button rules and the sign-in fields' underline. */
  rule: GREY_DD,
  /** The outline of a control not chosen (radio, reject button). */
  controlBorder: GREY_C3,
  switchTrackOff: GREY_DD,
  switchTrackOn: BRAND_BLUE,
  switchThumb: WHITE,

  // Layers
  backdrop: 'rgba(0, 0, 0, 0.4)',
  loadingBox: 'rgba(0, 0, 0, 0.75)',
  toast: 'rgba(0, 0, 0, 0.8)',
  /** The dashboard card's own message over a card. */
  cardToast: 'rgba(0, 0, 0, 0.7)',
  banner: 'rgba(40, 44, 52, 0.94)',
  shadow: '#000000',
  /** The light shadow of the app's boxes. */
  softShadow: GREY_999,

  /** Shades that only the pictures use (the pictures also take the colours above). */
  picture: {
    homeTop: '#1a9bf0',
    homeBottom: '#0c6fc4',
    emptyShadow: '#eef2f6',
    emptyOutline: '#d5dde6',
    emptyLine: '#e3e9ef',
    emptyNote: '#dbe9f6',
    emptyNoteOutline: '#b9d3ec',
    photoGround: '#d9dde3',
    photoLens: '#b4bcc6',
  },
} as const;
