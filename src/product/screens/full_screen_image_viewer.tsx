/*
 * Shows pictures in a horizontal pager, one to a page, with pinch zoom, panning and a close
 * button. Each page owns one zoom object whose touch handlers write straight into Animated values,
 * so a moving finger needs no React render. When a pinch ends, the page reports whether the
 * picture is left enlarged, and the screen locks paging while it is, so that one finger can drag
 * the picture. Paging in turn sets the index that lights the matching dot.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { Image } from '../../widgets/image';
import { popFrom, type ScreenProps } from '../../core/navigation';
import { resolveImagePath } from '../../core/media_url';
import { ShopIcon } from '../widgets/shop_icon';

/**
 * Below 1 a picture may be pinched smaller than its page, and it keeps that size on release; only
 * its position is reset.
 */
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;

type Touch = { pageX: number; pageY: number };
const spread = (t: readonly Touch[]) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);

/** The zoom of one page: plain Animated values moved by touch responders, so the viewer stays off the gesture libraries the farm sheet loads. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // Plain copies of the Animated values, which have no public synchronous read. The saved fields
  // hold the state at the end of the last gesture, and the next gesture is measured from them.
  const s = { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0, startSpread: 0, pinching: false };
  let onZoomed: (zoomed: boolean) => void = () => undefined;
  // Also runs when another responder takes the touch over, so a gesture cut short still saves its
  // state and clears pinching.
  const finish = () => {
    if (s.pinching) {
      s.savedScale = s.scale;
      // At 1 or below one finger can't pan, so an old offset would leave the picture stuck off
      // centre.
      if (s.scale <= 1) {
        s.x = s.y = 0;
        x.setValue(0);
        y.setValue(0);
      }
      onZoomed(s.scale > 1);
    }
    s.savedX = s.x;
    s.savedY = s.y;
    s.pinching = false;
  };
  const responder = PanResponder.create({
    // Two fingers always zoom; one finger moves the picture only while zoomed in, so a swipe at rest still turns the page.
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || s.savedScale > 1,
    onPanResponderMove: (e, g) => {
      const touches = e.nativeEvent.touches as unknown as Touch[];
      if (touches.length >= 2) {
        if (!s.pinching) {
          s.pinching = true;
          s.startSpread = Math.max(1, spread(touches));
        }
        // Relative to the saved scale: saved 2, fingers 100 apart at the start and 150 now give 3;
        // at 300 apart the 6 is cut to 4.
        s.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (s.savedScale * spread(touches)) / s.startSpread));
        scale.setValue(s.scale);
      } else if (!s.pinching && s.savedScale > 1) {
        // g.dx counts from the start of the gesture, hence the saved offset. A finger left down
        // after a pinch doesn't get here, because pinching holds until release; otherwise the
        // picture would jump.
        s.x = s.savedX + g.dx;
        s.y = s.savedY + g.dy;
        x.setValue(s.x);
        y.setValue(s.y);
      }
    },
    onPanResponderRelease: finish,
    onPanResponderTerminate: finish,
  });
  const follow = (next: (zoomed: boolean) => void) => {
    onZoomed = next;
  };
  // Translation stands before scale, so a drag moves the picture by the finger's own distance at
  // any zoom.
  return { follow, responder, transform: [{ translateX: x }, { translateY: y }, { scale }] };
}

/** One page: the picture whole and centred, pinch-zoomable between 0.5x and 4x and pannable while zoomed in. */
function ZoomPage({ path, width, height, onZoomed }: { path: string; width: number; height: number; onZoomed: (zoomed: boolean) => void }) {
  const uri = resolveImagePath(path);
  const [zoom] = useState(createZoom);
  useEffect(() => {
    zoom.follow(onZoomed);
  }, [zoom, onZoomed]);

  return (
    <View style={[styles.page, { width, height }]} {...zoom.responder.panHandlers}>
      <Animated.View style={{ transform: zoom.transform }}>
        {uri ? (
          <Image source={{ uri }} style={{ width, height }} contentFit="contain" cachePolicy="disk" testID="viewer-image" />
        ) : (
          <ShopIcon name="broken-image" color={colors.shopViewerDot} size={48} />
        )}
      </Animated.View>
    </View>
  );
}

/** A black full-screen pager over pictures, opened on the picture tapped. */
export function FullScreenImageViewer({ route }: ScreenProps<'FullScreenImageViewer'>) {
  const { images, initialIndex } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const listRef = useRef<FlatList<string>>(null);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page: offset 810 at width 400 is 2.03, so page 2. The floor of 1 avoids dividing
    // by a zero width.
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)));
  };

  // The start index is clamped to the list: 7 with three pictures opens the last, index 2, and an
  // empty list gives 0. The fixed page layout lets the list open there without measuring earlier
  // pages.
  return (
    <View style={styles.screen} testID="full-screen-viewer">
      <FlatList
        ref={listRef}
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        initialScrollIndex={Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1))}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(item, index) => `${index}-${item}`}
        onMomentumScrollEnd={onScrollEnd}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <ZoomPage path={item} width={width} height={height} onZoomed={setZoomed} />}
      />
      <Pressable
        style={[styles.close, { top: insets.top + 12 }]}
        onPress={() => popFrom(route)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="viewer-close"
      >
        <ShopIcon name="close" color={colors.white} size={24} />
      </Pressable>
      {images.length > 1 ? (
        <View style={[styles.dots, { bottom: insets.bottom + 24 }]} testID="viewer-dots">
          {images.map((_, index) => (
            <View key={index} style={[styles.dot, index === currentIndex ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopViewerBackground },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.shopViewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.shopViewerDotDim },
  dotOn: { backgroundColor: colors.shopViewerDot },
});
