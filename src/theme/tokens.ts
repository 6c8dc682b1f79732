import { getScreenSize } from '@/platform/screen';

// Layouts were drawn for a 375-point-wide phone. The factor is taken once: sizes don't follow a
// later rotation or window resize, so a screen keeps its proportions while it is shown. The
// width is that of the area the app is drawn in, which in a wide browser window is the phone
// frame of the web preview, not the window.
const scale = getScreenSize().width / 375;

function tokenRecord<P extends string, N extends number>(
  prefix: P,
  steps: readonly N[],
  factor: number,
): Record<`${P}${N}`, number> {
  const record = {} as Record<`${P}${N}`, number>;
  for (const n of steps) record[`${prefix}${n}`] = n * factor;
  return record;
}

export const SPACING = tokenRecord(
  'space_',
  [2, 4, 8, 10, 12, 15, 16, 18, 20, 24, 28, 30, 32, 36] as const,
  scale,
);

export const FONTSIZE = tokenRecord(
  'size_',
  [8, 10, 12, 14, 16, 18, 20, 24, 28, 30] as const,
  scale,
);

export const BORDERRADIUS = tokenRecord('radius_', [4, 8, 10, 15, 20, 25] as const, 1);

export const FONTFAMILY = {
  poppins_black: 'Poppins-Black',
  poppins_bold: 'Poppins-Bold',
  poppins_extrabold: 'Poppins-ExtraBold',
  poppins_extralight: 'Poppins-ExtraLight',
  poppins_light: 'Poppins-Light',
  poppins_medium: 'Poppins-Medium',
  poppins_regular: 'Poppins-Regular',
  poppins_semibold: 'Poppins-SemiBold',
  poppins_thin: 'Poppins-Thin',
} as const;

export type FontFace = (typeof FONTFAMILY)[keyof typeof FONTFAMILY];

export const COLORS = {
  // The accent is a green; the token keeps its historical name because every screen uses it.
  primaryOrangeHex: '#00A76F',
  primaryRedHex: '#DC3535',
  primaryBlackHex: '#0C0F14',
  primaryDarkGreyHex: '#141921',
  secondaryGreyHex: '#252A32',
  primaryLightGreyHex: '#52555A',
  secondaryLightGreyHex: '#AEAEAE',
  primaryWhiteHex: '#FFFFFF',
  primaryGoldLight: '#decfba',
} as const;

export const primary = {
  lighter: '#C8FAD6',
  light: '#5BE49B',
  main: '#00A76F',
  dark: '#007867',
  darker: '#004B50',
  contrastText: '#FFFFFF',
} as const;

export const grey = {
  0: '#FFFFFF',
  100: '#F9FAFB',
  200: '#F4F6F8',
  300: '#DFE3E8',
  400: '#C4CDD5',
  500: '#919EAB',
  600: '#637381',
  700: '#454F5B',
  800: '#212B36',
  900: '#161C24',
} as const;
