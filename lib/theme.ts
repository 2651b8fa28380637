export const COLORS = {
  primary: '#E8963B',
  secondary: '#2E5FA1',
  warm: '#E8953A', // a shade off primary on purpose
  success: '#3B8C5E',
  danger: '#D4493E',
  text: '#1A1D28',
  muted: '#8B8D94',
  border: '#E8E5DF',
  surface: '#F6F5F3',
  background: '#FFFFFF',
  // Tones the screens share beyond the palette.
  white: '#FFFFFF',
  black: '#000000',
  promo: '#E11D48', // promotion rose, outside the palette
  line: '#E0DDD7', // dividers inside cards, picture placeholders
  primarySoft: '#FFF7ED',
  dangerSoft: '#FFF0ED',
  secondarySoft: '#EBF1FA',
  successSoft: '#EBF7EF',
  faded: '#C0BDB6', // a busy outline button
  scrim: 'rgba(0,0,0,0.55)', // counters over pictures
  track: '#F0EDE7', // the update dialog's progress track
  faint: '#B8BABF', // the update dialog's closing note
  tabBar: '#FFFFFF',
  tabBarBorder: '#EAE8E4',
  desk: '#E4E1DB', // around the phone-wide column in a wide browser window
} as const;

/** The Cairo weights as registered at start-up. */
export const FONTS = {
  extraLight: 'Cairo-ExtraLight',
  light: 'Cairo-Light',
  regular: 'Cairo-Regular',
  medium: 'Cairo-Medium',
  semiBold: 'Cairo-SemiBold',
  bold: 'Cairo-Bold',
  extraBold: 'Cairo-ExtraBold',
} as const;

/** A six-digit colour with an opacity byte appended ("18", "14", "30", ...). */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}
