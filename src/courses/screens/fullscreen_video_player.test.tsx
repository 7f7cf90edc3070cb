/*
 * Checks how the fullscreen page borrows a player from the inline one and gives it back, using
 * fake video and orientation platforms. The first cases register a handoff by hand through open.
 * The last one mounts the real inline widget, so both ends of the exchange run together.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { renderStack } from '../../test/render';
import { FakeVideoController, fakeVideo } from '../../platform/video/fake';
import { fakeOrientation } from '../../platform/orientation/fake';
import { InlineVideoPlayerWidget } from '../widgets/inline_video_player';
import { registerHandoff } from '../widgets/fullscreen_handoff';
import { FullscreenVideoPlayer, HIDE_CONTROLS_MS } from './fullscreen_video_player';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Plays the inline player's part: it registers a handoff and opens the page with the id it got. A
 * YouTube handoff carries no controller, because the page makes its own player for that type, so
 * position is then what decides the start time.
 */
function open(playerType: 'direct' | 'youtube', position = 65.8) {
  const controller = new FakeVideoController('u');
  controller.becomeReady(120);
  controller.currentTime = position;
  const finish = jest.fn();
  const handoffId = registerHandoff({ videoUrl: 'https://youtu.be/dQw4w9WgXcQ', playerType, controller: playerType === 'direct' ? controller : null, position, wasPlaying: true, finish });
  const utils = renderStack({ first: 'FullscreenVideoPlayer', params: { handoffId }, screens: { FullscreenVideoPlayer }, markerParams: true });
  return { ...utils, controller, finish };
}

it('a direct video hands its position back on exit and never releases the lent player', async () => {
  const { user, controller, finish } = open('direct', 30);
  expect(await screen.findByTestId('fullscreen-video')).toBeTruthy();
  expect(fakeOrientation.calls).toContain('enter');
  controller.currentTime = 42;
  await user.press(screen.getByTestId('fullscreen-exit'));
  expect(finish).toHaveBeenCalledWith(42);
  expect(controller.released).toBe(false);
  expect(fakeOrientation.calls.at(-1)).toBe('exit');
});

it('a YouTube video starts at the whole second it was at', async () => {
  open('youtube', 65.8);
  // 65.8 is floored to 65, not rounded to 66.
  expect(await screen.findByText('youtube:dQw4w9WgXcQ@65')).toBeTruthy();
});

it('the controls hide 4 s after opening and come back on a tap', async () => {
  // Faked before the page mounts, because the hide timer starts in its mount effect and a real
  // timer would not follow advanceTimersByTime.
  jest.useFakeTimers();
  const { user } = open('direct');
  await screen.findByTestId('fullscreen-controls');
  await act(async () => jest.advanceTimersByTime(HIDE_CONTROLS_MS));
  expect(screen.queryByTestId('fullscreen-controls')).toBeNull();
  jest.useRealTimers();
  await user.press(screen.getByLabelText('Show or hide the controls'));
  expect(screen.getByTestId('fullscreen-controls')).toBeTruthy();
});

it('the inline player lends its player to fullscreen and takes the position back', async () => {
  function Lesson() {
    return <InlineVideoPlayerWidget videoUrl="uploads/a.webm" onControllerReady={() => undefined} />;
  }
  const { user } = renderStack({ first: '/courses', params: {}, screens: { '/courses': Lesson, FullscreenVideoPlayer }, markerParams: true });
  await screen.findByTestId('video-controls');
  // Taken after the controls have appeared, by which time the inline widget has made its player.
  const [controller] = fakeVideo.made;
  controller.play();
  controller.currentTime = 12;
  await user.press(screen.getByTestId('video-fullscreen'));
  expect(await screen.findByTestId('fullscreen-video')).toBeTruthy();
  controller.currentTime = 33;
  // With the player paused here, playing can be true at the end only if the way back starts it
  // again.
  controller.pause();
  await user.press(screen.getByTestId('fullscreen-exit'));
  await screen.findByTestId('video-controls');
  expect(controller.released).toBe(false);
  expect(controller.currentTime).toBe(33);
  // It was playing when fullscreen opened, so it plays on.
  expect(controller.playing).toBe(true);
});
