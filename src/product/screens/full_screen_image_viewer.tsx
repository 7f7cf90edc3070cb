import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants';
import { pop, type ScreenProps } from '../../core/navigation';
import { resolveImagePath } from '../../widgets/cache_image_widget';
import { ShopIcon } from '../widgets/shop_icon';

/** One page: the picture whole and centred, pinch-zoomable between 0.5x and 4x. */
function ZoomPage({ path, width, height }: { path: string; width: number; height: number }) {
  const uri = resolveImagePath(path);
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.page}
      minimumZoomScale={0.5}
      maximumZoomScale={4}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {uri ? (
        <Image source={{ uri }} style={{ width, height }} contentFit="contain" cachePolicy="disk" testID="viewer-image" />
      ) : (
        <ShopIcon name="broken-image" color={colors.shopViewerDot} size={48} />
      )}
    </ScrollView>
  );
}

/** A black full-screen pager over pictures, opened on the picture tapped. */
export function FullScreenImageViewer({ route }: ScreenProps<'FullScreenImageViewer'>) {
  const { images, initialIndex } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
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
        initialScrollIndex={Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1))}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(item, index) => `${index}-${item}`}
        onMomentumScrollEnd={onScrollEnd}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <ZoomPage path={item} width={width} height={height} />}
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
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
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
