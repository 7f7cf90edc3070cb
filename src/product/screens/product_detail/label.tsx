/*
 * Draws a text in a rounded pill coloured by its caller; `alignSelf: 'flex-start'` keeps the pill
 * as wide as its text inside a column that would stretch it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../theme';

/** A small tinted label over the title. */
export function Label({ text, tint, color }: { text: string; tint: string; color: string }) {
  return (
    <View style={[styles.label, { backgroundColor: tint }]}>
      <Text style={[styles.labelText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  labelText: { fontFamily: fonts.medium, fontSize: 12 },
});
