/*
 * Takes the web door through a failed load and then a good one, with a single part mounted
 * throughout. The factory reads `mockLoadFails` whenever it runs, so flipping the flag between the
 * two preloads decides how each import ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { preloadSharedParts, sharedPart } from './shared_door.web';

// The web door on its own: the parts chunk is faked, and its first load fails.
let mockLoadFails = true;
jest.mock('./shared_parts', () => {
  if (mockLoadFails) throw new Error('chunk did not arrive');
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RealText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: forwardRef<React.ComponentRef<typeof RealText>, { alt: string }>(function FakeImage(props, ref) {
      return createElement(RealText, { ref, testID: 'real-image' } as React.ComponentProps<typeof RealText>, props.alt);
    }),
  };
});

it('renders nothing until the parts load, retries after a failed load, then passes props and ref through', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const Image = sharedPart('Image') as unknown as React.ComponentType<{ alt: string; ref?: React.Ref<Text> }>;
  expect(sharedPart('Image')).toBe(Image);
  const ref = React.createRef<Text>();

  render(<Image alt="धान" ref={ref} />);
  // Mounting has already started the load from the part's effect; this call joins that same
  // promise, so the failure has settled before the checks.
  await act(async () => {
    await preloadSharedParts();
  });
  expect(screen.queryByTestId('real-image')).toBeNull();
  expect(log).toHaveBeenCalledWith('Shared UI parts could not load: Error: chunk did not arrive');

  mockLoadFails = false;
  // The mounted part does not retry by itself: its effect depends on `loaded`, which is still
  // null. This call starts the second import.
  await act(async () => {
    await preloadSharedParts();
  });
  expect(screen.getByTestId('real-image')).toHaveTextContent('धान');
  expect(ref.current).not.toBeNull();
  log.mockRestore();
});
