/** Colour constants shared by every screen. Names keep their established spellings. */
export const Colors = {
  PRIMARY: '#7E43FF',
  SECONDRY: '#263238',
  STRONG_BLACK: '#000000',
  WHITE: '#F9F9F9',
  LIGHT_GREEN: '#1DE9B6',
  GREEN: '#1DE950',
  GRAY: '#78909C',
  BLACK: '#000',
  PROCELAIN: '#ECEFF1',
  BORDER_COLOR: 'rgb(55, 71, 79)',
  LIGHT_GREEN_COLOR: 'RGB(29, 233, 182)',
  HOLDER_COLOR: 'rgb(55, 71, 79)',
  LIGHT_WHITE: 'rgb(176, 190, 197)',
  CARD_COLOOR: '#37474F',
  HEADER_COLOR: 'rgba(16, 32, 39, 0.1)',
  CANCELL_COLOR: '#FF6B6B',
  PENDING_COLOR: '#F77E21',
  ACCEPTED_COLOR: '#6BCB77',
  COMPLETED_COLOR: '#4D96FF',
} as const;

export type ColorName = keyof typeof Colors;

/**
 * Colours with a fixed role that recur across screens without a named constant.
 */
export const RoleColors = {
  /** Primary button fill and its spinner; "on" thumb of the language switch. */
  BUTTON: '#366EE9',
  /** Icon colour of the active tab. */
  TAB_ACTIVE: '#3879E9',
  /** Icon colour of inactive tabs. */
  TAB_INACTIVE: '#B9BCBE',
  /** Input and dropdown background; frame of the circular header back button. */
  INPUT_BACKGROUND: '#F8F8F8',
  /** Back arrow in route headers. */
  HEADER_ARROW: '#626262',
} as const;

/** Font family names registered at start-up (Tajawal Regular, Bold, Medium). */
export const fonts = {
  regular: 'regular',
  bold: 'bold',
  med: 'med',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];
