/*
 * Shows a product's description under a heading, cut to three lines until it is expanded. The
 * caller keeps the expanded state: the link only reports the tap through onToggle, and the new
 * value comes back as a prop.
 */
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../theme';

/**
 * Exactly 100 gives no link, 101 does.
 */
const LONG_DESCRIPTION = 100;

export function Description({ text, expanded, onToggle }: { text: string | undefined; expanded: boolean; onToggle: () => void }) {
  // Leaves out the heading too.
  if (text === undefined) return null;
  // Counted in UTF-16 code units, as the length of a text is.
  const long = text.length > LONG_DESCRIPTION;
  return (
    <View>
      <Text style={styles.heading}>विवरणहरू</Text>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 3} testID="detail-description">
        {text}
      </Text>
      {long ? (
        <Pressable
          onPress={() => {
            // Has to come before onToggle, since it animates the next layout change only.
            LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
            onToggle();
          }}
          testID="detail-read-more"
        >
          <Text style={styles.link}>{expanded ? 'कम पढ्नुहोस्' : 'थप पढ्नुहोस्'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.black87, marginTop: 8, marginBottom: 4 },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.shopDarkText, lineHeight: 22 },
  link: { color: colors.accent, fontFamily: fonts.semiBold, marginTop: 4 },
});
