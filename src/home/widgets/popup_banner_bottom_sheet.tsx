/*
 * Shows the home's pop-up banners in a bottom sheet, one picture per swipe. The entry point opens
 * a dialog that holds the sheet in a portal, and the sheet's frame is loaded on first use with
 * nothing drawn meanwhile. The close button calls the frame's own close; the dialog goes once the
 * frame reports through onClosed.
 */
import React, { Suspense } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Portal } from 'react-native-paper';

import { colors, fonts, settings } from '../../constants';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { openDialog } from '../../widgets/dialog_host';
import type { HomeBannerModel } from '../models/home_banner_model';

export const POPUP_TITLE = 'विशेष घोषणा';

/** A pop-up picture: full addresses as they are, server paths under the server base URL. */
export function popupImagePath(imageUrl: string): string {
  // The prefix test covers https as well. For a server path the leading slashes are stripped
  // first, so "/a/b.jpg" and "a/b.jpg" both end up with a single slash after the base URL.
  if (imageUrl.startsWith('http')) return imageUrl;
  return `${settings.serverBaseUrl}/${imageUrl.replace(/^\/+/, '')}`;
}

// The sheet's libraries load with the pop-up, not with the app.
const FixedSheetFrame = React.lazy(() => import('../../widgets/sheet_frame').then((m) => ({ default: m.FixedSheetFrame })));

function PopupSheet({ banners, onClosed }: { banners: readonly HomeBannerModel[]; onClosed: () => void }) {
  const { width, height } = useWindowDimensions();
  // In a window 400 wide and 800 high the sheet is 480 high and a picture 376 by 408. The 24 taken
  // off the width are the banner's two side paddings of 12, so each page fills the window exactly
  // and paging stops on whole pictures.
  const contentHeight = height * 0.6;
  return (
    <Suspense fallback={null}>
      <FixedSheetFrame
        height={contentHeight}
        onClosed={onClosed}
        backgroundStyle={styles.transparent}
        handleIndicatorStyle={styles.handle}
        contentStyle={styles.content}
        testID="popup-sheet"
        render={(close) => (
          <>
            <View style={styles.header}>
              <Text style={styles.title}>{POPUP_TITLE}</Text>
              <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="बन्द गर्नुहोस्" hitSlop={8} testID="popup-close">
                <Icon source="close" size={24} color={colors.black} />
              </Pressable>
            </View>
            <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.row}>
              {banners.map((banner, i) => (
                <View key={`${banner.id}-${i}`} style={[styles.banner, { width }]} testID="popup-banner">
                  <View style={styles.clip}>
                    <CachedImageWidget imagePath={popupImagePath(banner.imageUrl)} height={contentHeight - 72} width={width - 24} fit="cover" />
                  </View>
                </View>
              ))}
            </ScrollView>
          </>
        )}
      />
    </Suspense>
  );
}

/** The special announcement sheet of the home's pop-up banner. */
export const PopupBannerBottomSheet = {
  /** Opens the sheet and returns at once. */
  show(_context: unknown, banners: readonly HomeBannerModel[]): void {
    // The promise is dropped on purpose, as callers don't wait for the sheet to close. The context
    // argument is not used.
    void openDialog((closeDialog) => (
      <Portal>
        <PopupSheet banners={banners} onClosed={closeDialog} />
      </Portal>
    ));
  },
} as const;

/**
 * The shadow sits on the outer banner view and the rounded clipping on the inner one, because on
 * iOS a view that hides its overflow cuts off its own shadow.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { backgroundColor: colors.greyBorder },
  content: { backgroundColor: colors.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.black },
  row: { flex: 1, marginTop: 8 },
  banner: {
    paddingHorizontal: 12,
    paddingBottom: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
