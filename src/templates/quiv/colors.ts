// The app's named colours, as colour texts the drawing layer takes. Components pick roles from
// `variables`; a few screens read a named colour directly where the colour itself carries meaning.

export const colors = {
  white: 'rgb(255, 255, 255)',
  grey50: 'rgb(245, 245, 245)',
  grey100: 'rgb(226, 226, 226)',
  grey200: 'rgb(207, 207, 207)',
  grey500: 'rgb(158, 158, 158)',
  // The lightest grey that small text on white or on the grey50 background can be read in.
  grey700: 'rgb(97, 97, 97)',
  darkGrey: 'rgb(71, 71, 71)',
  black: 'black',
  blackSemiTransparent: 'rgba(0, 0, 0, 0.6)',
  whiteLittleTransparent: 'rgba(255,255,255,0.96)',
  darkDragonfly50: 'rgb(230,242,246)',
  darkDragonfly500: 'rgb(0, 120, 166)',
  darkDragonfly600: 'rgb(0, 106, 146)',
  darkDragonfly700: 'rgb(0, 90, 125)',
  darkDragonfly800: 'rgb(0, 76, 105)',
  darkDragonfly900: 'rgb(0, 60, 83)',
  red: 'rgb(229, 57, 53)',
  red800: 'rgb(198, 40, 40)',
  darkRed: 'rgb(183, 28, 28)',
  raspberry50: 'rgb(249, 230, 236)',
  raspberry500: 'rgb(197, 0, 62)',
  orange: 'rgb(251, 140, 0)',
  darkOrange: 'rgb(230, 81, 0)',
  // An orange that small text on white, and white text on it, can be read in.
  deepOrange: 'rgb(191, 54, 12)',
  apple500: 'rgb(188, 196, 41)',
  green: 'rgb(67, 160, 71)',
  darkGreen: 'rgb(46, 125, 50)',
  lightGreen: 'rgb(172, 181, 27)',
} as const;

export type ColorName = keyof typeof colors;
