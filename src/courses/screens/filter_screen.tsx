/*
 * Shows a form with four choices and turns them into one filter request, whose result is passed on
 * to the course list page. On mount it loads categories and languages side by side and swaps the
 * spinner for the form once enough has come in. The choices live in this component's state, not in
 * the fields, so they outlast the spinner that replaces the form during a submit. A successful
 * submit hands the result over and opens the list; a failed one shows a dialog and brings back the
 * form as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { AppBarOne } from '../../widgets/appbar_one';
import { CommonFunctions } from '../../widgets/common_functions';
import type { AllSubCategory } from '../models/category_model';
import { Categories, DifficultyLevel, Languages } from '../providers/categories';
import { Courses } from '../providers/courses';
import { ChoiceField, type Choice } from '../widgets/choice_field';
import { StarDisplayWidget } from '../widgets/course_list_item';
import { useActsHere, useIsShown } from '../../core/use_is_shown';

export const FILTER_TEXTS = {
  title: 'फरो लाइब्रेरी छान्नु',
  categories: 'श्रेणीहरू',
  reset: 'रिसेट गर्नुहोस',
  allCategories: 'सबै श्रेणीहरू',
  subCategoryHint: 'सबै सब श्रेणीहरू ',
  level: 'स्तर',
  rating: 'मूल्याङ्कन',
  allRatings: 'सबै मूल्याङ्कन',
  submit: 'छान्नुस',
  failed: 'Could not process request!',
} as const;

/**
 * Stands for "no restriction" in the category, level and rating choices alike. It is both the
 * starting value and the one sent, so the level choices need an entry with this value for the
 * field to show a label at the start.
 */
const ALL = 'all';

/** The id as the filter sends it; an entry with id 0 means all. */
const choiceValue = (id: number | null) => (id === null || id === 0 ? ALL : String(id));

/**
 * Built once, as it depends on nothing in the screen. The values are strings such as '3' because
 * that is the form the choices are held and sent in; the stars are only how an entry is drawn.
 */
const RATINGS: Choice<string>[] = [
  { value: ALL, label: FILTER_TEXTS.allRatings },
  ...[1, 2, 3, 4, 5].map((n) => ({ value: String(n), label: `${n}`, render: () => <StarDisplayWidget value={n} /> })),
];

