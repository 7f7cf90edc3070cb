/*
 * Draws one category: a capped set of sub-category tiles above a two-column grid of its courses.
 * The route's category id drives both the load and the lookup: the load is started through the
 * `Categories` provider, and the render then reads the stored detail back from that provider by
 * the same id. Load status and stored detail together choose between the error view, the loading
 * view and the content. Taps lead on to a course, to a sub-category's course list or to the full
 * list of sub-categories.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { push, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { decodeHtmlEntities } from '../../platform/html_entities';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { FlashList } from '../../widgets/flash_list';
import { WithRoom } from '../../widgets/with_room';
import { type SubCategory } from '../models/category_model';
import { type Course } from '../models/course_model';
import { shownText } from '../models/record_readers';
import { Categories } from '../providers/categories';
import { SubCategoryContainer } from '../widgets/category_container';
import { openCourseDetails, reviewsAsText, REVIEWS_SUFFIX } from '../widgets/course_list_item';
import { LoadErrorView, LoadingView } from '../widgets/load_states';
import { CoursePageFrame } from './course_page_frame';
import { useFocusLoad } from './use_focus_load';

/**
 * The heading is one fixed text, shown whichever category is open; the category's own name appears
 * through the page frame's title instead.
 */
export const CATEGORY_TEXTS = {
  heading: 'व्यावसायिक खेती प्रविधि',
  seeAll: 'सबै हेर्नुहोस्',
  noSubcategories: 'No subcategories available',
} as const;

/**
 * Opens the course list in its "category" mode, which needs both the id and the title. The title
 * is decoded first because the next screen gets it as plain text: "Fruit &amp; Nuts" is handed
 * over as "Fruit & Nuts". A missing id is passed as 0 and a missing title as an empty string.
 */
function openSubCategory(sub: SubCategory) {
  console.log(`Tapped category: ${sub.id ?? 0}, ${sub.title ?? ''}`);
  push('/courses', { type: 'category', category_id: sub.id ?? 0, search_query: null, title: decodeHtmlEntities(sub.title ?? '') });
}

/**
 * The id goes to `openCourseDetails` as it is, even when null; only the testID falls back to 0.
 * The reviews text writes just the opening bracket here, so whatever closes it has to come from
 * `REVIEWS_SUFFIX`.
 */
function CourseTile({ course }: { course: Course }) {
  return (
    <Pressable
      style={styles.courseTile}
      onPress={() => openCourseDetails(course.id)}
      accessibilityRole="button"
      accessibilityLabel={shownText(course.title)}
      testID={`category-course-${course.id ?? 0}`}
    >
      <CachedImageWidget imagePath={shownText(course.thumbnail)} height={120} fit="cover" cornerRadius={10} />
      <Text style={styles.courseTitle} numberOfLines={2}>
        {shownText(course.title)}
      </Text>
      <View style={styles.ratingRow}>
        <Icon source="star" size={14} color={colors.courseStar} />
        <Text style={styles.rating}>{shownText(course.averageRating)}</Text>
        <Text style={styles.reviews}>{`(${reviewsAsText(course.totalReviews)}${REVIEWS_SUFFIX}`}</Text>
      </View>
    </Pressable>
  );
}

// The first rows of tiles; "सबै हेर्नुहोस्" lists every sub-category, drawing only what shows.
export const TILES_SHOWN = 10;

