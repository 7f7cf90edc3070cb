export const fontFamily = 'Poppins';

/** Poppins faces by weight; the web build and Android both load them through expo-font. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export function fontForWeight(weight?: string | number): string {
  const w = typeof weight === 'number' ? weight : Number.parseInt(weight ?? '400', 10) || (weight === 'bold' ? 700 : 400);
  if (w >= 700) return fonts.bold;
  if (w >= 600) return fonts.semiBold;
  if (w >= 500) return fonts.medium;
  return fonts.regular;
}
