/*
 * Plays a lesson video over the whole screen, using what the inline player left in a handoff: the
 * address, the position, whether it was playing and, for a direct video, the player itself. The
 * ways out meet in one shared exit that reads the position, pauses a lent player, restores the
 * orientation and hands the position back, in that order, before the page is removed. Refs record
 * how far the exit has come, so that button, back gesture and unmount can overlap without leaving
 * or handing back twice. The controls lie in an overlay that hides on a timer, which is restarted
 * by their use.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { BucketCleaner } from '../../core/bucket_url_stripper';
import { popFrom, type ScreenProps } from '../../core/navigation';
import { LinearGradient } from '../../platform/gradient';
import { enterFullscreenMode, exitFullscreenMode } from '../../platform/orientation';
import { seekVideo, VideoView, type VideoController } from '../../platform/video';
import { YoutubeView, type YoutubeViewHandle } from '../../platform/youtube_player';
import { pauseAndWait, takeHandoff } from '../widgets/fullscreen_handoff';
import { useVideoClock } from '../widgets/use_video_clock';
import { formatDuration, skipTarget, youtubeVideoId } from '../widgets/video_address';
import { VideoProgressBar } from '../widgets/video_progress_bar';
import { readYoutubeTime } from '../widgets/youtube_time';

export const HIDE_CONTROLS_MS = 4000;

/**
 * A lesson video in landscape over the whole screen. The network player is
 * lent by the inline player and never released here; a YouTube video gets a
 * player of its own. Closing hands the position back.
 */
