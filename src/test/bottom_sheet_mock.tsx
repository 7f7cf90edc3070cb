/* A stand-in for @gorhom/bottom-sheet in Jest: the sheet shows its content at
   once, and closing it (or a test's swipe) reports onClose as the real one does. */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

type SheetProps = { children?: React.ReactNode; onClose?: () => void };

const BottomSheet = forwardRef<{ close: () => void; expand: () => void }, SheetProps>(function BottomSheet(props, ref) {
  useImperativeHandle(ref, () => ({ close: () => props.onClose?.(), expand: () => undefined }), [props]);
  return (
    <View testID="mock-sheet">
      {/* A swipe down or a tap outside closes the sheet without any action. */}
      <Pressable testID="mock-sheet-swipe" onPress={() => props.onClose?.()} />
      {props.children}
    </View>
  );
});

export default BottomSheet;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetView = View;
export const BottomSheetBackdrop = () => null;
export const BottomSheetModalProvider = ({ children }: { children: React.ReactNode }) => <>{children}</>;
