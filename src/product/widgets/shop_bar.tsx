/*
 * Lays out a fixed-height row in which the title takes the width left between the back arrow and
 * the right-hand slot, and reports presses through onBack without navigating itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { ShopIcon } from './shop_icon';

/** The shop's white title bar: a back arrow, the centred title and an optional action at the right. */
export function ShopBar({ title, onBack, backTestID, action }: { title: string; onBack: () => void; backTestID: string; action?: React.ReactNode }) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID={backTestID}>
        <ShopIcon name="arrow-back" color={colors.black87} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action ?? <View style={styles.space} />}
    </View>
  );
}

/**
 * The title is centred only within its own space, so both sides must match in width; without the
 * 24-wide placeholder its centre would move 12 to the right.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, color: colors.black87 },
  space: { width: 24 },
});
