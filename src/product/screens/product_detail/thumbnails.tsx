/*
 * Draws a sideways row of thumbnails that marks the current picture and reports taps by index. The
 * index belongs to the caller: a tap just calls `onChoose`, and the mark moves when the new index
 * comes back as a prop. An effect then scrolls the row if the marked thumbnail is out of sight.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { CachedImageWidget } from '../../../widgets/cache_image_widget';
import { FlashList } from '../../../widgets/flash_list';

function ThumbGap() {
  return <View style={styles.thumbGap} />;
}

export function Thumbnails({ images, currentIndex, onChoose }: { images: string[]; currentIndex: number; onChoose: (index: number) => void }) {
  const row = useRef<FlashListRef<string>>(null);
  const shownAt = useRef(currentIndex);
  // The row follows the pager, so the marked thumbnail stays in sight; a tapped one is in sight already.
  useEffect(() => {
    // Both are equal on mount, so the row does not scroll until the index changes.
    if (shownAt.current === currentIndex) return;
    shownAt.current = currentIndex;
    const list = row.current;
    if (!list) return;
    const { startIndex, endIndex } = list.computeVisibleIndices();
    // With 3 to 9 in view, index 9 leaves the row alone and index 20 is brought to the middle.
    if (currentIndex >= startIndex && currentIndex <= endIndex) return;
    void list.scrollToIndex({ index: currentIndex, animated: false, viewPosition: 0.5 });
  }, [currentIndex]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (images.length < 2) return null;
  return (
    <View style={styles.thumbs}>
      <FlashList<string>
        ref={row}
        data={images}
        horizontal
        extraData={currentIndex}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${item}`}
        ItemSeparatorComponent={ThumbGap}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onChoose(index)}
            style={[styles.thumb, index === currentIndex ? styles.thumbOn : null]}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Show picture ${index + 1}`}
            accessibilityState={{ selected: index === currentIndex }}
            testID={`detail-thumb-${index}`}
          >
            <CachedImageWidget imagePath={item} width={56} height={56} fit="cover" cornerRadius={8} />
          </Pressable>
        )}
        testID="detail-thumbs"
      />
    </View>
  );
}

/**
 * The picture's 56, padding of 2 on both sides and a border of 2 on both sides add up to the row's
 * 64.
 */
const styles = StyleSheet.create({
  // A marked thumbnail is the tallest: its border is 2 rather than 1.
  thumbs: { height: 64 },
  thumbGap: { width: 8 },
  thumb: { borderRadius: 10, borderWidth: 1, borderColor: colors.greyBorder, padding: 2 },
  thumbOn: { borderWidth: 2, borderColor: colors.primary },
});
