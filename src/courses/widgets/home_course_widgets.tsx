import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../core/registry';
import { FlashList } from '../../widgets/flash_list';
import { WithRoom } from '../../widgets/with_room';
import type { Category } from '../models/category_model';
import { Categories } from '../providers/categories';
import { Courses } from '../providers/courses';
import { CategoryContainer } from './category_container';
import { CourseListItem, courseCardProps } from './course_list_item';

/**
 * The course pieces of the home screen. Each listens to its state object;
 * the home screen starts the loads and decides what to show while they run.
 */

// Chips drawn before the row has room: more than a screen's width holds.
const CHIPS_AHEAD = 8;

/** The course categories as a row of round chips. */
// Drawn again only for its own changes, not each time the home redraws.
export const CategoryChips = React.memo(function CategoryChips() {
  const categories = useProvider(Categories).categories;
  return (
    // A row laid out in no room (a hidden tab, the frame behind the splash)
    // would draw every chip: it draws the first few until it is on screen.
    <WithRoom style={styles.chipRow}>
      {(room) => (
        <FlashList<Category>
          // Laid out afresh once on screen: sizes taken in no room would draw everything.
          key={room ? 'room' : 'ahead'}
          horizontal
          data={room ? categories : categories.slice(0, CHIPS_AHEAD)}
          keyExtractor={(category, index) => `${category.id ?? category.title}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.chipGap}>
              <CategoryContainer category={item} isHome />
            </View>
          )}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="category-chips"
        />
      )}
    </WithRoom>
  );
});

/** The catalogue list that `Courses` holds (the home starts it with "all"). */
// Drawn again only for its own changes, not each time the home redraws.
export const HomeCourseList = React.memo(function HomeCourseList({ limit }: { limit?: number }) {
  const items = useProvider(Courses).items;
  const shown = limit === undefined ? items : items.slice(0, limit);
  return (
    <View style={styles.column} testID="home-course-list">
      {shown.map((course, index) => (
        <CourseListItem key={`${course.id}-${index}`} {...courseCardProps(course)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 6 },
  chipRow: { height: 112 },
  chipGap: { paddingHorizontal: 6 },
  column: { gap: 10, paddingHorizontal: 16 },
});
