// The one palette. Some names share a value on purpose: each keeps its own role.
const colors = Object.freeze({
  lime: '#89d329',
  dark_blue: '#05141c',
  blue: '#10384f',
  light_blue: '#00bcff',
  text_gray: '#6c757d',
  gray: '#737373',
  pink: '#d30f4b',
  white: '#fff',
  light_gray: '#F0F1F3',
  dark_gray: '#121212',
  green_primary: '#309b23',
  medium_gray: '#a6becc',
  medium_blue: '#02a4df',
  shape: '#EBF2F7',
  text_blue: '#10384F',
  alternate_blue: '#5AA6C8',
  alternate_shape: '#F7FBFC',
  border_gray: '#C1CED6',
  primary_green: '#56D400',
  ultra_light_blue: '#f0fafd',
  lighter_blue: '#a4dff3',
  medium_green: '#56d400',
  black: '#000',
  red: '#a71215',
  gray_text: '#5F6369',
  primary: '#006F9B',
  primary_background: '#00384E',
  primary_dark: '#00384E',
  light_background: '#F7F8FB',
  warning: '#EFBC69',
} as const);

/**
 * A union of the palette's keys, taken from the object itself, so a colour added or removed there
 * changes this type without a second edit.
 */
export type ColorName = keyof typeof colors;
export { colors };
/**
 * Both exports are the same frozen object, so it makes no difference to the values which one a
 * module imports.
 */
export default colors;
