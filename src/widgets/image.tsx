import { sharedPart } from './shared_door';

/** expo-image's picture view, through the shared door. */
export const Image = sharedPart('Image');
