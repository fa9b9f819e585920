// The app's one light look: light grey primary colour, white pages, black buttons.
export const colors = {
  primary: '#EEEEEE',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#F2F2F2',
  divider: '#E0E0E0',
  olive: '#A9A733',
  red: '#E53935',
  green: '#4CAF50',
  blue: '#1E88E5',
  darkRed: '#A92525',
  toast: 'rgba(0,0,0,0.85)',
  /** The border of a focused field: the black of the buttons. */
  focus: '#000000',
} as const;
