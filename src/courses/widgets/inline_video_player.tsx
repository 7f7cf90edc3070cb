/*
 * Chooses what a lesson's video box shows: an error with a retry button, a placeholder during
 * fullscreen, the YouTube player, the direct player or a spinner. The hook holds the playback
 * state, the controller and the actions; this component turns them into one view and keeps just
 * the measured width for itself. The measured width comes from the outer box, which is drawn in
 * each of these states, so it is known before a player needs it. Retry and fullscreen go back to
 * the hook.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import type { VideoController } from '../../platform/video';
import { YoutubeView } from '../../platform/youtube_player';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { DirectVideo } from './direct_video';
import { handleVideoEnded, useInlineVideoPlayer } from './use_inline_video_player';
import { posterAddress } from './video_address';

/**
 * The tests find the error text and the retry button by these exact words.
 */
export const PLAYER_TEXTS = {
  error: 'Could not load video',
  retry: 'Retry',
  fullscreen: 'Playing in fullscreen',
} as const;

/**
 * Separate from the box's own 16 / 9 ratio; the YouTube test expects this number, so the two
 * change together.
 */
const YOUTUBE_ASPECT = 1.7;

export type InlineVideoPlayerProps = {
  videoUrl: string;
  posterUrl?: string | null;
  /**
   * For a direct file this comes once the controller is ready, before playback starts.
   */
  onControllerReady: (controller: VideoController) => void;
};

/**
 * A lesson video inside the page: YouTube links in YouTube's player, direct
 * files and Drive files in the network player with the app's own controls.
 * A new address starts it over.
 */
export function InlineVideoPlayerWidget({ videoUrl, posterUrl, onControllerReady }: InlineVideoPlayerProps) {
  // 0 means not measured yet.
  const [width, setWidth] = useState(0);
  const { phase, controller, isFullscreen, youtube, youtubeStart, takeResume, openFullscreen, retry } = useInlineVideoPlayer(videoUrl, onControllerReady);

  // The order of the branches matters. An error wins over everything, even fullscreen. Fullscreen
  // comes before both players, so the inline picture is unmounted while the other page shows the
  // video.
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
    // Without a usable poster the placeholder is just the icon and the text. The poster's height
    // follows the box: a width of 360 gives 202.5.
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
    // The YouTube view needs its width as a number, so a spinner stands in until the first layout.
    // Its key joins start second and autoplay: going from "0-true" to "42-true" mounts a fresh
    // player that begins at 42, where a mere change of props would keep the old one.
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
              // The same handler sits behind the Next button of the direct player.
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
    // A controller can exist before the phase is 'direct'. The view is mounted then already, with
    // its own spinner on top, so becoming ready doesn't remount the picture.
    content = <DirectVideo controller={controller} ready={phase.kind === 'direct'} takeResume={takeResume} onFullscreen={() => void openFullscreen()} />;
  } else {
    // Reached while there is neither an error nor a player to show. It shares its test id with the
    // direct player's spinner, so a test sees both as one loading state.
    content = (
      <View style={[styles.fill, styles.black]} testID="video-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  }

  // Fires again when the box changes size, for instance on rotation, and the new width reaches the
  // poster and the YouTube view.
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="inline-video-player">
      {content}
    </View>
  );
}

/**
 * Used over the YouTube view; the direct player has a button of its own in its band, with the same
 * test id.
 */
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

/**
 * The box sets the shape for every state, so switching between them doesn't move the page around
 * it. Hidden overflow clips the players to its rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 12, backgroundColor: colors.videoBackground },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  black: { flex: 1, backgroundColor: colors.videoBackground },
  errorBox: { backgroundColor: colors.videoError },
  errorText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  faded: { opacity: 0.5 },
  fullscreenButton: { position: 'absolute', right: 0, bottom: 0 },
});