/** One category: its sub-categories as tiles and its courses as a grid. */
export function CategoryDetailsScreen({ route }: ScreenProps<'/sub-cat'>) {
  const categoryId = route.params.category_id;
  // The title is optional in the route's parameters; without one the frame gets an empty string,
  // and so does the sub-category list opened from here.
  const title = route.params.title ?? '';
  const categories = useProvider(Categories);
  const reader = useProviderRead(Categories);
  // The load's result is not taken from here, only its status and a way to run it again; the data
  // arrives through the lookup below, so both must use the same id.
  const { status, reload } = useFocusLoad(() => reader.fetchCategoryDetails(categoryId));
  const detail = categories.getCategoryDetailById(categoryId);
  // The hook renders again when the window changes size, so the grid's box follows a rotation: a
  // height of 800 gives 560, a height of 400 gives 280.
  const { height } = useWindowDimensions();

  let body: React.ReactNode;
  // Failure is tested before the stored detail, so a failed reload replaces content that was
  // already on show with the retry view.
  if (status === 'failed') body = <LoadErrorView onRetry={reload} />;
  // A reload on coming back shows what is stored while it runs.
  else if (!detail) body = <LoadingView />;
  else {
    // With 14 sub-categories the slice draws 10 tiles and the other 4 are reached through the "see
    // all" button. An empty list swaps the tiles for a text, but the button and the course grid
    // stay.
    const subs = detail.subCategories;
    // The grid is a vertical list inside a vertical scroll view, which sets no height limit on its
    // children: the fixed box gives the list a viewport, and `nestedScrollEnabled` lets it scroll
    // inside its parent on Android. Keys join id and index, so two records without an id still
    // differ, as "null-0" and "null-1".
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="category-detail-content">
        <View style={styles.headerRow}>
          <Text style={styles.heading}>{CATEGORY_TEXTS.heading}</Text>
          <Pressable
            style={styles.seeAll}
            onPress={() => push('/sub-category', { category_id: categoryId, title })}
            accessibilityRole="button"
            testID="category-see-all"
          >
            <Text style={styles.seeAllText}>{CATEGORY_TEXTS.seeAll}</Text>
            <Icon source="arrow-right" size={18} color={colors.primary} />
          </Pressable>
        </View>
        {subs.length === 0 ? (
          <Text style={styles.none}>{CATEGORY_TEXTS.noSubcategories}</Text>
        ) : (
          <View style={styles.tiles}>
            {subs.slice(0, TILES_SHOWN).map((sub, index) => (
              <Pressable
                key={`${sub.id}-${index}`}
                onPress={() => openSubCategory(sub)}
                accessibilityRole="button"
                accessibilityLabel={decodeHtmlEntities(sub.title ?? '')}
                testID={`sub-category-tile-${sub.id ?? 0}`}
              >
                <SubCategoryContainer subCategory={sub} isHome={false} />
              </Pressable>
            ))}
          </View>
        )}
        {/* The grid scrolls in a box of its own, 70 % of the screen high, drawing only what shows. */}
        <WithRoom style={{ height: height * 0.7 }} testID="category-course-grid">
          <FlashList<Course>
            data={detail.courses}
            numColumns={2}
            nestedScrollEnabled
            keyExtractor={(course, index) => `${course.id}-${index}`}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <CourseTile course={item} />
              </View>
            )}
          />
        </WithRoom>
      </ScrollView>
    );
  }

  // The frame stands outside the choice of body, so the title stays in place while loading and
  // after a failure.
  return (
    <CoursePageFrame title={title} testID="category-details-screen">
      {body}
    </CoursePageFrame>
  );
}

/**
 * `flexShrink` on the heading makes a long text give way, so the button beside it keeps its room.
 * The tiles set only the gap between rows; the space between tiles in a row is whatever width is
 * left over, so two tiles in a last row sit at opposite edges.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.courseHeading, flexShrink: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  seeAllText: { fontFamily: fonts.medium, fontSize: 13, color: colors.primary },
  none: { fontFamily: fonts.regular, fontSize: 14, color: colors.courseTextGrey, textAlign: 'center', paddingVertical: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  // 2.5 px a side: 5 px between cards both ways.
  cell: { flex: 1, padding: 2.5 },
  courseTile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 6,
    gap: 4,
    borderWidth: 1,
    borderColor: colors.greyBorder,
  },
  courseTitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rating: { fontFamily: fonts.regular, fontSize: 12, color: colors.black },
  reviews: { fontFamily: fonts.regular, fontSize: 11, color: colors.courseTextGrey },
});
