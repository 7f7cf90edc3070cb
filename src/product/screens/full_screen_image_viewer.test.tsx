/*
 * Renders the viewer with two pictures and with one, checking that the position dots need at least
 * two and that the close button has its label.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { FullScreenImageViewer } from './full_screen_image_viewer';

/**
 * Every test starts at index 0, with no providers registered.
 */
function open(images: string[]) {
  return renderScreen({ providers: [], route: 'FullScreenImageViewer', params: { images, initialIndex: 0 }, component: FullScreenImageViewer });
}

describe('FullScreenImageViewer', () => {
  it('shows dots only with more than one picture and a labelled close button', () => {
    open(['uploads/a.png', 'uploads/b.png']);
    expect(screen.getByTestId('viewer-dots')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  it('a single picture has no dots', () => {
    open(['uploads/a.png']);
    expect(screen.queryByTestId('viewer-dots')).toBeNull();
  });
});
