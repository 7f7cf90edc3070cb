/*
 * Turns parsed JSON for categories, sub-categories, a category's detail and languages into typed
 * records. Each reader first demands an object, then picks its keys through the shared readers, so
 * a missing id or text becomes null while a value of the wrong type throws. The detail hands its
 * lists to the readers of their elements, so one bad course or sub-category fails the whole
 * detail.
 */
import { optionalInt, optionalText, requireObject } from '../../core/json';
import { courseFromJson, type Course } from './course_model';
import { check, optionalArray, requireArray } from './record_readers';

/** The catalogue's categories, their sub-categories and the languages a course is offered in. */

export type Category = { id: number | null; title: string | null; categoryLogo: string | null };

export function categoryFromJson(element: unknown): Category {
  const json = requireObject(element, 'A category');
  // These keys do not reach the returned record, but a wrong type in one, such as a number as the
  // thumbnail, still fails the category.
  check(json, [
    [optionalText, 'thumbnail'],
    [optionalInt, 'number_of_courses'],
    [optionalInt, 'number_of_sub_categories'],
  ]);
  return { id: optionalInt(json, 'id'), title: optionalText(json, 'title'), categoryLogo: optionalText(json, 'category_logo') };
}

export type AllSubCategory = { id: number | null; title: string | null };
export type AllCategory = { id: number | null; title: string | null; subCategories: AllSubCategory[] };

/**
 * A null child is dropped and a missing "childs" gives an empty list, so [null, { id: 2 }] leaves
 * one sub-category. A child that is neither null nor an object fails the category.
 */
export function allCategoryFromJson(element: unknown): AllCategory {
  const json = requireObject(element, 'A category');
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    subCategories: optionalArray(json, 'childs')
      .filter((child) => child !== null)
      .map((child) => {
        const c = requireObject(child, 'A sub-category');
        return { id: optionalInt(c, 'id'), title: optionalText(c, 'title') };
      }),
  };
}

export type SubCategory = {
  id: number | null;
  title: string | null;
  parentId: number | null;
  thumbnail: string | null;
  numberOfCourses: number | null;
};

export function subCategoryFromJson(element: unknown): SubCategory {
  const json = requireObject(element, 'A sub-category');
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    parentId: optionalInt(json, 'parent_id'),
    thumbnail: optionalText(json, 'thumbnail'),
    numberOfCourses: optionalInt(json, 'number_of_courses'),
  };
}

export type CategoryDetail = { subCategories: SubCategory[]; courses: Course[] };

/**
 * A function rather than a shared constant, so each caller gets its own two arrays and a change to
 * one detail cannot show in another.
 */
export const emptyCategoryDetail = (): CategoryDetail => ({ subCategories: [], courses: [] });

/**
 * Both lists must be arrays: a missing or null one throws, unlike "childs" of the filter tree,
 * where it counts as empty.
 */
export function categoryDetailFromJson(element: unknown): CategoryDetail {
  const json = requireObject(element, 'A category detail');
  return {
    subCategories: requireArray(json.sub_categories, '"sub_categories"').map(subCategoryFromJson),
    courses: requireArray(json.courses, '"courses"').map(courseFromJson),
  };
}

export type Language = { id: number | null };

export function languageFromJson(element: unknown): Language {
  const json = requireObject(element, 'A language');
  check(json, [
    [optionalText, 'value'],
    [optionalText, 'displayedValue'],
  ]);
  return { id: optionalInt(json, 'id') };
}
