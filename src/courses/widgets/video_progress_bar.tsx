import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors } from '../../theme';

/** The seconds at `x` pixels along a bar `width` wide, held within the video. */
export function secondsAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(Math.max(x / width, 0), 1) * duration;
}

/**
 * Played and buffered parts of a video. A tap seeks to that point; a drag
 * moves the played part with the finger (reported through `onScrub`) and
 * seeks where the finger is lifted.
 */
export function VideoProgressBar({
  position,
  buffered,
  duration,
  onSeek,
  onScrub,
  testID = 'video-progress',
}: {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
  /** The position under the finger while dragging; null once it is lifted. */
  onScrub?: (seconds: number | null) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [scrub, setScrub] = useState<number | null>(null);
  // Where the finger went down, in the bar and on the page: a move is measured from there.
  const start = useRef({ x: 0, pageX: 0 });
  const known = Number.isFinite(duration) && duration > 0;
  const part = (value: number) => `${known ? Math.min(Math.max(value / duration, 0), 1) * 100 : 0}%` as const;

  const at = (e: GestureResponderEvent) => secondsAt(start.current.x + (e.nativeEvent.pageX - start.current.pageX), width, duration);
  const follow = (seconds: number | null) => {
    setScrub(seconds);
    onScrub?.(seconds);
  };

  return (
    <View
      style={styles.hit}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => known && width > 0}
      onMoveShouldSetResponder={() => known && width > 0}
      // A drag along the bar belongs to it, not to a scroll view around it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        start.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
        follow(at(e));
      }}
      onResponderMove={(e) => follow(at(e))}
      onResponderRelease={(e) => {
        const seconds = at(e);
        follow(null);
        onSeek(seconds);
      }}
      onResponderTerminate={() => follow(null)}
      accessibilityRole="adjustable"
      accessibilityLabel="Video progress"
      testID={testID}
    >
      <View style={styles.track}>
        <View style={[styles.buffered, { width: part(buffered) }]} />
        <View style={[styles.played, { width: part(scrub ?? position) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection: on the web a drag leaves one over the bar, and the next drag would carry it off as a native drag.
  hit: { flex: 1, paddingVertical: 8, justifyContent: 'center', userSelect: 'none' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.videoTrack, overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.videoBuffered },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.primary },
});
