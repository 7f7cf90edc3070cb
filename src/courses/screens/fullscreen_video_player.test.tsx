/*
 * Checks the fullscreen player alone and together with the inline player that lends it the video.
 * Tests of the page alone register a handoff themselves and watch its `finish` callback; the
 * others mount a lesson page, press its fullscreen button and follow the player there and back.
 * Video, YouTube and orientation are fakes whose recorded calls, players and times are read
 * directly. Much of this is about timing: exits that overlap, players that never answer, and
 * addresses that change while fullscreen is open.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop, push } from '../../core/navigation';
import { renderStack } from '../../test/render';
import { FakeVideoController, fakeVideo } from '../../platform/video/fake';
import { fakeYoutube } from '../../platform/youtube_player/fake';
import { YOUTUBE_TIME_LIMIT_MS } from '../widgets/youtube_time';
import { fakeOrientation } from '../../platform/orientation/fake';
import { InlineVideoPlayerWidget } from '../widgets/inline_video_player';
import { registerHandoff } from '../widgets/fullscreen_handoff';
import { FullscreenVideoPlayer, HIDE_CONTROLS_MS } from './fullscreen_video_player';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Opens fullscreen with a handoff registered by hand, so no inline player is involved. A YouTube
 * handoff has no controller, because such a video isn't lent.
 */
function open(playerType: 'direct' | 'youtube', position = 65.8) {
  const controller = new FakeVideoController('u');
  // The video is 120 s long; the scrubbing numbers further down rest on this.
  controller.becomeReady(120);
  controller.currentTime = position;
  const finish = jest.fn();
  const handoffId = registerHandoff({
    videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
    playerType,
    controller: playerType === 'direct' ? controller : null,
    position,
    wasPlaying: true,
    finish,
  });
  const utils = renderStack({ first: 'FullscreenVideoPlayer', params: { handoffId }, screens: { FullscreenVideoPlayer }, markerParams: true });
  return { ...utils, controller, finish };
}

it('a direct video hands its position back on exit and never releases the lent player', async () => {
  const { user, controller, finish } = open('direct', 30);
  expect(await screen.findByTestId('fullscreen-video')).toBeTruthy();
  expect(fakeOrientation.calls).toContain('enter');
  // Moved on from the 30 s it opened at, so the value handed back must be read at exit and not
  // copied from the handoff.
  controller.currentTime = 42;
  await user.press(screen.getByTestId('fullscreen-exit'));
  expect(finish).toHaveBeenCalledWith(42);
  // The player belongs to whoever lent it, so closing fullscreen must leave it usable.
  expect(controller.released).toBe(false);
  expect(fakeOrientation.calls.at(-1)).toBe('exit');
});

it('a YouTube video starts at the whole second it was at', async () => {
  open('youtube', 65.8);
  // The handoff holds 65.8 s, and the start is rounded down to 65.
  expect(await screen.findByText('youtube:dQw4w9WgXcQ@65')).toBeTruthy();
});

it('the controls hide 4 s after opening and come back on a tap', async () => {
  // Must come before the page opens, or the hide timer would be set on the real clock and
  // advancing the fake one would not reach it.
  jest.useFakeTimers();
  const { user } = open('direct');
  await screen.findByTestId('fullscreen-controls');
  await act(async () => jest.advanceTimersByTime(HIDE_CONTROLS_MS));
  expect(screen.queryByTestId('fullscreen-controls')).toBeNull();
  // The simulated user was set up without a fake clock to advance, so real timers have to be back
  // before it presses.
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
  // The one player made by the lesson page. The same object is followed into fullscreen and back,
  // which is what lending means here.
  const [controller] = fakeVideo.made;
  // Has to be playing before fullscreen opens, because that moment decides whether the inline
  // player plays on afterwards.
  act(() => controller.play());
  controller.currentTime = 12;
  await user.press(screen.getByTestId('video-fullscreen'));
  expect(await screen.findByTestId('fullscreen-video')).toBeTruthy();
  controller.currentTime = 33;
  // Paused inside fullscreen on purpose: the `playing` check at the end then shows that the inline
  // player went by the state at opening.
  act(() => controller.pause());
  await user.press(screen.getByTestId('fullscreen-exit'));
  await screen.findByTestId('video-controls');
  expect(controller.released).toBe(false);
  expect(controller.currentTime).toBe(33);
  // It was playing when fullscreen opened, so it plays on.
  expect(controller.playing).toBe(true);
});

