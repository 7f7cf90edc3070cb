/*
 * Shows one picture, or a notice that the type cannot be previewed, in a modal dialog.
 * `showFileOrUrlPreviewDialog` resolves the address, lets `decidePreview` choose between picture,
 * notice and nothing, and hands that decision to `PreviewDialog` through the dialog host. The
 * decision is made once, before opening; only the loading state of the picture changes afterwards,
 * inside `PreviewPicture`. The module-level `openPreview` remembers the latest open preview so
 * that an identical request shares its promise.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { Image } from './image';
import { resolvePreviewUrl } from '../core/media_url';
import { openDialog } from './dialog_host';

/** A picked file: a path or address, or a picker's asset with its name and MIME type. */
export type PreviewFile = string | { uri: string; fileName?: string | null; name?: string | null; mimeType?: string | null; type?: string | null };

export type PreviewOptions = {
  body?: string | null;
  /**
   * Title and body are drawn only when this is true; otherwise they are ignored even if given.
   */
  isNotification?: boolean;
  localFile?: PreviewFile | null;
  title?: string | null;
  url?: string | null;
};

/**
 * In an image decision exactly one of `url` and `fileUri` is set. `PreviewDialog` relies on this:
 * a non-null `url` marks the picture as a network one, which gets a spinner while it loads.
 */
export type PreviewDecision = { kind: 'image'; url: string | null; fileUri: string | null } | { kind: 'other' };

export const PREVIEW_NOT_AVAILABLE = 'Preview not available for this file type.';

/**
 * Entries must be lower case and keep their dot, because they are compared with the end of a
 * lower-cased path: "RICE.JPG" becomes "rice.jpg" and matches ".jpg".
 */
const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp'] as const;
const IMAGE_MIME_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/bmp'] as const;

