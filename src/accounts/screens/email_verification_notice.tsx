/*
 * Shows a fixed notice about an unverified e-mail address, with one button that replaces the
 * notice by the tab frame. It keeps no state and does not check whether the address has been
 * verified since; the button acts the same either way.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { replace } from '../../core/navigation';
import { CustomText } from '../../widgets/custom_text';
import { StatusBarBand } from '../../widgets/status_bar_band';

/**
 * The literal path lets the bundler find the picture at build time; a path put together at run
 * time would not be bundled.
 */
const picture = require('../../../assets/images/forgot_image.png');

/** Shown in place of the login screen while the account's e-mail is unverified. */
export function EmailVerificationNotice() {
  // This notice's own route, handed to replace so that the swap concerns this entry of the stack.
  // Reading it with the hook lets the component go without props.
  const route = useRoute();
  // The safe area leaves out the top edge; StatusBarBand is drawn there as the first child.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="email-verification-notice">
      <StatusBarBand />
      <View style={styles.center}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <CustomText text="Email Verification" fontSize={28} color={colors.black} style={styles.line} />
        <CustomText text="A link is send to your Email" fontSize={16} color={colors.grey} fontWeight="600" style={styles.line} />
        <CustomText text="Please check your Email.." fontSize={16} color={colors.darkGreyText} style={styles.line} />
        <CustomText text="if verify is completed" fontSize={18} color={colors.black} style={styles.line} />
        <CustomText text="then" fontSize={16} color={colors.darkGreyText} style={styles.line} />
        <Pressable
          style={styles.button}
          // The market tab of a new frame; the user stays logged out.
          onPress={() => replace(route, 'TabsScreen', { initialIndex: 1 })}
          accessibilityRole="button"
          testID="notice-login"
        >
          <CustomText text="Log in" fontSize={16} color={colors.white} fontWeight="600" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 80, height: 80, marginBottom: 16 },
  line: { textAlign: 'center', marginTop: 6 },
  button: {
    alignSelf: 'stretch',
    height: 55,
    marginTop: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
