import React, { Suspense, useEffect } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';

import { colors, fonts, withOpacity } from '../../theme';
import { settings } from '../../settings';
import { describeError } from '../../core/logger';
import { openDialog } from '../../widgets/dialog_host';
import { showSnackBar } from '../../widgets/snack_bar';
import { BackClosesSheet } from './back_closes_sheet';

import type { SheetRender } from '../../widgets/sheet_frame';

export type { SheetRender } from '../../widgets/sheet_frame';

// The sheet's frame pulls the gesture and animation libraries: it loads
// while a screen that can open a sheet is shown, not with the app.
let frameCode: Promise<typeof import('../../widgets/sheet_frame')> | null = null;
function loadSheetFrame() {
  frameCode ??= import('../../widgets/sheet_frame');
  frameCode.catch(() => {
    frameCode = null;
  });
  return frameCode;
}
const SheetFrame = React.lazy(() => loadSheetFrame().then((m) => ({ default: m.SheetFrame })));

/** Starts loading the sheet's code when a screen that can open a sheet mounts, so its first tap opens it at once. */
export function usePreloadedBottomSheet(): void {
  useEffect(() => {
    void loadSheetFrame().catch(() => undefined);
  }, []);
}

/**
 * Opens a modal bottom sheet over everything; resolves once it has closed,
 * whether by `close`, a swipe down, a tap outside it or the back key.
 */
export function openBottomSheet(render: SheetRender): Promise<void> {
  return openDialog((closeDialog) => (
    <Portal>
      <Suspense fallback={null}>
        <SheetFrame
          render={(close) => (
            <>
              <BackClosesSheet close={close} />
              {render(close)}
            </>
          )}
          onClosed={closeDialog}
        />
      </Suspense>
    </Portal>
  ));
}

export type ServiceSheetFlags = {
  isFinalMessage?: boolean;
  showNegative?: boolean;
  showPositive?: boolean;
};

const THANK_YOU_TITLE = 'धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।';
const THANK_YOU_MESSAGE = 'ग्रीनफरोको प्रविधिकले चाँडै सम्पर्क गर्नेछ।यदि हजुरलाई तुरुन्त सहयोग आवश्यक छ भने, हामीलाई सम्पर्क गर्नुहोस्:';
const DIAL_FAILED = 'फोन खोल्न सकिएन। कृपया म्यानुअली डायल गर्नुहोस्: ';

/** Opens the dialler on the hotline, or tells the number when the device cannot dial. */
export async function callHotline(isShown: () => boolean): Promise<void> {
  const number = settings.hotlineNumber;
  const uri = `tel:${number}`;
  // canOpenURL answers false whenever the manifest's <queries> hide the dialler,
  // so it only informs the log: openURL is tried either way.
  let canOpen: boolean | undefined;
  try {
    canOpen = await Linking.canOpenURL(uri);
  } catch (error) {
    console.log(`Could not ask whether the dialler opens: ${describeError(error)}`);
  }
  try {
    await Linking.openURL(uri);
    return;
  } catch (error) {
    console.log(`Could not open the dialler (canOpenURL ${String(canOpen)}): ${describeError(error)}`);
  }
  if (isShown()) void showSnackBar(`${DIAL_FAILED}${number}`, { duration: 4000 });
}

type ServiceSheetProps = {
  icon: string;
  color: string;
  title: string;
  message: string;
  onNegative: () => void;
  onPositive: () => void;
  flags: Required<ServiceSheetFlags>;
  isShown: () => boolean;
};

function ServiceSheet({ icon, color, title, message, onNegative, onPositive, flags, isShown }: ServiceSheetProps) {
  return (
    <View style={styles.column}>
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon source={icon} size={44} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {flags.isFinalMessage ? (
        <Pressable style={styles.callButton} onPress={() => void callHotline(isShown)} accessibilityRole="button" testID="sheet-call">
          <Icon source="phone" size={20} color={colors.white} />
          <Text style={styles.callLabel}>{settings.hotlineNumber}</Text>
        </Pressable>
      ) : null}
      {flags.showNegative || flags.showPositive ? (
        <View style={styles.buttonRow}>
          {flags.showNegative ? (
            <Pressable style={styles.negative} onPress={onNegative} accessibilityRole="button" testID="sheet-no">
              <Text style={styles.negativeLabel}>होइन</Text>
            </Pressable>
          ) : null}
          {flags.showNegative && flags.showPositive ? <View style={styles.gap} /> : null}
          {flags.showPositive ? (
            <Pressable style={[styles.positive, { shadowColor: withOpacity(color, 0.5) }]} onPress={onPositive} accessibilityRole="button" testID="sheet-yes">
              <Text style={styles.positiveLabel}>हो</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A sheet button's action; it gets the way to close the sheet. */
export type SheetAction = (close: () => void) => void;

/**
 * The farm services' confirmation and thank-you sheet. The buttons do not
 * close it: the actions decide, through the `close` they are handed.
 * Resolves once the sheet has closed.
 */
export function showServiceBottomSheet(
  icon: string,
  onNegative: SheetAction,
  onPositive: SheetAction,
  color: string,
  message: string,
  title: string,
  { isFinalMessage = false, showNegative = true, showPositive = true }: ServiceSheetFlags = {},
): Promise<void> {
  let shown = true;
  const closed = openBottomSheet((close) => (
    <ServiceSheet
      icon={icon}
      color={color}
      title={title}
      message={message}
      onNegative={() => onNegative(close)}
      onPositive={() => onPositive(close)}
      flags={{ isFinalMessage, showNegative, showPositive }}
      isShown={() => shown}
    />
  ));
  return closed.then(() => {
    shown = false;
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  iconCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.headingText, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.bodyText, lineHeight: 22.4, textAlign: 'center' },
  callButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
  },
  callLabel: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24 },
  gap: { width: 12 },
  negative: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: colors.warningBorder,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  negativeLabel: { color: colors.warningBorder, fontFamily: fonts.semiBold, fontSize: 16 },
  positive: {
    flex: 1,
    backgroundColor: colors.warning,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  positiveLabel: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});

/** The last sheet of a filed request: thanks, with no buttons. Resolves once it has closed. */
export function showThankYouSheet(icon: string, color: string = colors.success): Promise<void> {
  return showServiceBottomSheet(
    icon,
    () => undefined,
    () => undefined,
    color,
    THANK_YOU_MESSAGE,
    THANK_YOU_TITLE,
    {
      isFinalMessage: true,
      showNegative: false,
      showPositive: false,
    },
  );
}