// Each case gives two actions to run back to back, so that the second one lands while the first
// exit is still waiting.
it.each([
  ['two taps on exit', (exit: () => void) => [exit, exit]],
  ['exit, then back while it runs', (exit: () => void) => [exit, () => pop()]],
])('%s leave fullscreen only, never the lesson page under it', async (_case, taps) => {
  const Lesson = () => <InlineVideoPlayerWidget videoUrl="uploads/a.webm" onControllerReady={() => undefined} />;
  const { user } = renderStack({
    first: '/courses',
    params: {},
    screens: { '/courses': () => <Text>root</Text>, '/course-details': Lesson, FullscreenVideoPlayer },
    markerParams: true,
  });
  // Puts the lesson above a root page. Leaving twice would take the lesson away as well and
  // uncover the root.
  await act(async () => {
    push('/course-details', { id: 1 });
  });
  await screen.findByTestId('video-controls');
  await user.press(screen.getByTestId('video-fullscreen'));
  await screen.findByTestId('fullscreen-video');
  // fireEvent runs the handler at once, while user.press would let time pass between the two taps.
  const exit = () => fireEvent.press(screen.getByTestId('fullscreen-exit'));
  await act(async () => {
    // No await between the actions: the exit has started but none of its waits has finished when
    // the second action runs.
    for (const tap of taps(exit)) tap();
  });
  // An empty async act lets promises that are already settled run on, here the rest of the exit
  // and the removal of the page.
  await act(async () => undefined);
  expect(screen.queryByTestId('fullscreen-player')).toBeNull();
  expect(await screen.findByTestId('video-controls')).toBeTruthy();
});

it('a screen opened over fullscreen while its exit runs stays open', async () => {
  const Lesson = () => <InlineVideoPlayerWidget videoUrl="uploads/a.webm" onControllerReady={() => undefined} />;
  const { user } = renderStack({
    first: '/courses',
    params: {},
    screens: { '/courses': () => <Text>root</Text>, '/course-details': Lesson, FullscreenVideoPlayer },
    markers: ['NotificationScreen'],
    markerParams: true,
  });
  await act(async () => {
    push('/course-details', { id: 1 });
  });
  await screen.findByTestId('video-controls');
  await user.press(screen.getByTestId('video-fullscreen'));
  await screen.findByTestId('fullscreen-video');
  // Both calls run in one go, so the new page is on top before the exit gets to remove its own.
  // Closing whatever is on top would take away the notification page instead.
  await act(async () => {
    fireEvent.press(screen.getByTestId('fullscreen-exit'));
    // A notification opened while the exit hands the player back.
    push('NotificationScreen');
  });
  await act(async () => undefined);
  expect(screen.getByText(/route:NotificationScreen/)).toBeTruthy();
});

/** A lesson page whose "next" button changes the address, as the lesson controls do. */
function LessonWithNext({ first, second }: { first: string; second: string }) {
  // The same inline player stays mounted and only its address changes, so whatever it remembers
  // from the first lesson is still there for the second.
  const [url, setUrl] = useState(first);
  return (
    <>
      <Pressable testID="next-lesson" onPress={() => setUrl(second)} />
      <InlineVideoPlayerWidget videoUrl={url} onControllerReady={() => undefined} />
    </>
  );
}

/**
 * `first` and `second` are the two addresses; the lesson starts on `first` and the "next-lesson"
 * button moves it to `second`.
 */
function openLesson(first: string, second: string) {
  const Lesson = () => <LessonWithNext first={first} second={second} />;
  return renderStack({ first: '/courses', params: {}, screens: { '/courses': Lesson, FullscreenVideoPlayer }, markerParams: true });
}

/**
 * Jest measures nothing, so the size a device would report is passed to the inline player's
 * onLayout by hand.
 */
const layoutInline = () =>
  act(() => {
    screen.getByTestId('inline-video-player').props.onLayout({ nativeEvent: { layout: { width: 360, height: 202 } } });
  });

