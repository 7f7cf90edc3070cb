/*
 * Tests the inline lesson player from the outside, with fake video and YouTube players in place of
 * the platform ones. Each test picks a kind of address, lets the pending promises settle with an
 * empty async act, and then checks the screen or the fake controller. Timers are faked, so the
 * delayed start can be observed without waiting.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../settings';
import { fakeVideo } from '../../platform/video/fake';
import { fakeYoutube } from '../../platform/youtube_player/fake';
import { renderWidget } from '../../test/render';
import { InlineVideoPlayerWidget } from './inline_video_player';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
// Real timers come back after each test, so the fakes don't leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Simulated presses wait on timers of their own; handing them the fake clock's advance function
 * keeps them from hanging.
 */
function renderPlayer(videoUrl: string, onControllerReady = jest.fn()) {
  const utils = renderWidget(<InlineVideoPlayerWidget videoUrl={videoUrl} posterUrl={null} onControllerReady={onControllerReady} />, {
    user: { advanceTimers: jest.advanceTimersByTime },
  });
  return { ...utils, onControllerReady };
}

/**
 * Jest measures nothing, so the layout event is sent by hand. The YouTube view isn't mounted until
 * the width is above 0.
 */
const layout = () =>
  act(() => {
    screen.getByTestId('inline-video-player').props.onLayout({ nativeEvent: { layout: { width: 360, height: 202 } } });
  });

it('an empty address shows the error view; Retry tries again', async () => {
  const { user } = renderPlayer('');
  expect(await screen.findByText('Could not load video')).toBeTruthy();
  await user.press(screen.getByText('Retry'));
  expect(await screen.findByText('Could not load video')).toBeTruthy();
});

// Covers three things about the address as well: an upper-case extension counts as a direct file,
// a relative path is joined to the server address, and the controller is handed over before
// playback begins.
it('a direct file hands its controller over once ready and starts 300 ms later', async () => {
  const { onControllerReady } = renderPlayer('uploads/lesson.MP4');
  await act(async () => undefined);
  const [controller] = fakeVideo.made;
  expect(controller.url).toBe(`${settings.serverBaseUrl}/uploads/lesson.MP4`);
  expect(onControllerReady).toHaveBeenCalledWith(controller);
  // Checked before the clock moves, to show that being ready doesn't start playback by itself.
  expect(controller.playing).toBe(false);
  await act(async () => jest.advanceTimersByTime(300));
  expect(controller.playing).toBe(true);
});

it('a player that fails to load shows the error view', async () => {
  // Holds the fake back from becoming ready, so the failure arrives while the video is still
  // loading.
  fakeVideo.startReady = false;
  renderPlayer('uploads/a.webm');
  await act(async () => undefined);
  act(() => fakeVideo.made[0].fail());
  expect(screen.getByText('Could not load video')).toBeTruthy();
});

it('replay-10 and forward-10 seek from the whole second, within the video', async () => {
  const { user } = renderPlayer('uploads/a.webm');
  await act(async () => undefined);
  const [controller] = fakeVideo.made;
  // 4.9 is cut to 4 first: 4 - 10 is held at 0, and 4 + 10 gives 14 rather than 14.9.
  controller.currentTime = 4.9;
  await user.press(screen.getByTestId('video-replay-10'));
  expect(controller.currentTime).toBe(0);
  controller.currentTime = 4.9;
  await user.press(screen.getByTestId('video-forward-10'));
  expect(controller.currentTime).toBe(14);
  // 55 + 10 would be 65, which is held at the video's end, 60.
  controller.currentTime = 55;
  await user.press(screen.getByTestId('video-forward-10'));
  expect(controller.currentTime).toBe(60);
});

it('a new address releases the old controller and starts a new one', async () => {
  const { rerender } = renderPlayer('uploads/a.webm');
  await act(async () => undefined);
  rerender(<InlineVideoPlayerWidget videoUrl="uploads/b.webm" posterUrl={null} onControllerReady={jest.fn()} />);
  await act(async () => undefined);
  // The list is in order of creation, so it also proves that exactly two controllers were made.
  expect(fakeVideo.made.map((c) => [c.url.split('/').pop(), c.released])).toEqual([
    ['a.webm', true],
    ['b.webm', false],
  ]);
});

it('a YouTube link plays in the YouTube player with its id', async () => {
  renderPlayer('https://youtu.be/dQw4w9WgXcQ');
  await act(async () => undefined);
  layout();
  // The fake prints the video id and the start second, here 0.
  expect(screen.getByText('youtube:dQw4w9WgXcQ@0')).toBeTruthy();
  expect(fakeYoutube.lastProps).toMatchObject({ autoplay: true, loop: true, aspectRatio: 1.7 });
});
