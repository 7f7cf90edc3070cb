// The look of the app: the palette, the named colour roles screens draw with,
// the Poppins faces and the UI kit's theme. No colour literal lives anywhere else.
export { palette, withOpacity } from './palette';
export { colors } from './colors';
export { fontFamily, fontForWeight, fonts } from './fonts';
export { theme } from './paper_theme';
