import { useEffect } from 'react';
import { Platform } from 'react-native';

import { push } from '../core/navigation';

export const UI_GALLERY_HASH = '#ui-gallery';

// Kept apart from the gallery itself so the root loads only this hook, not
// the widgets the gallery shows.

/** Web only: opens the gallery whenever the address's hash becomes "#ui-gallery". */
export function useUiGalleryHash(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onHash = () => {
      if (window.location.hash === UI_GALLERY_HASH) push('UiGalleryScreen');
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
}
