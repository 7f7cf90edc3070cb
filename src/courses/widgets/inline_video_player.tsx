import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { colors, fonts } from '../../constants';
import { push } from '../../core/navigation';
import { describeError } from '../../core/logger';
import { useIsShown } from '../../core/use_is_shown';
import { exitFullscreenMode } from '../../platform/orientation';
import { createVideoController, seekVideo, VideoView, type VideoController } from '../../platform/video';
import { YoutubeView, type YoutubeViewHandle } from '../../platform/youtube_player';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { nextFrame, pauseAndWait, registerHandoff, releaseHandoff } from './fullscreen_handoff';
import { useVideoClock } from './use_video_clock';
import { readYoutubeTime } from './youtube_time';
import { VideoProgressBar } from './video_progress_bar';
import { classifyVideoAddress, posterAddress, skipTarget } from './video_address';

export const PLAYER_TEXTS = {
  error: 'Could not load video',
  retry: 'Retry',
  fullscreen: 'Playing in fullscreen',
} as const;

const YOUTUBE_ASPECT = 1.7;
const AUTOPLAY_DELAY_MS = 300;

type Phase =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'youtube'; videoId: string }
  | { kind: 'direct' };

export type InlineVideoPlayerProps = {
  videoUrl: string;
  posterUrl?: string | null;
  onControllerReady: (controller: VideoController) => void;
};

function handleVideoEnded(): void {
  // The player never moves on to another lesson by itself.
  console.log('Triggering auto play next...');
}

/**
 * A lesson video inside the page: YouTube links in YouTube's player, direct
 * files and Drive files in the network player with the app's own controls.
 * A new address starts it over.
 */
