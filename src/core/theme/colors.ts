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

  // Further shades and tints the screens draw with.
  amber50: '#FFF8E1',
  blue50: '#E3F2FD',
  blue700: '#1976D2',
  blue900: '#0D47A1',
  brandOrangeDeep: '#F0602E',
  brandOrangeLight: '#FF8C66',
  brandOrangeTint: '#FFF8F5',
  deepPurpleA200: '#7C4DFF',
  errorGradientEnd: '#F07A3F',
  errorGradientStart: '#EE6B2F',
  green50: '#E8F5E9',
  // Green 700 (#388E3C) reads 4.1:1 on white; the nearest darker green that reads 4.5:1.
  green700: '#358538',
  green800: '#2E7D32',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  // The palette's grey 600 is #757575; this one is a shade darker so grey text keeps 4.5:1 on the page
  // cream and on grey 100 (#757575 gives 4.33 and 4.23).
  grey600: '#707070',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  mist: '#F5F5F7',
  neutral20: '#333333',
  orange50: '#FFF3E0',
  pinkLight: '#FF6B9D',
  red50: '#FFEBEE',
  red700: '#D32F2F',
  royalPurple: '#5F259F',
  signalAmber: '#F59E0B',
  signalBlue: '#3B82F6',
  signalGreen: '#10B981',
  signalRed: '#EF4444',
  signalRedDeep: '#DC2626',
  slate500: '#64748B',
  slate900: '#0F172A',
  snackBarDark: '#323232',
  white70: '#FFFFFFB3',
  // An unselected filter chip on the brand orange strip: white at 20 % over the orange gives #FF9069, on
  // which white text reads at 2.2:1; this is the nearest colour to it that holds white text at 4.5:1.
  chipOnBrand: '#BF5836',
} as const;

export type ColorName = keyof typeof colors;

/**
 * A named colour seen through the given opacity (0-1), for tints, scrims and shadows: screens never write
 * rgba() or a hex-alpha suffix themselves.
 */
export function withAlpha(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A colour from its red, green and blue parts, each 0 to 1 (as animation files give them). */
export function colourFromParts(red: number, green: number, blue: number): string {
  const part = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return `rgb(${part(red)}, ${part(green)}, ${part(blue)})`;
}
