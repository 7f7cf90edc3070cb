import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants';
import { pop, type ScreenProps } from '../../core/navigation';
import { resolveImagePath } from '../../core/media_url';
import { ShopIcon } from '../widgets/shop_icon';

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;

/** One page: the picture whole and centred, pinch-zoomable between 0.5x and 4x and pannable while zoomed in. */
function ZoomPage({ path, width, height, onZoomed }: { path: string; width: number; height: number; onZoomed: (zoomed: boolean) => void }) {
  const uri = resolveImagePath(path);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);
  const report = (value: boolean) => {
    setZoomed(value);
    onZoomed(value);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value <= 1) {
        x.value = 0;
        y.value = 0;
        savedX.value = 0;
        savedY.value = 0;
      }
      runOnJS(report)(scale.value > 1);
    });
  // Panning only while zoomed in, so a swipe at rest still turns the page.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onUpdate((e) => {
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={[styles.page, { width, height }]}>
        <Animated.View style={style}>
          {uri ? (
            <Image source={{ uri }} style={{ width, height }} contentFit="contain" cachePolicy="disk" testID="viewer-image" />
          ) : (
            <ShopIcon name="broken-image" color={colors.shopViewerDot} size={48} />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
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
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)));
  };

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
        onPress={pop}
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
