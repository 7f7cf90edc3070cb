import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

// The one module that reaches the bottom-sheet, gesture and animation
// libraries. Callers load it with import() only, so those libraries stay in
// one lazily loaded chunk instead of the code the app starts with.

/** Renders a sheet's content; `close` slides the sheet away. */
export type SheetRender = (close: () => void) => React.ReactNode;

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.5} />
);

/**
 * The sheet's close. A close asked for while the sheet is still sliding in
 * (Back the moment it shows, on a busy phone) would be lost in its opening
 * animation: such a sheet is taken away at once instead.
 */
function useSheetClose(onClosed: () => void) {
  const ref = useRef<BottomSheet>(null);
  const opened = useRef(false);
  const latestClosed = useRef(onClosed);
  useEffect(() => {
    latestClosed.current = onClosed;
  });
  const close = useCallback(() => {
    if (opened.current) ref.current?.close();
    else latestClosed.current();
  }, []);
  const onChange = useCallback((index: number) => {
    if (index >= 0) opened.current = true;
  }, []);
  return { ref, close, onChange };
}

/** A sheet as tall as its content, scrolling when it is taller than the screen. */
export function SheetFrame({ render, onClosed }: { render: SheetRender; onClosed: () => void }) {
  const { ref, close, onChange } = useSheetClose(onClosed);
  const insets = useSafeAreaInsets();
  // The sheet brings its own gesture root: the app's root has none.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        ref={ref}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onClosed}
        onChange={onChange}
        backdropComponent={renderBackdrop}
        backgroundStyle={styles.sheetBackground}
      >
        <BottomSheetScrollView contentContainerStyle={{ paddingBottom: 16 + insets.bottom }} testID="bottom-sheet">
          {render(close)}
        </BottomSheetScrollView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

/** A sheet of a fixed height whose content does not scroll vertically. */
export function FixedSheetFrame(props: {
  height: number;
  render: SheetRender;
  onClosed: () => void;
  backgroundStyle: StyleProp<ViewStyle>;
  handleIndicatorStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** No drag handle: the content alone is the sheet's height. */
  handleHidden?: boolean;
  testID: string;
}) {
  const { ref, close, onChange } = useSheetClose(props.onClosed);
  // Like the sheet above: the gesture root the app's root does not have.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        ref={ref}
        index={0}
        snapPoints={[props.height]}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={props.onClosed}
        onChange={onChange}
        backdropComponent={renderBackdrop}
        backgroundStyle={props.backgroundStyle}
        handleIndicatorStyle={props.handleIndicatorStyle}
        handleComponent={props.handleHidden ? null : undefined}
      >
        <BottomSheetView style={[props.contentStyle, { height: props.height }]} testID={props.testID}>
          {props.render(close)}
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
