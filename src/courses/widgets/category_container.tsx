/*
 * Draws categories and sub-categories in three forms: a round chip, a picture tile and a list
 * card. Titles pass through decodeHtmlEntities before they are shown, and missing values are
 * replaced so that drawing goes on. Chip and card are pressable and push a route carrying the id
 * and the decoded title; the tile only displays. The pieces hold no state of their own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { settings } from '../../settings';
import { push } from '../../core/navigation';
import { decodeHtmlEntities } from '../../platform/html_entities';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import type { Category, SubCategory } from '../models/category_model';

/** The logo address: the server writes category logos below "//". */
export function categoryLogoUrl(categoryLogo: string | null): string {
  // A null or empty logo gives an empty path, not the bare server address. Otherwise the base, two
  // slashes and the logo are joined, so "a.png" ends up as the base followed by "//a.png".
  return categoryLogo ? `${settings.serverBaseUrl}//${categoryLogo}` : '';
}

/** A course category as a round chip; opens its category page. */
export function CategoryContainer({ category }: { category: Category; isHome?: boolean }) {
  // Decoded once and used for the visible text, the accessibility label and the route, so the page
  // opened receives plain text: "Arts &amp; Crafts" travels as "Arts & Crafts". A missing title
  // becomes an empty string and a missing id becomes 0.
  const title = decodeHtmlEntities(category.title ?? '');
  return (
    <Pressable
      style={styles.chip}
      onPress={() => push('/sub-cat', { category_id: category.id ?? 0, title })}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`category-chip-${category.id ?? 0}`}
    >
      <View style={styles.circle}>
        <CachedImageWidget imagePath={categoryLogoUrl(category.categoryLogo)} height={56} width={56} fit="cover" isCircle />
      </View>
      <Text style={styles.chipTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** A sub-category tile of the category page. */
export function SubCategoryContainer({ subCategory }: { subCategory: SubCategory; isHome?: boolean }) {
  // A plain View with no press handler, so a caller that wants the tile to open something must
  // wrap it. The thumbnail is passed on as it stands, without the server base that category logos
  // get.
  return (
    <View style={styles.tile}>
      <View style={styles.tileCircle}>
        <CachedImageWidget imagePath={subCategory.thumbnail ?? ''} height={120} width={120} fit="cover" isCircle />
      </View>
      <Text style={styles.tileTitle} numberOfLines={2} ellipsizeMode="tail">
        {decodeHtmlEntities(subCategory.title ?? '')}
      </Text>
    </View>
  );
}

/**
 * Except for the count, the caller must fill in missing values before passing them;
 * SubCategoryScreen does so with 0 and empty strings.
 */
export type SubCategoryListItemProps = {
  /**
   * SubCategoryScreen passes the sub-category's own id here, not its parent's. It becomes the
   * category_id of the course list opened by a press.
   */
  categoryId: number;
  title: string;
  /**
   * Null is allowed and is written as "0 Courses".
   */
  numberOfCourses: number | null;
  thumbnail: string;
};

/** A sub-category as a list card; opens its course list. */
export function SubCategoryListItem({ categoryId, title, numberOfCourses, thumbnail }: SubCategoryListItemProps) {
  // Callers pass the title undecoded. Decoding it beforehand as well would run it twice, and a
  // text meant to read "&lt;" could turn into "<".
  const plain = decodeHtmlEntities(title);
  return (
    <Pressable
      style={styles.listCard}
      onPress={() => push('/courses', { type: 'category', category_id: categoryId, title: plain })}
      accessibilityRole="button"
      accessibilityLabel={plain}
      testID={`sub-category-card-${categoryId}`}
    >
      <View style={styles.smallCircle}>
        <CachedImageWidget imagePath={thumbnail} height={36} width={36} fit="cover" isCircle />
      </View>
      <View style={styles.listText}>
        <Text style={styles.listTitle} numberOfLines={1} ellipsizeMode="tail">
          {plain}
        </Text>
        <Text style={styles.listCount}>{`${numberOfCourses ?? 0} Courses`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each circle's radius is half its side (64 and 32, 120 and 60, 36 and 18), so resize them
 * together. The tile and card pictures fill their circles exactly, while the chip's picture of 56
 * in a circle of 64 leaves a white rim of 4 all round. The chip and its title share the width 70,
 * at which a long title is cut.
 */
const styles = StyleSheet.create({
  chip: { width: 70, alignItems: 'center', gap: 6 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  chipTitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.black, textAlign: 'center', width: 70 },
  tile: {
    width: 160,
    alignItems: 'center',
    padding: 10,
    gap: 8,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    borderRadius: 14,
  },
  tileCircle: { width: 120, height: 120, borderRadius: 60, backgroundColor: colors.white, overflow: 'hidden' },
  tileTitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.black, textAlign: 'center' },
  listCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  smallCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.greyBorder, overflow: 'hidden' },
  listText: { flex: 1 },
  listTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.black },
  listCount: { fontFamily: fonts.regular, fontSize: 12, color: colors.courseTextGrey },
});
