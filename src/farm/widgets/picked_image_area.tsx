/*
 * Shows the photograph box of a farm-service form and runs the steps around it: choosing a source,
 * picking, previewing and removing. The held picture lives in ImagePickerProvider, not in
 * component state, so the box, the source tiles and the cross all work from the same value. On an
 * empty box, a tap opens the sheet, a tile reports its source, the provider does the pick, and the
 * sheet closes once the pick has answered. Rendering reads the provider through `picker`, while
 * the handlers act on it through `pickerRead`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { Image } from '../../widgets/image';
import { useProvider, useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import type { LocalFile } from '../../core/local_file';
import { openBottomSheet, usePreloadedBottomSheet } from './bottom_sheet';
import { ImagePickerProvider, NOT_A_PICTURE } from '../providers/image_picker_provider';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { showFileOrUrlPreviewDialog } from '../../widgets/interactive_viewer';

/**
 * The kind picks the placeholder, its colours, the corner offset of the cross and how the source
 * sheet handles a tap.
 */
export type ImageAreaKind = 'soil' | 'pond' | 'cropProblem';

const SOURCE_SHEET_TITLE = 'तस्बिर स्रोत चयन गर्नुहोस्';

/**
 * Being a Record over ImageAreaKind, this stops compiling when a new kind is added without its
 * entry. `hint` is a second line, drawn only when set.
 */
const placeholders: Record<ImageAreaKind, { icon: string; line: string; hint?: string }> = {
  soil: { icon: 'camera-plus-outline', line: 'माटोको तस्बिर अपलोड गर्न ट्याप गर्नुहोस्' },
  pond: { icon: 'image-plus', line: 'पोखरीको तस्बिर अपलोड गर्न ट्याप गर्नुहोस्' },
  cropProblem: {
    icon: 'image-plus',
    line: 'कृषि तथा पशुपंक्षी सम्बन्धी समस्या पठाउनुहोस्',
    hint: 'प्रभावित क्षेत्रको स्पष्ट तस्बिर लिनुहोस्',
  },
};

/** The preview dialog decides from the name and type when a browser pick has no extension. */
export function previewPickedImage(image: LocalFile): Promise<void> {
  // A missing name or type is passed on as an explicit null, so the dialog gets both fields
  // whatever the pick supplied.
  return showFileOrUrlPreviewDialog({
    localFile: { uri: image.path, fileName: image.name ?? null, mimeType: image.mimeType ?? null },
  });
}

/**
 * Each tile reads `isPicking` itself, so a pick started from the camera tile also disables and
 * fades the gallery tile. That keeps a second pick from being started while the first is still
 * open.
 */
function SourceTile({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  const picker = useProvider(ImagePickerProvider);
  return (
    <Pressable
      onPress={onPress}
      disabled={picker.isPicking}
      style={[styles.tile, picker.isPicking && styles.tileBusy]}
      accessibilityRole="button"
      accessibilityState={{ disabled: picker.isPicking }}
      testID={testID}
    >
      <View style={styles.tileIcon}>
        <Icon source={icon} size={32} color={colors.primary} />
      </View>
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only reports the chosen source. Picking and closing the sheet are left to the caller.
 */
function SourceSheet({ onPick }: { onPick: (source: 'camera' | 'gallery') => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{SOURCE_SHEET_TITLE}</Text>
      <View style={styles.tiles}>
        <SourceTile icon="camera" label="क्यामेरा" onPress={() => onPick('camera')} testID="source-camera" />
        <SourceTile icon="image-multiple" label="ग्यालेरी" onPress={() => onPick('gallery')} testID="source-gallery" />
      </View>
    </View>
  );
}

/**
 * The photograph box of a farm-service form: the placeholder opens the
 * source sheet, a held picture opens its preview, the cross removes it.
 */
export function PickedImageArea({ kind }: { kind: ImageAreaKind }) {
  usePreloadedBottomSheet();
  const picker = useProvider(ImagePickerProvider);
  const pickerRead = useProviderRead(ImagePickerProvider);
  const isShown = useIsShown();

  // The picture itself does not come back here: the provider holds it and the awaited value only
  // tells how the pick ended. 'notAPicture' is the one outcome with a message; others, such as a
  // cancelled pick, end silently. The form may be gone by the time the picker answers, so
  // `isShown` is asked after the await.
  const pickFrom = async (source: 'camera' | 'gallery') => {
    const outcome = await (source === 'camera' ? pickerRead.pickImageFromCamera() : pickerRead.pickImageFromGallery());
    if (outcome === 'notAPicture' && isShown()) void showSnackBar(NOT_A_PICTURE, { color: snackColors.red });
  };

  // `close` comes from the sheet and is handed down into the tap handler, which calls it only
  // after its awaited work is over.
  const openSourceSheet = () =>
    openBottomSheet((close) => (
      <SourceSheet
        onPick={(source) => {
          void (async () => {
            if (kind === 'cropProblem') {
              // Read when the tile is pressed, not when the sheet was opened, so a picture that
              // arrived in between is previewed and not picked over.
              const held = pickerRead.image;
              if (held) await previewPickedImage(held);
              else await pickFrom(source);
              close();
              return;
            }
            // The sheet stays up during the pick and closes on whatever outcome comes back, so
            // after a refused file the user taps the box again to retry.
            await pickFrom(source);
            if (isShown()) close();
          })();
        }}
      />
    ));

  const _pickImage = () => {
    const held = picker.image;
    if (held) void previewPickedImage(held);
    else void openSourceSheet();
  };

  const placeholder = placeholders[kind];
  const image = picker.image;
  // The cross is a Pressable inside the Pressable of the whole box. React Native gives a touch to
  // the innermost one, so removing a picture does not also open its preview.
  return (
    <Pressable onPress={_pickImage} style={styles.area} accessibilityRole="button" testID="image-area">
      {image ? (
        <>
          <Image source={{ uri: image.path }} style={styles.picture} contentFit="cover" testID="picked-image" />
          <Pressable
            onPress={() => pickerRead.clearImage()}
            style={[styles.close, kind === 'cropProblem' ? styles.closeCrop : styles.closeForm]}
            accessibilityRole="button"
            accessibilityLabel="Remove picture"
            testID="image-clear"
            hitSlop={6}
          >
            <Icon source="close" size={18} color={colors.recordingIcon} />
          </Pressable>
        </>
      ) : (
        <View style={styles.placeholder}>
          <Icon source={placeholder.icon} size={48} color={kind === 'soil' ? colors.grey : colors.primary} />
          <Text style={[styles.line, kind === 'soil' && styles.greyLine]}>{placeholder.line}</Text>
          {placeholder.hint ? <Text style={styles.hint}>{placeholder.hint}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the area clips the full-size picture to the rounded corners. The cross
 * is positioned absolutely so that it lies over the picture and takes no room from it; 30 wide
 * with a radius of 15 makes it a circle.
 */
const styles = StyleSheet.create({
  area: {
    height: 200,
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 8 },
  line: { fontFamily: fonts.medium, fontSize: 14, color: colors.black87, textAlign: 'center' },
  greyLine: { color: colors.greyText },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText, textAlign: 'center' },
  close: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  closeForm: { top: 0, right: 12 },
  closeCrop: { top: 8, right: 8 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  sheetTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.black87, textAlign: 'center', marginBottom: 16 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', padding: 12, gap: 8 },
  tileBusy: { opacity: 0.5 },
  tileIcon: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.black87 },
});