/** The course filter: category, sub-category, level and minimum rating. */
export function FilterScreen() {
  const categories = useProviderRead(Categories);
  const languages = useProviderRead(Languages);
  const courses = useProviderRead(Courses);
  const isShown = useIsShown();
  const actsHere = useActsHere();
  const insets = useSafeAreaInsets();
  // True during the first load and again during a submit; both replace the form with the spinner.
  const [isLoading, setLoading] = useState(true);
  const [, setCategoryIndex] = useState(0);
  // The screen reads Categories without listening: categories that come in after the form showed need a redraw.
  const [, setCategoryLoads] = useState(0);
  // Sub-categories of the last real category picked, empty until there has been one.
  const [subCategories, setSubCategories] = useState<readonly AllSubCategory[]>([]);
  const [selectedCategory, setSelectedCategory] = useState(ALL);
  // Null means none chosen, and then the category itself is sent. ALL would not do here, since it
  // would win over the category in submit.
  const [selectedSubCategory, setSelectedSubCategory] = useState<string | null>(null);
  const [selectedLevel, setSelectedLevel] = useState(ALL);
  const [selectedRating, setSelectedRating] = useState(ALL);
  // A ref and not state, because a second tap can come before the redraw and would still see the
  // old state value.
  const submitting = useRef(false);

  useEffect(() => {
    // The form shows as soon as one of the two loads is in; with both failed, once the second has.
    let pending = 2;
    const done = (ok: boolean) => {
      pending--;
      // If categories fail first, pending drops to 1 and the spinner stays; languages arriving
      // then shows the form. If both fail, the second failure takes pending to 0 and shows it too.
      if ((ok || pending === 0) && isShown()) setLoading(false);
    };
    // Makes the failure handler for one load: it logs the reason and counts the load as finished
    // but not ok.
    const logged = (what: string) => (error: unknown) => {
      console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      done(false);
    };
    // The failure handler is the second argument of `then`, not a `catch` after it, so one load
    // can't run both handlers and count twice.
    categories.fetchAllCategory().then(() => {
      // The counter's value is never read; changing it is what makes the menu pick up categories
      // that came in after the languages had already brought up the form.
      if (isShown()) setCategoryLoads((n) => n + 1);
      done(true);
    }, logged('Categories failed'));
    languages.fetchLanguages().then(() => done(true), logged('Languages failed'));
  }, [categories, languages, isShown]);

  // "All" takes index 0, so the category at position k in the provider's list is menu entry k + 1.
  // pickCategory relies on this shift.
  const categoryChoices: Choice<string>[] = [
    { value: ALL, label: FILTER_TEXTS.allCategories },
    ...categories.allCategories.map((c) => ({ value: choiceValue(c.id), label: c.title ?? '' })),
  ];
  // Entries without a title get an empty label, so one missing text doesn't break the menu.
  const subChoices: Choice<string>[] = subCategories.map((s) => ({ value: choiceValue(s.id), label: s.title ?? '' }));
  const levelChoices: Choice<string>[] = DifficultyLevel.getDifficultyLevel().map((l) => ({ value: l.value, label: l.displayedValue }));

  const pickCategory = (choice: Choice<string>, index: number) => {
    console.log(`Category entry ${index}`);
    setCategoryIndex(index);
    // submit prefers the sub-category, so one left over from the old category would be sent in
    // place of the new one: with 12 still chosen, picking category 2 would send 12.
    setSelectedSubCategory(null);
    setSelectedCategory(choice.value);
    // The first entry keeps the sub-categories offered now.
    if (index > 0) {
      // Undoes the shift made by the "all" entry: menu entry 2 is allCategories[1]. A category
      // without sub-categories leaves the second menu empty.
      const subs = categories.allCategories[index - 1]?.subCategories ?? [];
      console.log(`Sub-categories: ${subs.map((s) => s.title ?? '').join(', ')}`);
      setSubCategories(subs);
    }
  };

  // Clears the choices only. The sub-categories on offer stay, just as when the "all" entry is
  // picked.
  const reset = () => {
    setSelectedCategory(ALL);
    setSelectedSubCategory(null);
    setSelectedLevel(ALL);
    setSelectedRating(ALL);
  };

  const submit = async () => {
    if (submitting.current) return;
    // Set before the await, so a second press during the request returns at once and sends
    // nothing.
    submitting.current = true;
    setLoading(true);
    // A chosen sub-category goes out instead of its category: category '1' with sub-category '12'
    // sends '12'. Failure is a falsy result, while an empty list is truthy and still opens the
    // page.
    const result = await courses.filterCourses(selectedSubCategory ?? selectedCategory, selectedLevel, selectedRating);
    submitting.current = false;
    // The screen may have gone while the request ran; then there is no state to set and no page to
    // open.
    if (!isShown()) return;
    // Comes before the check for another screen on top, so a user who returns later finds the form
    // and not a spinner.
    setLoading(false);
    // Left for another screen meanwhile: nothing opens or pops up over it.
    if (!actsHere()) return;
    // The page shows this result, whatever loads into the shared list before it opens.
    if (result) push('/courses', { type: 'filter', category_id: null, search_query: null, result: courses.handOver(result) });
    // A failed filter says so and keeps the choices; the list page never shows an old list as its result.
    else CommonFunctions.showErrorDialog(FILTER_TEXTS.failed);
  };

  return (
    <View style={styles.page} testID="filter-screen">
      <AppBarOne title={FILTER_TEXTS.title} includeStatusBar />
      {isLoading ? (
        <View style={styles.centre} testID="filter-loading">
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]} testID="filter-form">
          <View style={styles.headerRow}>
            <Text style={styles.heading}>{FILTER_TEXTS.categories}</Text>
            <Pressable onPress={reset} accessibilityRole="button" testID="filter-reset">
              <Text style={styles.reset}>{FILTER_TEXTS.reset}</Text>
            </Pressable>
          </View>
          <ChoiceField choices={categoryChoices} selected={selectedCategory} onPick={pickCategory} testID="filter-category" />
          <Text style={styles.label}>{FILTER_TEXTS.subCategoryHint}</Text>
          <ChoiceField
            choices={subChoices}
            selected={selectedSubCategory}
            hint={FILTER_TEXTS.subCategoryHint}
            onPick={(choice) => {
              console.log(`Sub-category ${choice.value}`);
              // Kept next to the category, not in place of it, so the category field goes on
              // showing the parent.
              setSelectedSubCategory(choice.value);
            }}
            testID="filter-sub-category"
          />
          <Text style={styles.label}>{FILTER_TEXTS.level}</Text>
          <ChoiceField choices={levelChoices} selected={selectedLevel} onPick={(c) => setSelectedLevel(c.value)} testID="filter-level" />
          <Text style={styles.label}>{FILTER_TEXTS.rating}</Text>
          <ChoiceField choices={RATINGS} selected={selectedRating} onPick={(c) => setSelectedRating(c.value)} testID="filter-rating" />
          <Button
            mode="contained"
            onPress={() => void submit()}
            buttonColor={colors.primary}
            textColor={colors.white}
            style={styles.submit}
            labelStyle={styles.submitLabel}
            testID="filter-submit"
          >
            {FILTER_TEXTS.submit}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 10 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.black },
  reset: { fontFamily: fonts.medium, fontSize: 14, color: colors.primary },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.black, marginTop: 8 },
  submit: { marginTop: 24, borderRadius: 10, width: '100%' },
  submitLabel: { fontFamily: fonts.medium, fontSize: 15, paddingVertical: 4 },
});
