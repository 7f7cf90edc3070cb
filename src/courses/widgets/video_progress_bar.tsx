/*
 * Draws the buffered and played shares of a video as two overlaid bars and turns a tap into a
 * time. Both rest on the duration: until it is finite and positive, the bars stay empty and taps
 * do nothing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants';

/** Played and buffered parts of a video; a tap seeks to that point. */
export function VideoProgressBar({
  position,
  buffered,
  duration,
  onSeek,
  testID = 'video-progress',
}: {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
  testID?: string;
}) {
  // Stays 0 until the first layout, and a tap before then is ignored, which avoids dividing by
  // zero.
  const [width, setWidth] = useState(0);
  const known = Number.isFinite(duration) && duration > 0;
  // Clamped to 0-100%: 30 of 120 gives 25%, and a position past the end gives 100%.
  const part = (value: number) => `${known ? Math.min(Math.max(value / duration, 0), 1) * 100 : 0}%` as const;
  return (
    <Pressable
      style={styles.hit}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e) => {
        if (known && width > 0) onSeek((e.nativeEvent.locationX / width) * duration);
      }}
      accessibilityRole="adjustable"
      accessibilityLabel="Video progress"
      testID={testID}
    >
      <View style={styles.track}>
        <View style={[styles.buffered, { width: part(buffered) }]} />
        <View style={[styles.played, { width: part(position) }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.videoTrack, overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.videoBuffered },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.primary },
});