export function FullscreenVideoPlayer({ route, navigation }: ScreenProps<'FullscreenVideoPlayer'>) {
  // The callbacks and effects below depend on this object, so one id has to give the same object
  // on each render. A new one would run the effects' cleanup and hand the player back while the
  // page is still open.
  const handoff = takeHandoff(route.params.handoffId);
  const { width, height } = useWindowDimensions();
  const [controlsVisible, setControlsVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const youtube = useRef<YoutubeViewHandle>(null);
  // The running exit: a second tap or a back while it runs joins it instead of leaving twice.
  const leaving = useRef<Promise<void> | null>(null);
  // Set once the position has been read and handed back: the page may go.
  const left = useRef(false);
  // Set once the position has gone back to the inline player, whichever way the page closed.
  const handedBack = useRef(false);
  // The first call wins. After a normal exit the cleanup on unmount calls this again, and its
  // position must not replace the one already given.
  const handBack = useCallback(
    (position: number | null) => {
      if (handedBack.current) return;
      handedBack.current = true;
      handoff?.finish(position);
    },
    [handoff],
  );

  const startHideTimer = useCallback(() => {
    // Without this an older timer would still fire and hide the controls less than 4 s after the
    // last tap.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), HIDE_CONTROLS_MS);
  }, []);

  // A direct player's time can be read at once, while a YouTube player has to be asked and may not
  // answer. Null means there was no player to ask.
  const currentPosition = useCallback(async (): Promise<number | null> => {
    // The opening position is the answer to fall back on when the player doesn't tell its time
    // within the limit.
    if (handoff?.playerType === 'youtube') return readYoutubeTime(youtube.current, handoff.position);
    if (handoff?.playerType === 'direct' && handoff.controller) return handoff.controller.currentTime;
    return null;
  }, [handoff]);

  const lentPlayer = handoff?.playerType === 'direct' ? handoff.controller : null;
  const finish = useCallback(() => {
    // The promise is stored before anything else can run, since the async function returns at its
    // first await. Later calls get that same promise and so wait for the one exit.
    leaving.current ??= (async () => {
      // Otherwise the timer could still go off and change the controls during the exit.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      // Read while the player is still in place; after the page is gone a YouTube player could no
      // longer be asked.
      const position = await currentPosition();
      // This picture goes: paused first, so its going stops nothing; the inline player plays on.
      if (lentPlayer) await pauseAndWait(lentPlayer);
      await exitFullscreenMode();
      handBack(position);
      // From here on the beforeRemove listener lets the page go. It must be set before the promise
      // resolves, because the callers remove the page right after that.
      left.current = true;
    })();
    return leaving.current;
  }, [currentPosition, handBack, lentPlayer]);

  // After the picture below has joined the player: it goes on where the inline one was, as it was.
  useEffect(() => {
    const controller = handoff?.playerType === 'direct' ? handoff.controller : null;
    if (!controller) return;
    seekVideo(controller, handoff!.position);
    // A video that was paused inline stays paused here, and one already playing isn't started a
    // second time.
    if (handoff!.wasPlaying && !controller.playing) controller.play();
  }, [handoff]);

  useEffect(() => {
    void enterFullscreenMode();
    startHideTimer();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      // Also covers pages removed without the exit, which would otherwise leave the device in
      // fullscreen mode.
      void exitFullscreenMode();
      // A page removed some other way (or before its position was read) still hands the player back.
      left.current = true;
      // A cleanup can't wait for an answer, so a YouTube video gives back its opening position
      // here and a direct one its current time. After a normal exit the call does nothing.
      handBack(handoff?.playerType === 'direct' && handoff.controller ? handoff.controller.currentTime : (handoff?.position ?? null));
    };
  }, [handBack, handoff, startHideTimer]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The exit is done and this is the removal it asked for; blocking it would keep the page
        // open for good.
        if (left.current) return;
        // The back gesture leaves through the same exit, so the position goes back.
        event.preventDefault();
        // An exit already on its way closes the page itself.
        if (leaving.current) return;
        // Repeats the removal that was held up. By then `left` is set, so the listener lets it
        // pass.
        void finish().then(() => navigation.dispatch(event.data.action));
      }),
    [finish, navigation],
  );

  const exit = () => {
    if (leaving.current) return;
    // Names this page instead of popping the top one, so a page opened over it during the exit
    // stays.
    void finish().then(() => popFrom(route));
  };

  const toggleControls = () => {
    setControlsVisible((visible) => {
      // Tapping the controls away also stops their timer; showing them starts a fresh 4 s.
      if (visible && hideTimer.current) clearTimeout(hideTimer.current);
      if (!visible) startHideTimer();
      return !visible;
    });
  };

  // Stands after the hooks because React needs the same hooks on each render. Without a handoff
  // there is nothing to play, so only the black page shows.
  if (!handoff) {
    return <View style={styles.page} testID="fullscreen-player" />;
  }

  // The widest 16:9 box that fits: a window of 800 by 360 gives 640, limited by height, and one of
  // 360 by 800 gives 360, limited by width.
  const boxWidth = Math.min(width, height * (16 / 9));
  let centre: React.ReactNode;
  if (handoff.playerType === 'youtube') {
    // A bucket prefix is taken off before the id is looked for. An address without an id gives an
    // empty string, not null.
    const videoId = youtubeVideoId(BucketCleaner.removeBucketUrlIfNeeded(handoff.videoUrl.trim())) ?? '';
    centre = (
      <YoutubeView
        ref={youtube}
        videoId={videoId}
        autoplay={handoff.wasPlaying}
        loop
        startSeconds={Math.floor(handoff.position)}
        aspectRatio={16 / 9}
        width={boxWidth}
        testID="fullscreen-youtube"
      />
    );
  } else if (handoff.playerType === 'direct' && handoff.controller) {
    // The built-in controls are off because the overlay draws its own.
    centre = <VideoView controller={handoff.controller} nativeControls={false} contentFit="contain" style={styles.video} testID="fullscreen-video" />;
  } else {
    // Reached when the handoff has no player to show, for example a direct video with a null
    // controller.
    centre = <ActivityIndicator color={colors.white} />;
  }

  return (
    <View style={styles.page} testID="fullscreen-player">
      <Pressable style={styles.centre} onPress={toggleControls} accessibilityLabel="Show or hide the controls">
        {centre}
      </Pressable>
      {controlsVisible ? (
        <FullscreenControlsOverlay controller={handoff.playerType === 'direct' ? handoff.controller : null} onExit={exit} onControlTap={startHideTimer} />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while the controls show, so its scrub state starts empty each time they come back.
 * For a YouTube video `controller` is null and only the back button is drawn. The layer itself
 * takes no touches, so taps beside the buttons reach the picture and toggle the controls.
 */
function FullscreenControlsOverlay({ controller, onExit, onControlTap }: { controller: VideoController | null; onExit: () => void; onControlTap: () => void }) {
  const insets = useSafeAreaInsets();
  const clock = useVideoClock(controller);
  // The second under the finger during a drag, or null when there is none. The time label prefers
  // it to the clock, which doesn't follow the finger because the seek waits for the release.
  const [scrub, setScrub] = useState<number | null>(null);
  const seek = (seconds: number) => {
    if (controller) seekVideo(controller, seconds);
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="fullscreen-controls">
      <View style={[styles.back, { top: insets.top + 8, left: insets.left + 8 }]}>
        <Tooltip title="Exit Fullscreen">
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            containerColor={colors.videoBackButton}
            onPress={onExit}
            accessibilityLabel="Exit Fullscreen"
            testID="fullscreen-exit"
          />
        </Tooltip>
      </View>
      {controller ? (
        <>
          <View style={styles.middle} pointerEvents="box-none">
            <IconButton
              icon="rewind-10"
              iconColor={colors.white}
              size={32}
              accessibilityLabel="Back 10 seconds"
              onPress={() => {
                // Restarts the 4 s, so the controls don't vanish between two taps on the same
                // button.
                onControlTap();
                // Takes the time from the player at the moment of the tap, not from the clock's
                // last reading, so quick taps don't count from an old position.
                seek(skipTarget(controller.currentTime, -10, controller.duration));
              }}
            />
            <IconButton
              icon={clock.playing ? 'pause-circle' : 'play-circle'}
              iconColor={colors.white}
              size={56}
              accessibilityLabel={clock.playing ? 'Pause' : 'Play'}
              testID="fullscreen-play-pause"
              onPress={() => {
                onControlTap();
                if (clock.playing) controller.pause();
                else controller.play();
              }}
            />
            <IconButton
              icon="fast-forward-10"
              iconColor={colors.white}
              size={32}
              accessibilityLabel="Forward 10 seconds"
              onPress={() => {
                onControlTap();
                seek(skipTarget(controller.currentTime, 10, controller.duration));
              }}
            />
          </View>
          <LinearGradient
            colors={[colors.videoGradientTop, colors.videoGradient]}
            style={[styles.bottom, { paddingBottom: insets.bottom + 8, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]}
          >
            <Text style={styles.time} testID="fullscreen-position">
              {formatDuration(scrub ?? clock.position)}
            </Text>
            <VideoProgressBar
              position={clock.position}
              buffered={clock.buffered}
              duration={clock.duration}
              onSeek={(seconds) => {
                onControlTap();
                seek(seconds);
              }}
              onScrub={(seconds) => {
                // The controls stay while a finger is on the bar.
                onControlTap();
                // Only the label changes here; the player itself moves in onSeek.
                setScrub(seconds);
              }}
              testID="fullscreen-progress"
            />
            <Text style={styles.time}>{formatDuration(clock.duration)}</Text>
          </LinearGradient>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  back: { position: 'absolute' },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 24,
  },
  time: { color: colors.white, fontFamily: fonts.regular, fontSize: 12 },
});
