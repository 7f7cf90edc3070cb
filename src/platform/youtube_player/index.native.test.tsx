/*
 * Runs the phone `YoutubeView` with the iframe library replaced by a plain view that keeps the
 * props it was given. The start parameters are read off that view, and the time is asked for while
 * the library has supplied no handle.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { readYoutubeTime } from '../../courses/widgets/youtube_time';
import type { YoutubeViewHandle } from './types';

jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  // The ref is ignored on purpose: the component's own player ref then stays null, which the
  // missing-player test depends on.
  return { __esModule: true, default: forwardRef((props: object, _ref: unknown) => <View testID="iframe-player" {...props} />) };
});

// The suite-wide fake stands in for this module everywhere else; here the real one runs.
const { YoutubeView } = jest.requireActual<typeof import('./index.native')>('./index.native');

// 65.8 tells flooring from rounding, which would give 66.
it.each([
  [65.8, 65],
  [0, 0],
  [12, 12],
])('a start of %p s reaches the phone player as %p whole seconds', (start, whole) => {
  const { getByTestId } = render(<YoutubeView videoId="dQw4w9WgXcQ" autoplay loop startSeconds={start} aspectRatio={16 / 9} width={320} />);
  expect(getByTestId('iframe-player').props.initialPlayerParams).toMatchObject({ start: whole, loop: true, cc_lang_pref: 'en' });
});

it('a player not there yet gives no time, so the hand-over keeps the last position known', async () => {
  const handle = createRef<YoutubeViewHandle>();
  render(<YoutubeView ref={handle} videoId="dQw4w9WgXcQ" autoplay loop startSeconds={0} aspectRatio={16 / 9} width={320} />);
  await expect(handle.current!.getCurrentTime()).rejects.toThrow();
  // The rejection turns into the 42 passed in as the last known position, not into 0.
  expect(await readYoutubeTime(handle.current, 42)).toBe(42);
});
