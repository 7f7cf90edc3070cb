import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../core/registry';
import { Categories } from '../providers/categories';
import { Courses } from '../providers/courses';
import { CategoryContainer } from './category_container';
import { CourseListItem, courseCardProps } from './course_list_item';

/**
 * The course pieces of the home screen. Each listens to its state object;
 * the home screen starts the loads and decides what to show while they run.
 */

/** The course categories as a row of round chips. */
// Drawn again only for its own changes, not each time the home redraws.
export const CategoryChips = React.memo(function CategoryChips() {
  const categories = useProvider(Categories).categories;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="category-chips">
      {categories.map((category) => (
        <CategoryContainer key={category.id ?? category.title} category={category} isHome />
      ))}
    </ScrollView>
  );
});

/** The top courses as a sideways row of cards. */
export function TopCoursesList() {
  const topItems = useProvider(Courses).topItems;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="top-courses">
      {topItems.map((course, index) => (
        <View key={`${course.id}-${index}`} style={styles.wideCard}>
          <CourseListItem {...courseCardProps(course)} />
        </View>
      ))}
    </ScrollView>
  );
}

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
  row: { gap: 12, paddingHorizontal: 16, paddingVertical: 6 },
  wideCard: { width: 310 },
  column: { gap: 10, paddingHorizontal: 16 },
});
