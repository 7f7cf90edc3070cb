import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { describeError } from '../../core/logger';
import { useBackWhileOpen } from '../../core/navigation_back';
import { pdfFiles, PdfView } from '../../platform/pdf_file';
import { openDialog } from '../../widgets/dialog_host';

/**
 * The first text is the message of the error viewPdf throws; the second is what the viewer puts on
 * screen.
 */
export const PDF_TEXTS = { viewFailed: 'Failed to view PDF', loadFailed: 'Failed to load PDF' } as const;

/** Downloads a lesson's document (afresh at each opening) and resolves to the local file. */
export async function viewPdf(address: string): Promise<string> {
  try {
    const file = await pdfFiles.download(address);
    console.log(`PDF downloaded to: ${file}`);
    return file;
  } catch (error) {
    console.log(`Error downloading PDF: ${describeError(error)}`);
    // Callers get one fixed message whatever went wrong; the underlying cause goes to the log
    // alone.
    throw new Error(PDF_TEXTS.viewFailed);
  }
}

/** The document of one address: a spinner while it downloads, then its pages or the failure. */
export function PdfViewer({ address }: { address: string }) {
  const [state, setState] = useState<{ address: string; file: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    let alive = true;
    viewPdf(address).then(
      (file) => alive && setState({ address, file, failed: false }),
      () => alive && setState({ address, file: null, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [address]);
  const current = state?.address === address ? state : null;
  if (!current) {
    return (
      <View style={styles.centre} testID="pdf-loading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  if (current.failed || !current.file) {
    return (
      <View style={styles.centre}>
        <Text style={styles.failed}>{PDF_TEXTS.loadFailed}</Text>
      </View>
    );
  }
  // A file the viewer cannot open (cut off on the way) is a failure, not a blank page.
  return <PdfView uri={current.file} testID="pdf-view" onError={() => setState({ address, file: null, failed: true })} />;
}

function PdfDialog({ address, close }: { address: string; close: () => void }) {
  const insets = useSafeAreaInsets();
  // The web's Back reaches no native dialog: the app's back rule closes it first, as Android's key does.
  useBackWhileOpen(true, close);
  return (
    <Modal visible animationType="none" onRequestClose={close} statusBarTranslucent>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="pdf-dialog">
        <View style={styles.bar}>
          <IconButton icon="close" onPress={close} accessibilityLabel="Close" testID="pdf-close" />
        </View>
        <PdfViewer address={address} />
      </View>
    </Modal>
  );
}

/** The full-screen document dialog; back closes it. */
export function showPdfDialog(address: string): Promise<void> {
  // The close function supplied by the dialog host serves both the close button and the system
  // back request.
  return openDialog((close) => <PdfDialog address={address} close={close} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontFamily: fonts.medium, fontSize: 15, color: colors.black },
});