describe('YouTube hand-over', () => {
  it('the next YouTube lesson starts at 0 s, not where the last one left fullscreen', async () => {
    const { user } = openLesson('https://youtu.be/dQw4w9WgXcQ', 'https://youtu.be/aaaaaaaaaaa');
    await screen.findByTestId('inline-video-player');
    layoutInline();
    await user.press(await screen.findByTestId('video-fullscreen'));
    await screen.findByTestId('fullscreen-youtube');
    // The time the fake player reports when asked, standing for 95 s watched in fullscreen.
    fakeYoutube.time = 95;
    await user.press(screen.getByTestId('fullscreen-exit'));
    // Back on the same video, the inline player picks up at the 95 s handed back.
    expect(await screen.findByText('youtube:dQw4w9WgXcQ@95')).toBeTruthy();
    await user.press(screen.getByTestId('next-lesson'));
    // The 95 s belonged to the previous address; carried over, it would start the new video in the
    // middle.
    expect(await screen.findByText('youtube:aaaaaaaaaaa@0')).toBeTruthy();
    expect(fakeYoutube.lastProps?.autoplay).toBe(true);
  });

  it('a player that never tells its time still opens fullscreen and comes back', async () => {
    jest.useFakeTimers();
    // The fake never answers a request for its time, so only the time limit can end the wait.
    fakeYoutube.hang = true;
    // The simulated user waits between its steps, so it is given the fake clock to advance;
    // otherwise its presses would hang.
    const { user } = renderStack({
      first: '/courses',
      params: {},
      screens: {
        '/courses': () => <InlineVideoPlayerWidget videoUrl="https://youtu.be/dQw4w9WgXcQ" onControllerReady={() => undefined} />,
        FullscreenVideoPlayer,
      },
      user: { advanceTimers: jest.advanceTimersByTime },
    });
    await act(async () => undefined);
    layoutInline();
    await user.press(screen.getByTestId('video-fullscreen'));
    // The first wait: the inline player asks for the time before it opens fullscreen, and gives up
    // after the limit.
    await act(async () => jest.advanceTimersByTime(YOUTUBE_TIME_LIMIT_MS));
    expect(screen.getByTestId('fullscreen-youtube')).toBeTruthy();
    await user.press(screen.getByTestId('fullscreen-exit'));
    // The second wait: the exit asks the fullscreen player, which doesn't answer either.
    await act(async () => jest.advanceTimersByTime(YOUTUBE_TIME_LIMIT_MS));
    await act(async () => undefined);
    expect(screen.queryByTestId('fullscreen-player')).toBeNull();
    expect(screen.queryByTestId('video-fullscreen-placeholder')).toBeNull();
    // With no time ever told, the last known position is used at both steps, and that is the 0 s
    // the video began with.
    expect(screen.getByText('youtube:dQw4w9WgXcQ@0')).toBeTruthy();
    jest.useRealTimers();
  });

  it('leaving fullscreen by a back that the page cannot answer still hands the position back', async () => {
    jest.useFakeTimers();
    fakeYoutube.hang = true;
    // The page is built here and not with `open`, since the simulated user needs the fake clock.
    const { finish, user } = (() => {
      const f = jest.fn();
      const handoffId = registerHandoff({
        videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
        playerType: 'youtube',
        controller: null,
        position: 65.8,
        wasPlaying: true,
        finish: f,
      });
      const utils = renderStack({
        first: 'FullscreenVideoPlayer',
        params: { handoffId },
        screens: { FullscreenVideoPlayer },
        user: { advanceTimers: jest.advanceTimersByTime },
      });
      return { ...utils, finish: f };
    })();
    await user.press(screen.getByTestId('fullscreen-exit'));
    // The exit is still waiting for the time, so nothing may have been handed back yet.
    expect(finish).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(YOUTUBE_TIME_LIMIT_MS));
    // The fallback is the position from the handoff, unrounded: 65.8 comes back, although the
    // player was started at 65.
    expect(finish).toHaveBeenCalledWith(65.8);
    jest.useRealTimers();
  });

  it('a new address while fullscreen is open clears the inline "Playing in fullscreen"', async () => {
    const { user } = openLesson('uploads/a.webm', 'uploads/b.webm');
    await screen.findByTestId('video-controls');
    await user.press(screen.getByTestId('video-fullscreen'));
    // The lesson page lies under fullscreen and counts as hidden, so queries for it find nothing
    // without this option.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('video-fullscreen-placeholder', hidden)).toBeTruthy();
    // The lesson page under fullscreen moves on (the learner's other controls, or a reload).
    await act(async () => fireEvent.press(screen.getByTestId('next-lesson', hidden)));
    await act(async () => undefined);
    expect(screen.queryByTestId('video-fullscreen-placeholder', hidden)).toBeNull();
    // Only the end is compared, because the relative address is made into a full one before the
    // player gets it.
    expect(fakeVideo.made.at(-1)?.url).toMatch(/b\.webm$/);
  });

  it('lessons passed while fullscreen is open are released at once; the lent player once fullscreen gives it back', async () => {
    function Steps() {
      const urls = ['uploads/a.webm', 'uploads/b.webm', 'uploads/c.webm'];
      const [at, setAt] = useState(0);
      return (
        <>
          <Pressable testID="next-lesson" onPress={() => setAt((n) => Math.min(n + 1, urls.length - 1))} />
          <InlineVideoPlayerWidget videoUrl={urls[at]} onControllerReady={() => undefined} />
        </>
      );
    }
    const { user } = renderStack({ first: '/courses', params: {}, screens: { '/courses': Steps, FullscreenVideoPlayer }, markerParams: true });
    await screen.findByTestId('video-controls');
    await user.press(screen.getByTestId('video-fullscreen'));
    await screen.findByTestId('fullscreen-video');
    const hidden = { includeHiddenElements: true };
    // Steps from a to b and then to c. The empty act after each press lets the player for that
    // address be made before the next press.
    for (let step = 0; step < 2; step++) {
      await act(async () => fireEvent.press(screen.getByTestId('next-lesson', hidden)));
      await act(async () => undefined);
    }
    // Maps file name to released state, for example 'a.webm' to false. Players are keyed by the
    // last part of their address, so this works only while each address has one player.
    const byName = () => Object.fromEntries(fakeVideo.made.map((c) => [c.url.split('/').pop(), c.released]));
    // a is still lent to fullscreen, b was passed and nobody uses it, and c is the lesson now
    // shown underneath.
    expect(byName()).toEqual({ 'a.webm': false, 'b.webm': true, 'c.webm': false });
    await user.press(screen.getByTestId('fullscreen-exit'));
    await act(async () => undefined);
    // Once given back, a has no lesson to return to, so it is released then; c stays, as the page
    // is showing it.
    expect(byName()).toEqual({ 'a.webm': true, 'b.webm': true, 'c.webm': false });
  });
});

