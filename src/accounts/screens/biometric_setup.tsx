/*
 * Lets the user set up biometric login and, once that is done, turn it on and off. The screen
 * keeps no state of its own: the provider's two flags choose the view and its texts, and presses
 * call back into the provider. Until setup is done, the user can continue with it or leave;
 * afterwards the disc and the button below it do the same thing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FingerprintIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import { pop } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { BiometricProvider } from '../providers/biometric_provider';
import { AppBarOne } from '../../widgets/appbar_one';
import { GreenSheetPage } from '../../widgets/green_sheet_page';

const SETUP_TITLE = 'बायोमेट्रिक सेटअप गर्नुहोस्';

/**
 * The circle and its icon are scaled from one number: a size of 200 gives a radius of 100 and an
 * icon of 110.
 */
function FingerprintDisc({ size, onPress }: { size: number; onPress?: () => void }) {
  const disc = (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <FingerprintIcon width={size * 0.55} height={size * 0.55} color={colors.accent} />
    </View>
  );
  // Without a handler the plain view is returned, so the disc of the setup view is not announced
  // as a button and doesn't react to touch.
  if (!onPress) return disc;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="fingerprint" testID="fingerprint-disc">
      {disc}
    </Pressable>
  );
}

/** First-time biometric setup, and later the switch between on and off. */
export function BiometricSetupScreen() {
  const biometric = useProvider(BiometricProvider);
  // Read once and used for the three texts below, so they agree within a render. The status and
  // the button name the present state, while the hint tells what a tap will do: when enabled, it
  // speaks of turning off.
  const enabled = biometric.biometricEnabled;

  // Leaving the setup view only pops the screen and starts no setup. The promises of the setup and
  // toggle calls are not awaited here, so their outcome becomes visible only through the
  // provider's flags.
  return (
    <GreenSheetPage bar={<AppBarOne variant="plain" onBack={pop} />} barPaintsStatusBar sheetStyle={styles.sheet} testID="biometric-setup">
      {!biometric.biometricSetupDone ? (
        <>
          <Text style={styles.setupTitle}>{SETUP_TITLE}</Text>
          <FingerprintDisc size={230} />
          <View style={styles.row}>
            <Pressable style={styles.greenButton} onPress={pop} accessibilityRole="button">
              <Text style={styles.buttonText}>छोड्नुहोस्</Text>
            </Pressable>
            <Pressable style={styles.greenButton} onPress={() => void biometric.startBiometricSetup()} accessibilityRole="button">
              <Text style={styles.buttonText}>जारी राख्नुहोस्</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <Text style={styles.largeTitle}>{SETUP_TITLE}</Text>
          <FingerprintDisc size={200} onPress={() => void biometric.toggleBiometric()} />
          <Text style={styles.status}>{enabled ? 'बायोमेट्रिक प्रमाणीकरण सुरु भयो' : 'बायोमेट्रिक प्रमाणीकरण बन्द भयो'}</Text>
          <Pressable style={styles.tealButton} onPress={() => void biometric.toggleBiometric()} accessibilityRole="button" testID="biometric-toggle">
            <Text style={styles.buttonText}>{enabled ? 'सुरु भयो' : 'बन्द भयो'}</Text>
          </Pressable>
          <Text style={styles.hint}>{enabled ? 'बन्द गर्न ट्याप गर्नुहोस्' : ' सुरु गर्न ट्याप गर्नुहोस्'}</Text>
        </>
      )}
    </GreenSheetPage>
  );
}

/**
 * The sheet centres its children, so the toggle button stretches itself to get the full width. The
 * disc's width, height and radius are absent here because FingerprintDisc works them out from its
 * size.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  setupTitle: { fontSize: 24, color: colors.accent, fontFamily: fonts.semiBold, textAlign: 'center', marginBottom: 32 },
  largeTitle: { fontSize: 22, color: colors.black, fontFamily: fonts.regular, textAlign: 'center', marginBottom: 32 },
  disc: { backgroundColor: colors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', marginTop: 40, gap: 16 },
  greenButton: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 28, fontSize: 16, fontFamily: fonts.medium, color: colors.black87, textAlign: 'center' },
  tealButton: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: colors.biometricToggle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  hint: { marginTop: 12, fontSize: 14, fontFamily: fonts.regular, color: colors.greyText },
});
