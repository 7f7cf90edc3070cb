import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { afterPaint } from '../../core/after_paint';
import { replace, type ScreenProps } from '../../core/navigation';

export const SPLASH_DELAY_MS = 3000;

export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  // The tab frame renders out of sight while the splash shows, so the home
  // has its data and is drawn when the splash gives way to it. It starts
  // once the splash is painted.
  useEffect(() => afterPaint(() => navigation.preload('TabsScreen', { initialIndex: 0 })), [navigation]);

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        // Only while the splash is still the screen being shown.
        if (navigation.isFocused()) replace(route, 'TabsScreen', { initialIndex: 0 });
      }, SPLASH_DELAY_MS);
      return () => clearTimeout(timer);
    }, [navigation, route]),
  );

  return (
    <View style={styles.page} testID="splash">
      <SafeAreaView style={styles.safe}>
        <View style={styles.topGap} />
        <Image source={require('../../../assets/images/splashnew.png')} style={styles.picture} resizeMode="contain" accessibilityLabel="greenfurrow" />
        <View style={styles.gap} />
        <Text style={styles.madeIn}>Made in Nepal</Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  safe: { flex: 1, alignItems: 'center' },
  topGap: { height: 260 },
  picture: { width: 350, height: 150 },
  gap: { height: 16 },
  madeIn: {
    position: 'absolute',
    bottom: 20,
    color: colors.white,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
});
