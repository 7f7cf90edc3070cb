/*
 * Turns catalogue courses into pressable cards and provides the review texts, the detail-page
 * opener and a star row. A Course first goes through courseCardProps, which makes its fields
 * displayable; CourseListItem then draws those props, and a press goes through openCourseDetails
 * to the detail route. Missing review counts and ids fall back to 0 at the point of use.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { type Course } from '../models/course_model';
import { reviewCount, shownText } from '../models/record_readers';

/**
 * Holds the closing bracket only; the card writes the opening one before the count. Twelve reviews
 * read "(12 रिभ्युहरू)".
 */
export const REVIEWS_SUFFIX = ' रिभ्युहरू)';

/** The review count as the cards write it; a missing one counts as none. */
export function reviewsText(totalReviews: number | null): string {
  return String(totalReviews ?? 0);
}

/** The review count in its text form, as the detail, category grid and my courses show it ("12" stays 12). */
export function reviewsAsText(totalReviews: unknown): string {
  // Only null and undefined become "0" here; a numeric 0 or an empty string still goes to
  // shownText. The parameter is unknown because, unlike reviewsText, it takes the value before it
  // is reduced to a number.
  return totalReviews === null || totalReviews === undefined ? '0' : shownText(totalReviews);
}

/**
 * Rating and price are finished text, printed as given, so any formatting has to happen before the
 * card. The id and review count may stay null.
 */
export type CourseListItemProps = {
  id: number | null;
  title: string;
  thumbnail: string;
  rating: string;
  price: string;
  totalReviews: number | null;
};

/** The card props of a catalogue course. */
export function courseCardProps(course: Course): CourseListItemProps {
  // The text fields go through shownText, while the review count goes through reviewCount to fit
  // the number-or-null prop that reviewsText expects.
  return {
    id: course.id,
    title: shownText(course.title),
    thumbnail: shownText(course.thumbnail),
    rating: shownText(course.averageRating),
    price: shownText(course.price),
    totalReviews: reviewCount(course.totalReviews),
  };
}

/**
 * A null id is both logged and pushed as 0, so the route's id is a number in either case.
 */
export function openCourseDetails(id: number | null): void {
  console.log(`Opening course ${id ?? 0}`);
  push('/course-details', { id: id ?? 0 });
}

/** A catalogue course as a card; opens its detail page. */
export function CourseListItem({ id, title, thumbnail, rating, price, totalReviews }: CourseListItemProps) {
  // The visible title gets "..." whatever its length, so "Algebra" shows as "Algebra...", and text
  // beyond two lines is cut as well. The accessibility label keeps the title without the dots.
  return (
    <Pressable
      style={styles.card}
      onPress={() => openCourseDetails(id)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`course-card-${id ?? 0}`}
    >
      <View style={styles.picture}>
        <CachedImageWidget imagePath={thumbnail} height={128} width={130} fit="cover" cornerRadius={12} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {`${title}...`}
        </Text>
        <View style={styles.ratingRow}>
          <Icon source="star" size={16} color={colors.courseStar} />
          <Text style={styles.rating}>{rating}</Text>
          <Text style={styles.reviews}>{`  (${reviewsText(totalReviews)}${REVIEWS_SUFFIX}`}</Text>
        </View>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

export type StarDisplayWidgetProps = { value: number; size?: number };

/** Five stars, the first `value` of them filled. */
export function StarDisplayWidget({ value, size = 15 }: StarDisplayWidgetProps) {
  // A star is filled when its position is at most the value, so 3.5 fills three and leaves the
  // fourth an outline. The spoken label is clamped to 0 to 5, but the testID is not: a value of 7
  // fills five stars, reads "5 / 5" and has the id "stars-7".
  return (
    <View style={styles.stars} accessibilityLabel={`${Math.min(Math.max(value, 0), 5)} / 5`} testID={`stars-${value}`}>
      {[1, 2, 3, 4, 5].map((position) => (
        <Icon
          key={position}
          source={position <= value ? 'star' : 'star-outline'}
          size={size}
          color={position <= value ? colors.courseStar : colors.courseStarEmpty}
        />
      ))}
    </View>
  );
}

/**
 * Picture and body share the card's inner width 2 to 3. On a card 350 wide, padding of 16 and a
 * gap of 10 leave 324, giving the picture about 130, which is also the fixed width of the image. A
 * narrower card leaves that column less than the image needs.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 8,
    gap: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { flex: 2, alignItems: 'flex-start' },
  body: { flex: 3, justifyContent: 'center', gap: 6 },
  title: { fontFamily: fonts.medium, fontSize: 15, color: colors.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { fontFamily: fonts.regular, fontSize: 13, color: colors.black, marginLeft: 4 },
  reviews: { fontFamily: fonts.regular, fontSize: 12, color: colors.courseTextGrey },
  price: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.primary },
  stars: { flexDirection: 'row' },
});
