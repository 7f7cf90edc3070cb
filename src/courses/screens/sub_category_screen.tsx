/*
 * Shows the sub-categories of the category named in the route, loading them through useFocusLoad
 * whenever the screen comes into view. The fetch's result is not used directly: the list is read
 * from the Categories provider, which also says which category it belongs to. Load status and that
 * owner together pick the error, loading or list view inside a common page frame.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList } from '../../widgets/flash_list';
import type { ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { NoState } from '../../widgets/nostate';
import { Categories } from '../providers/categories';
import { SubCategoryListItem } from '../widgets/category_container';
import { LoadErrorView, LoadingView } from '../widgets/load_states';
import { CoursePageFrame } from './course_page_frame';
import { NO_DATA } from './courses_screen';
import { useFocusLoad } from './use_focus_load';

/** Every sub-category of one category as list cards. */
export function SubCategoryScreen({ route }: ScreenProps<'/sub-category'>) {
  const categoryId = route.params.category_id;
  const categories = useProvider(Categories);
  const reader = useProviderRead(Categories);
  // The arrow function is new at each draw, but the hook keeps the latest one in a ref, so a
  // redraw does not start another fetch.
  const { status, reload } = useFocusLoad(() => reader.fetchSubCategories(categoryId));
  // The stored list may be another category's until this one's arrives.
  const mine = categories.subCategoriesOf === categoryId ? categories.subCategories : null;

  let body: React.ReactNode;
  // Failure is tested first, so it hides even a stored list of this category. Retrying sets the
  // status back to loading, and a matching stored list then shows at once. An empty array is not
  // null, so it reaches the list and its no-data view.
  if (status === 'failed') body = <LoadErrorView onRetry={reload} />;
  else if (!mine) body = <LoadingView />;
  else
    body = (
      <FlashList
        data={mine}
        keyExtractor={(sub, index) => `${sub.id}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <NoState message={NO_DATA} />
          </View>
        }
        renderItem={({ item }) => (
          <SubCategoryListItem categoryId={item.id ?? 0} title={item.title ?? ''} numberOfCourses={item.numberOfCourses} thumbnail={item.thumbnail ?? ''} />
        )}
      />
    );

  return (
    <CoursePageFrame title={route.params.title ?? ''} testID="sub-category-screen">
      {body}
    </CoursePageFrame>
  );
}

/**
 * The empty view gets a fixed height of 320 within the scrolling list.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 10 },
  empty: { height: 320 },
});