export function hasImageExtension(path: string): boolean {
  const lower = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** True when the last segment of a path or address has no "." at all. */
function lacksExtension(path: string): boolean {
  const withoutQuery = path.split(/[?#]/)[0];
  const last = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function fileUri(file: PreviewFile): string {
  return typeof file === 'string' ? file : file.uri;
}

/**
 * Whether a picked file is a picture. A web pick is a "blob:" address without
 * an extension, so its file name or MIME type decides instead.
 */
export function isImageFile(file: PreviewFile): boolean {
  const path = fileUri(file);
  if (hasImageExtension(path)) return true;
  if (typeof file === 'string' || !lacksExtension(path)) return false;
  const name = file.fileName ?? file.name ?? '';
  if (name && hasImageExtension(name)) return true;
  const mime = (file.mimeType ?? file.type ?? '').toLowerCase();
  // The cast is needed because `includes` on the literal tuple would accept only its own members,
  // not any string. A missing MIME type has become an empty string by now and matches nothing.
  return (IMAGE_MIME_TYPES as readonly string[]).includes(mime);
}

/** What the dialog shows, or null when there is nothing to preview. */
export function decidePreview(options: PreviewOptions): PreviewDecision | null {
  const url = resolvePreviewUrl(options.url);
  const file = options.localFile ?? null;
  const path = file ? fileUri(file) : url;
  // Catches both a missing address and an empty one, so callers get null instead of a dialog
  // without content.
  if (!path) return null;
  const image = file ? isImageFile(file) : hasImageExtension(path);
  if (!image) return { kind: 'other' };
  return url ? { kind: 'image', url, fileUri: null } : { kind: 'image', url: null, fileUri: path };
}

/**
 * Starts in "loading" and ends in "loaded" or "failed". The picture fills its parent absolutely
 * and gives it no height, so the box around it has to: 200 high at first, then a height that
 * follows from the picture's aspect ratio.
 */
function PreviewPicture({ uri, network }: { uri: string; network: boolean }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  if (phase === 'failed') {
    return (
      <View style={styles.errorBox} testID="preview-error">
        <Icon source="alert-circle" size={64} color={colors.error} />
      </View>
    );
  }
  return (
    <View style={phase === 'loaded' && aspectRatio ? { aspectRatio } : styles.loadingBox}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        // The preview is looked at once; keep it out of the cache.
        cachePolicy="none"
        onLoad={(e) => {
          const { width, height } = e.source;
          // A zero size would make the ratio 0, infinite or NaN. Such a picture still counts as
          // loaded, but keeps the fixed 200 high box. An 800 by 600 picture gives a ratio of about
          // 1.33.
          if (width > 0 && height > 0) setAspectRatio(width / height);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
        testID="preview-image"
      />
      {phase === 'loading' && network ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} testID="preview-loading" />
        </View>
      ) : null}
    </View>
  );
}

function PreviewDialog({ decision, options, close }: { decision: PreviewDecision; options: PreviewOptions; close: () => void }) {
  // Empty strings count as missing, so a notification with neither title nor body gets no padded
  // empty block below the picture.
  const showText = Boolean(options.isNotification && (options.title || options.body));
  // 12 px from the screen edges; the content inside is at most 400 wide.
  const { width: screenWidth } = useWindowDimensions();
  // A 360 wide screen gives 336, of which the content's 12 right margin leaves 324. From 436
  // upwards the width stays 412, which leaves the full 400.
  const width = Math.min(screenWidth - 24, 412);
  return (
    <Portal>
      <Modal visible onDismiss={close} contentContainerStyle={[styles.dialog, { width }]} testID="preview-dialog">
        <View style={styles.content}>
          <ScrollView>
            {decision.kind === 'image' ? (
              <View style={styles.imagePad}>
                <PreviewPicture uri={decision.url ?? decision.fileUri ?? ''} network={decision.url !== null} />
              </View>
            ) : (
              <Text style={styles.notAvailable}>{PREVIEW_NOT_AVAILABLE}</Text>
            )}
            {showText ? (
              <View style={styles.textPad}>
                {options.title ? (
                  <Text variant="titleMedium" style={styles.title}>
                    {options.title}
                  </Text>
                ) : null}
                {options.body ? (
                  <Text variant="bodyMedium" style={styles.body}>
                    {options.body}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </ScrollView>
        </View>
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="preview-close">
          <Icon source="close" size={22} color={colors.closeIcon} />
        </Pressable>
      </Modal>
    </Portal>
  );
}

/**
 * Previews a picked picture, a picture address or a server path, with a
 * notification's title and body when asked. Resolves once the dialog has
 * closed, or at once when there is nothing to preview.
 */
export async function showFileOrUrlPreviewDialog(options: PreviewOptions): Promise<void> {
  const url = resolvePreviewUrl(options.url);
  // Logged before the check for nothing to preview, so a call that opens no dialog leaves a line
  // as well.
  console.log(`This is url ${url ?? 'null'}`);
  const decision = decidePreview(options);
  if (!decision) return;
  // One tap, one preview: the second tap of a double tap joins the one it opened.
  const file = typeof options.localFile === 'string' ? options.localFile : (options.localFile?.uri ?? null);
  // An array in JSON keeps the fields apart and null distinct from text, so two requests match
  // only when address, title, body, flag and file are all equal. Absent values are turned into
  // null first, so leaving out a title equals passing null.
  const key = JSON.stringify([url, options.title ?? null, options.body ?? null, options.isNotification ?? false, file]);
  if (openPreview?.key === key) return openPreview.closed;
  const closed = openDialog((close) => <PreviewDialog decision={decision} options={{ ...options, url }} close={close} />).finally(() => {
    // A different preview may have replaced the record while this one was open; comparing the
    // promises keeps the older one from erasing the newer entry on closing.
    if (openPreview?.closed === closed) openPreview = null;
  });
  // Set in the same synchronous run as the opening, with no `await` before it; otherwise the
  // second tap could arrive before the record exists.
  openPreview = { key, closed };
  await closed;
}

let openPreview: { key: string; closed: Promise<void> } | null = null;

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  content: {
    marginTop: 12,
    marginRight: 12,
    maxWidth: 400,
    maxHeight: 600,
    borderRadius: 12,
    overflow: 'hidden',
  },
  imagePad: { padding: 8 },
  loadingBox: { height: 200, width: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { padding: 16, textAlign: 'center' },
  textPad: { padding: 12 },
  title: { fontFamily: fonts.bold, fontWeight: 'bold', marginBottom: 4 },
  body: { marginBottom: 8 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
