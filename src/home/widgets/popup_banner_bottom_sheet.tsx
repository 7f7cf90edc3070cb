import React, { Suspense, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Portal } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { settings } from '../../settings';
import { useBackWhileOpen } from '../../core/navigation_back';
import { retryableLazy } from '../../core/navigation_lazy';
import { PartErrorBoundary } from '../../widgets/part_error_boundary';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { openDialog } from '../../widgets/dialog_host';
import type { HomeBannerModel } from '../models/home_banner_model';

export const POPUP_TITLE = 'विशेष घोषणा';
const HEADER_HEIGHT = 56;

/**
 * A pop-up picture: full addresses as they are, server paths under the server
 * base URL (a leading "/" is not doubled), and no picture for an empty path.
 */
export function popupImagePath(imageUrl: string): string {
  if (imageUrl.startsWith('http')) return imageUrl;
  if (imageUrl === '') return '';
  return `${settings.serverBaseUrl}/${imageUrl.replace(/^\/+/, '')}`;
}

/** Inside the open sheet: the back key closes it, and its opener hears that it is on screen. */
function SheetOnScreen({ close, onShown }: { close: () => void; onShown?: () => void }) {
  useBackWhileOpen(true, close);
  // Once per opening: a redraw of the open sheet is not a second showing.
  const [shown] = useState(() => onShown);
  useEffect(() => {
    shown?.();
  }, [shown]);
  return null;
}

// The sheet's libraries load with the pop-up, not with the app; a failed load is tried again on Retry.
const FixedSheetFrame = retryableLazy(() => import('../../widgets/sheet_frame').then((m) => m.FixedSheetFrame));

type SheetProps = { banners: readonly HomeBannerModel[]; onClosed: () => void; onShown?: () => void };

function PopupSheet({ banners, onClosed, onShown }: SheetProps) {
  const { width, height } = useWindowDimensions();
  const contentHeight = height * 0.6;
  const bannerHeight = contentHeight - HEADER_HEIGHT - 8;
  return (
    <Suspense fallback={null}>
      <FixedSheetFrame
        height={contentHeight}
        onClosed={onClosed}
        backgroundStyle={styles.transparent}
        handleIndicatorStyle={styles.handle}
        contentStyle={styles.content}
        handleHidden
        testID="popup-sheet"
        render={(close) => (
          <>
            <SheetOnScreen close={close} onShown={onShown} />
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
                    <CachedImageWidget imagePath={popupImagePath(banner.imageUrl)} height={bannerHeight} width={width} fit="cover" />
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
  /** Loads the sheet's code; settles (also on failure, which the sheet then shows with Retry) once that is done. */
  preload(): Promise<void> {
    return FixedSheetFrame.preload().then(
      () => undefined,
      () => undefined,
    );
  },

  /** Opens the sheet and returns at once; `onShown` runs once the sheet is on screen. */
  show(banners: readonly HomeBannerModel[], onShown?: () => void): void {
    void openDialog((closeDialog) => (
      <Portal>
        <PartErrorBoundary part="Pop-up banner" onClose={closeDialog} style={styles.failure}>
          <PopupSheet banners={banners} onClosed={closeDialog} onShown={onShown} />
        </PartErrorBoundary>
      </Portal>
    ));
  },
} as const;

const styles = StyleSheet.create({
  transparent: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { backgroundColor: colors.greyBorder },
  content: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.black },
  row: { flex: 1, marginTop: 8 },
  // As wide as the screen, as the announcement is designed.
  banner: {
    borderRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  failure: { position: 'absolute', left: 0, right: 0, bottom: 0, flex: 0, minHeight: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
