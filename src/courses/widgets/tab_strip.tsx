import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this followed by its index. */
  testIDPrefix: string;
  /** `raised`: a white strip with a shadow, in a page's content; `tinted`: a tinted strip heading a sheet. */
  look: 'raised' | 'tinted';
};

/** A row of tabs, one selected, as the course pages show them. */
export function TabStrip({ labels, selected, onSelect, testIDPrefix, look }: Props) {
  const s = look === 'raised' ? raised : tinted;
  return (
    <View style={s.strip} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <Pressable
          key={label}
          style={[s.tab, selected === index && s.tabSelected]}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === index }}
          testID={`${testIDPrefix}${index}`}
        >
          <Text style={selected === index ? s.textSelected : s.text}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const raised = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: colors.white,
    padding: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.primary },
  text: { fontFamily: fonts.medium, fontSize: 13, color: colors.black },
  textSelected: { fontFamily: fonts.medium, fontSize: 13, color: colors.white },
});

const tinted = StyleSheet.create({
  strip: { flexDirection: 'row', margin: 16, marginBottom: 8, padding: 4, borderRadius: 12, backgroundColor: colors.courseTabStrip },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabSelected: { backgroundColor: colors.primary },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey },
  textSelected: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