export function InlineVideoPlayerWidget({ videoUrl, posterUrl, onControllerReady }: InlineVideoPlayerProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [controller, setController] = useState<VideoController | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [isFullscreen, setFullscreen] = useState(false);
  const [width, setWidth] = useState(0);
  const youtube = useRef<YoutubeViewHandle>(null);
  const fullscreenOpen = useRef(false);
  const isShown = useIsShown();
  const pendingRelease = useRef<(() => void) | null>(null);
  // The player the fullscreen page is showing; any other is released as soon as its lesson goes.
  const lent = useRef<VideoController | null>(null);
  // Each address (and each retry) is a run of its own; a fullscreen page of an older one hands back nothing.
  const addressRun = useRef(0);
  const [youtubeStart, setYoutubeStart] = useState({ seconds: 0, autoplay: true });
  // Where a direct video goes on, and whether it plays, once its picture is back from fullscreen.
  const resume = useRef<Resume | null>(null);
  const takeResume = useCallback(() => {
    const next = resume.current;
    resume.current = null;
    return next;
  }, []);
  const readyCallback = useRef(onControllerReady);
  useEffect(() => {
    readyCallback.current = onControllerReady;
  });


  useEffect(() => {
    let alive = true;
    let made: VideoController | null = null;
    const subs: { remove(): void }[] = [];
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const showError = (error?: unknown) => {
      if (error !== undefined) console.log(`Error initializing video player: ${describeError(error)}`);
      if (alive) setPhase({ kind: 'error' });
    };

    // A fresh start for every address and every retry: from 0 s, autoplaying, not in fullscreen.
    addressRun.current++;
    void Promise.resolve().then(() => {
      if (!alive) return;
      setPhase({ kind: 'loading' });
      setController(null);
      setYoutubeStart({ seconds: 0, autoplay: true });
      setFullscreen(false);
      resume.current = null;
      try {
        const source = classifyVideoAddress(videoUrl);
        console.log(`Initializing player for URL: ${source.kind === 'youtube' ? source.videoId : source.kind === 'direct' ? source.url : source.address}`);
        if (source.kind === 'error') return showError();
        if (source.kind === 'youtube') return setPhase({ kind: 'youtube', videoId: source.videoId });
        made = createVideoController(source.url);
        const player = made;
        const onReady = () => {
          if (!alive) return;
          setPhase({ kind: 'direct' });
          readyCallback.current(player);
          timer = setTimeout(() => {
            if (!alive || player.status !== 'readyToPlay') return;
            try {
              player.play();
              console.log('Direct video auto-play started');
            } catch (error) {
              console.log(`Auto-play failed: ${describeError(error)}`);
            }
          }, AUTOPLAY_DELAY_MS);
        };
        subs.push(
          player.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay' && !ended && timer === null) onReady();
            if (status === 'error') showError(error ?? 'error');
          }),
          player.addListener('timeUpdate', () => {
            if (fullscreenOpen.current || !alive) return;
            if (!ended && player.duration > 0 && player.currentTime >= player.duration) {
              ended = true;
              console.log('Direct video ended');
              handleVideoEnded();
            }
          }),
          player.addListener('playToEnd', () => {
            if (fullscreenOpen.current || ended) return;
            ended = true;
            console.log('Direct video ended');
            handleVideoEnded();
          }),
        );
        setController(player);
        if (player.status === 'readyToPlay') onReady();
      } catch (error) {
        console.log(`Error initializing player: ${describeError(error)}`);
        showError();
      }
    });

    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      subs.forEach((s) => s.remove());
      const player = made;
      if (!player) return;
      const release = () => {
        try {
          player.pause();
          player.release();
        } catch (error) {
          console.log(`Error during controller disposal: ${describeError(error)}`);
        }
      };
      // The fullscreen page may still be showing this player: it is released once that page gives it back.
      if (fullscreenOpen.current && lent.current === player) pendingRelease.current = release;
      else release();
    };
  }, [videoUrl, attempt]);

  const openFullscreen = useCallback(async () => {
    if (fullscreenOpen.current) return;
    fullscreenOpen.current = true;
    const mine = addressRun.current;
    const playerType = phase.kind === 'youtube' ? 'youtube' : phase.kind === 'direct' ? 'direct' : null;
    let wasPlaying = false;
    let position = 0;
    if (playerType === 'direct' && controller) {
      wasPlaying = controller.playing;
      position = controller.currentTime;
    } else if (playerType === 'youtube' && youtube.current) {
      const player = youtube.current;
      wasPlaying = player.isPlaying();
      // A player that is not ready never answers: the start position is the last one known.
      position = await readYoutubeTime(player, youtubeStart.seconds);
      player.pause();
    }
    if (mine !== addressRun.current || !isShown()) {
      fullscreenOpen.current = false;
      return;
    }
    setFullscreen(true);
    lent.current = playerType === 'direct' ? controller : null;
    if (playerType === 'direct' && controller) {
      // The fullscreen picture takes over from this one, which goes first:
      // paused, so going stops nothing; the page plays on from `position`.
      await pauseAndWait(controller);
      await nextFrame();
      // Left, or another lesson since: that player is gone or going, and stays still.
      if (mine !== addressRun.current || !isShown()) {
        fullscreenOpen.current = false;
        lent.current = null;
        if (pendingRelease.current) {
          pendingRelease.current();
          pendingRelease.current = null;
        }
        return;
      }
    }
    const returned = await new Promise<number | null>((resolve) => {
      const id = registerHandoff({ videoUrl, playerType, controller, position, wasPlaying, finish: (p) => {
        releaseHandoff(id);
        resolve(p);
      } });
      if (!push('FullscreenVideoPlayer', { handoffId: id })) {
        releaseHandoff(id);
        resolve(null);
      }
    });
    await exitFullscreenMode();
    fullscreenOpen.current = false;
    lent.current = null;
    if (pendingRelease.current) {
      pendingRelease.current();
      pendingRelease.current = null;
      return;
    }
    if (!isShown() || mine !== addressRun.current) return;
    if (playerType === 'youtube') {
      // The YouTube player is drawn anew when the placeholder goes; it starts where fullscreen left off.
      setYoutubeStart({ seconds: returned ?? position, autoplay: wasPlaying });
    } else if (controller) {
      // Applied once the inline picture is back: until then the fullscreen one is the player's picture.
      resume.current = { position: returned, play: wasPlaying };
    }
    setFullscreen(false);
  }, [controller, isShown, phase.kind, videoUrl, youtubeStart.seconds]);

  const retry = () => setAttempt((n) => n + 1);

  let content: React.ReactNode;
  if (phase.kind === 'error') {
    content = (
      <View style={[styles.fill, styles.errorBox]} testID="video-error">
        <Icon source="alert-circle-outline" size={36} color={colors.white} />
        <Text style={styles.errorText}>{PLAYER_TEXTS.error}</Text>
        <Button mode="contained" buttonColor={colors.primary} textColor={colors.white} onPress={retry} testID="video-retry">
          {PLAYER_TEXTS.retry}
        </Button>
      </View>
    );
  } else if (isFullscreen) {
    const poster = posterAddress(posterUrl);
    content = (
      <View style={[styles.fill, styles.black]} testID="video-fullscreen-placeholder">
        {poster ? (
          <View style={[StyleSheet.absoluteFill, styles.faded]}>
            <CachedImageWidget imagePath={poster} fit="cover" height={width / (16 / 9)} width={width} />
          </View>
        ) : null}
        <Icon source="fullscreen" size={36} color={colors.white} />
        <Text style={styles.errorText}>{PLAYER_TEXTS.fullscreen}</Text>
      </View>
    );
  } else if (phase.kind === 'youtube') {
    content =
      width > 0 ? (
        <View style={styles.black}>
          <YoutubeView
            ref={youtube}
            videoId={phase.videoId}
            key={`${youtubeStart.seconds}-${youtubeStart.autoplay}`}
            autoplay={youtubeStart.autoplay}
            loop
            startSeconds={youtubeStart.seconds}
            aspectRatio={YOUTUBE_ASPECT}
            width={width}
            onReady={() => console.log('YouTube player ready')}
            onEnded={() => {
              console.log('YouTube video ended');
              handleVideoEnded();
            }}
            testID="youtube-player"
          />
          <FullscreenButton onPress={() => void openFullscreen()} />
        </View>
      ) : (
        <View style={[styles.fill, styles.black]}>
          <ActivityIndicator color={colors.white} />
        </View>
      );
  } else if (controller) {
    content = (
      <DirectVideo controller={controller} ready={phase.kind === 'direct'} takeResume={takeResume} onFullscreen={() => void openFullscreen()} />
    );
  } else {
    content = (
      <View style={[styles.fill, styles.black]} testID="video-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  }

  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="inline-video-player">
      {content}
    </View>
  );
}

function FullscreenButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="fullscreen"
      iconColor={colors.white}
      size={22}
      style={styles.fullscreenButton}
      onPress={onPress}
      accessibilityLabel="Fullscreen"
      testID="video-fullscreen"
    />
  );
}

type Resume = { position: number | null; play: boolean };

/** The network video with the app's controls and progress bar. */
function DirectVideo({
  controller,
  ready,
  takeResume,
  onFullscreen,
}: {
  controller: VideoController;
  ready: boolean;
  takeResume: () => Resume | null;
  onFullscreen: () => void;
}) {
  const clock = useVideoClock(controller);
  // Runs after the picture inside has joined the player, so the seek and the play reach it.
  useEffect(() => {
    const next = takeResume();
    if (!next) return;
    if (next.position !== null) seekVideo(controller, next.position);
    if (next.play && !controller.playing) controller.play();
  }, [controller, takeResume]);
  const [controlsVisible, setControlsVisible] = useState(true);
  const seekTo = (seconds: number) => seekVideo(controller, seconds);
  return (
    <View style={styles.black}>
      <VideoView controller={controller} nativeControls={false} contentFit="contain" style={styles.video} testID="direct-video" />
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.black]} testID="video-loading">
          <ActivityIndicator color={colors.white} />
        </View>
      ) : (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setControlsVisible((v) => !v)}
            accessibilityLabel="Show or hide the controls"
            testID="video-tap-area"
          />
          {controlsVisible ? (
            <View style={styles.band} testID="video-controls">
              <View style={styles.bandRow}>
                <View style={styles.bandButtons}>
                  <IconButton icon="rewind-10" iconColor={colors.white} size={22} onPress={() => seekTo(skipTarget(controller.currentTime, -10, controller.duration))} accessibilityLabel="Back 10 seconds" testID="video-replay-10" />
                  <IconButton
                    icon={clock.playing ? 'pause' : 'play'}
                    iconColor={colors.white}
                    size={30}
                    onPress={() => (controller.playing ? controller.pause() : controller.play())}
                    accessibilityLabel={clock.playing ? 'Pause' : 'Play'}
                    testID="video-play-pause"
                  />
                  <IconButton icon="fast-forward-10" iconColor={colors.white} size={22} onPress={() => seekTo(skipTarget(controller.currentTime, 10, controller.duration))} accessibilityLabel="Forward 10 seconds" testID="video-forward-10" />
                  <IconButton icon="skip-next" iconColor={colors.white} size={22} onPress={handleVideoEnded} accessibilityLabel="Next" testID="video-skip-next" />
                </View>
                <IconButton icon="fullscreen" iconColor={colors.white} size={22} onPress={onFullscreen} accessibilityLabel="Fullscreen" testID="video-fullscreen" />
              </View>
            </View>
          ) : null}
          <View style={styles.progress}>
            <VideoProgressBar position={clock.position} buffered={clock.buffered} duration={clock.duration} onSeek={seekTo} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 12, backgroundColor: colors.videoBackground },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: colors.videoBackground },
  errorBox: { backgroundColor: colors.videoError },
  errorText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  faded: { opacity: 0.5 },
  video: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 14, backgroundColor: colors.videoControlsBand },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandButtons: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 4 },
  fullscreenButton: { position: 'absolute', right: 0, bottom: 0 },
});
