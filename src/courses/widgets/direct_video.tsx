/*
 * Shows a video picture with buttons and a progress bar of its own in place of the native
 * controls. The controller is handed in, and the buttons, the seek bar and the resume step all act
 * on that one object; nothing here creates or releases it. What is drawn follows the clock hook,
 * while a press reads the controller itself. Until the video is ready a spinner covers the
 * picture, which is mounted underneath from the start.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../../theme';
import { seekVideo, VideoView, type VideoController } from '../../platform/video';
import { handleVideoEnded, type Resume } from './use_inline_video_player';
import { useVideoClock } from './use_video_clock';
import { VideoProgressBar } from './video_progress_bar';
import { skipTarget } from './video_address';

/** The network video with the app's controls and progress bar. */
export function DirectVideo({
  controller,
  ready,
  takeResume,
  onFullscreen,
}: {
  controller: VideoController;
  /**
   * While false, the tap area, the buttons and the progress bar are not mounted at all, so nothing
   * can be pressed early.
   */
  ready: boolean;
  /**
   * Called when the view mounts and again whenever the controller or this function changes. Keep
   * its identity stable between renders, or it runs after every one of them.
   */
  takeResume: () => Resume | null;
  onFullscreen: () => void;
}) {
  const clock = useVideoClock(controller);
  // Runs after the picture inside has joined the player, so the seek and the play reach it.
  useEffect(() => {
    // Null means there is nothing to restore, and the player is left as it stands.
    const next = takeResume();
    if (!next) return;
    // Compared with null rather than tested for truth: 0 is a real position and must still seek to
    // the start.
    if (next.position !== null) seekVideo(controller, next.position);
    // Playing comes after the seek so that playback goes on from the restored place. A false
    // `play` does not pause a running player; it just doesn't start one.
    if (next.play && !controller.playing) controller.play();
  }, [controller, takeResume]);
  // Toggled by a tap on the picture; no timer hides the buttons. The progress bar lies outside
  // this condition and stays visible.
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
                  <BandButton
                    icon="rewind-10"
                    onPress={() => seekTo(skipTarget(controller.currentTime, -10, controller.duration))}
                    label="Back 10 seconds"
                    testID="video-replay-10"
                  />
                  <BandButton
                    icon={clock.playing ? 'pause' : 'play'}
                    size={30}
                    onPress={() => (controller.playing ? controller.pause() : controller.play())}
                    label={clock.playing ? 'Pause' : 'Play'}
                    testID="video-play-pause"
                  />
                  <BandButton
                    icon="fast-forward-10"
                    onPress={() => seekTo(skipTarget(controller.currentTime, 10, controller.duration))}
                    label="Forward 10 seconds"
                    testID="video-forward-10"
                  />
                  <BandButton icon="skip-next" onPress={handleVideoEnded} label="Next" testID="video-skip-next" />
                </View>
                <BandButton icon="fullscreen" onPress={onFullscreen} label="Fullscreen" testID="video-fullscreen" />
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

/**
 * The default size of 22 serves the side buttons; play/pause passes 30 to stand out in the middle.
 */
function BandButton({ icon, size = 22, onPress, label, testID }: { icon: string; size?: number; onPress: () => void; label: string; testID: string }) {
  return <IconButton icon={icon} iconColor={colors.white} size={size} onPress={onPress} accessibilityLabel={label} testID={testID} />;
}

/**
 * The button band ends 14 above the bottom edge, which leaves room for the progress bar pinned to
 * the edge itself.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: colors.videoBackground },
  video: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 14, backgroundColor: colors.videoControlsBand },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandButtons: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 4 },
});
