/*
 * Looks up each piece once at import, so the component types stay the same between renders.
 */
import { sharedPart } from './shared_door';

// react-native-svg's pieces, through the shared door.
export const Svg = sharedPart('Svg');
export const Circle = sharedPart('Circle');
export const Defs = sharedPart('Defs');
export const LinearGradient = sharedPart('LinearGradient');
export const Rect = sharedPart('Rect');
export const Stop = sharedPart('Stop');
