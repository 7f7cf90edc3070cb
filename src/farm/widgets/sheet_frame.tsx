import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants';

/** Renders a sheet's content; `close` slides the sheet away. */
export type SheetRender = (close: () => void) => React.ReactNode;

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.5} />
);

export function SheetFrame({ render, onClosed }: { render: SheetRender; onClosed: () => void }) {
  const ref = useRef<BottomSheet>(null);
  const insets = useSafeAreaInsets();
  const close = useCallback(() => ref.current?.close(), []);
  // The sheet brings its own gesture root: the app's root has none.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        ref={ref}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onClosed}
        backdropComponent={renderBackdrop}
        backgroundStyle={styles.sheetBackground}
      >
        <BottomSheetScrollView contentContainerStyle={{ paddingBottom: 16 + insets.bottom }} testID="bottom-sheet">
          {
            // `close` reads the ref only when a button calls it, never while rendering.
            // eslint-disable-next-line react-hooks/refs
            render(close)
          }
        </BottomSheetScrollView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
