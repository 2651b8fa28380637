/** The Cairo family names the theme draws with, one per weight. */
export type CairoFamily =
  | 'Cairo-ExtraLight'
  | 'Cairo-Light'
  | 'Cairo-Regular'
  | 'Cairo-Medium'
  | 'Cairo-SemiBold'
  | 'Cairo-Bold'
  | 'Cairo-ExtraBold';

/** A font file as the bundler hands it over (an asset id). */
export type FontFiles = Record<CairoFamily, number>;
