import type { ImageSourcePropType } from 'react-native';

/**
 * The app's raster pictures by the "assets/…" path that screens and the
 * server use for them. Metro needs a static require per file, so a picture
 * that is not listed here cannot be shown from an "assets/…" path.
 */
export const imageAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/doctor.png': require('../../assets/icons/doctor.png'),
  'assets/icons/farmer.png': require('../../assets/icons/farmer.png'),
  'assets/icons/nagarpalicaicon.jpeg': require('../../assets/icons/nagarpalicaicon.jpeg'),
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/nodata.png': require('../../assets/images/nodata.png'),
  'assets/images/splashnew.png': require('../../assets/images/splashnew.png'),
};