describe('scrubbing', () => {
  // pageX is the finger's place on the screen and locationX its place inside the bar. At the first
  // touch the difference gives the bar's left edge.
  const touch = (pageX: number, locationX = 0) => ({ nativeEvent: { pageX, locationX } });

  it('a drag moves the position with the finger and seeks once, on release, within the video', async () => {
    const { controller } = open('direct', 0);
    const bar = await screen.findByTestId('fullscreen-progress');
    // 300 px for 120 s makes 2.5 px per second.
    act(() => bar.props.onLayout({ nativeEvent: { layout: { width: 300, height: 20 } } }));
    const position = () => screen.getByTestId('fullscreen-position');

    // 30 px into the bar is 12 s. The bar's left edge is then at 50 - 30 = 20 on the screen, and
    // the later touches are measured from there.
    act(() => fireEvent(bar, 'responderGrant', touch(50, 30)));
    expect(position()).toHaveTextContent('00:12');
    // 170 - 20 = 150 px, half the bar, so 60 s.
    act(() => fireEvent(bar, 'responderMove', touch(170)));
    expect(position()).toHaveTextContent('01:00');
    // Nothing is sought while the finger is down.
    expect(controller.currentTime).toBe(0);
    // Far beyond the right end; the position stops at the full 120 s.
    act(() => fireEvent(bar, 'responderMove', touch(900)));
    expect(position()).toHaveTextContent('02:00');
    act(() => fireEvent(bar, 'responderMove', touch(-400)));
    expect(position()).toHaveTextContent('00:00');
    // 200 - 20 = 180 px of 300 is 0.6 of the bar, so the one seek goes to 72 s.
    act(() => fireEvent(bar, 'responderRelease', touch(200)));
    expect(controller.currentTime).toBe(72);
  });

  it('the inline bar seeks where a drag ends', async () => {
    renderStack({
      first: '/courses',
      params: {},
      screens: { '/courses': () => <InlineVideoPlayerWidget videoUrl="uploads/a.webm" onControllerReady={() => undefined} /> },
    });
    const bar = await screen.findByTestId('video-progress');
    const [controller] = fakeVideo.made;
    act(() => bar.props.onLayout({ nativeEvent: { layout: { width: 200, height: 20 } } }));
    // Touching 10 px into the bar at screen position 10 puts its left edge at 0.
    act(() => fireEvent(bar, 'responderGrant', touch(10, 10)));
    act(() => fireEvent(bar, 'responderMove', touch(60)));
    expect(controller.currentTime).toBe(0);
    act(() => fireEvent(bar, 'responderRelease', touch(110)));
    // 110 of 200 px is 0.55 of the bar, and 33 s is that share of a 60 s video.
    expect(controller.currentTime).toBe(33);
  });
});
