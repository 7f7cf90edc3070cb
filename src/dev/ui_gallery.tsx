import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { serverUrl } from '../core/request';
import { push } from '../core/navigation';
import { AppBarOne } from '../widgets/appbar_one';
import { CommonFunctions } from '../widgets/common_functions';
import { CustomText } from '../widgets/custom_text';
import { ShimmerHelper } from '../widgets/shimmer_helper';
import { CachedImageWidget } from '../widgets/cache_image_widget';
import { showFileOrUrlPreviewDialog } from '../widgets/interactive_viewer';

/**
 * Developer tool, not part of any user flow: the shared widgets side by side,
 * for looking at them in the web build. Opened only by its URL hash (ui_gallery_hash.ts).
 */
export function UiGalleryScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="ui-gallery">
      <AppBarOne title="साझा विजेटहरू: त्रुटि संवाद, सूचना, तस्बिर र लोड हुँदै गरेको देखावट" includeStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText text="सूचना र संवाद" fontSize={16} fontWeight="600" />
        <View style={styles.buttons}>
          <Button mode="outlined" onPress={() => CommonFunctions.showErrorDialog('सर्भरसँग सम्पर्क हुन सकेन।')}>
            Error dialog
          </Button>
          <Button mode="outlined" onPress={() => CommonFunctions.showWarningToast('कृपया सबै विवरण भर्नुहोस्।')}>
            Warning toast
          </Button>
          <Button mode="outlined" onPress={() => CommonFunctions.showSuccessToast('अनुरोध सफलतापूर्वक पठाइयो।')}>
            Success toast
          </Button>
          <Button
            mode="outlined"
            onPress={() =>
              void showFileOrUrlPreviewDialog({
                url: 'uploads/notifications/harvest.PNG',
                isNotification: true,
                title: 'धान कटानीको समय',
                body: 'यस हप्ता मौसम सफा रहनेछ।',
              })
            }
          >
            Preview dialog
          </Button>
          <Button mode="outlined" onPress={() => push('CustomWebView', { url: serverUrl('/about-us'), title: 'हाम्रो बारेमा' })}>
            Web page
          </Button>
        </View>

        <CustomText text="तस्बिरहरू" fontSize={16} fontWeight="600" />
        <View style={styles.images}>
          <CachedImageWidget imagePath="/public/uploads/gallery/leaf.png" height={80} width={80} fit="cover" cornerRadius={12} testID="gallery-image-found" />
          <CachedImageWidget imagePath="uploads/gallery/leaf.png" height={52} width={52} fit="cover" isCircle testID="gallery-image-circle" />
          <CachedImageWidget imagePath="uploads/gallery/missing.png" height={52} width={52} isCircle placeholderName="sita" testID="gallery-image-missing" />
          <CachedImageWidget imagePath="" height={52} width={80} testID="gallery-image-none" />
        </View>

        <CustomText text="लोड हुँदै" fontSize={16} fontWeight="600" />
        {ShimmerHelper.buildBannerShimmer()}
        {ShimmerHelper.buildHorizontalListShimmer(3, 60, 90)}
      </ScrollView>
    </View>
  );
}

/**
 * The buttons wrap, so they run on to further rows on a narrow screen. The images are centred on
 * the row because their heights differ, 80 against 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  images: { flexDirection: 'row', gap: 16, alignItems: 'center' },
});
