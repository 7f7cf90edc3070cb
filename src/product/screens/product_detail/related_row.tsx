/*
 * Draws related products under a heading in one of three states: a shimmer while loading with
 * nothing to show, a message when nothing is there and no load runs, otherwise a sideways row of
 * cards.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../../theme';
import { ShimmerHelper } from '../../../widgets/shimmer_helper';
import type { Product } from '../../models/product';
import { ProductCard } from '../../widgets/product_card';

/**
 * Products win over `loading`: cards already there stay during a load. The index in the key keeps
 * keys distinct when ids are missing, as in 'x-0' and 'x-1'.
 */
export function RelatedRow({ related, loading }: { related: Product[]; loading: boolean }) {
  return (
    <>
      <Text style={styles.heading}>तपाईंलाई यो पनि मन पर्न सक्छ</Text>
      {related.length === 0 && loading ? (
        ShimmerHelper.buildHorizontalListShimmer(3, 240, 165)
      ) : related.length === 0 ? (
        <Text style={styles.noRelated}>संबन्धित उत्पादनहरू उपलब्ध छैनन्</Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.related} testID="detail-related">
          {related.map((p, index) => (
            <ProductCard key={`${p.id ?? 'x'}-${index}`} product={p} width={165} height={260} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.black87, marginTop: 8, marginBottom: 4 },
  noRelated: { textAlign: 'center', color: colors.shopMutedText, fontFamily: fonts.regular, paddingVertical: 20 },
  related: { gap: 12, paddingVertical: 4 },
});
