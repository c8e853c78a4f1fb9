/**
 * Every colour the app names, in one place: the brand's own colours and the standard palette's shades
 * (name + shade, as in the Material palette: green500 is the primary green, green100 its light tint,
 * redA200 the red accent). Screens take colours from here or from the theme, never as literals.
 */
export const colors = {
  brandOrange: '#FF7444',
  brandSlate: '#576A8F',
  pageCream: '#FFF8DE',
  errorRed: '#B00020',
  white: '#FFFFFF',
  black: '#000000',

  green500: '#4CAF50',
  lightGreen500: '#8BC34A',
  orange500: '#FF9800',
  red500: '#F44336',
  blue500: '#2196F3',
  grey500: '#9E9E9E',
  purple500: '#9C27B0',
  teal500: '#009688',
  amber500: '#FFC107',
  pink500: '#E91E63',

  green100: '#C8E6C9',
  red100: '#FFCDD2',
  blue100: '#BBDEFB',
  orange100: '#FFE0B2',
  grey100: '#F5F5F5',

  redA200: '#FF5252',
} as const;

export type ColorName = keyof typeof colors;
