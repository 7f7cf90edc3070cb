import { RecordParseError, asText, isAbsent, isJsonInt, isJsonObject, optionalInt, optionalText, requireObject, type Json } from '../../core/json';

/**
 * The catalogue's and the learner's records. Course records keep a missing
 * value missing (null) instead of filling a default; a value of the wrong
 * type fails the whole reply, so no half-read list is ever stored.
 */

type Reader<T> = (json: Json, key: string) => T;

/** true, false or null. */
export const flag: Reader<boolean | null> = (json, key) => {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new RecordParseError(`"${key}" is not a flag: ${JSON.stringify(value)}`);
  return value;
};

/** Any value, as received (null when missing). */
export const anyValue: Reader<unknown> = (json, key) => json[key] ?? null;

/** A list that must be an array. */
export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordParseError(`${what} is not a list`);
  return value;
}

/** A list that may be missing or null (an empty list then) but otherwise must be an array. */
function optionalArray(json: Json, key: string): unknown[] {
  const value = json[key];
  return isAbsent(value) ? [] : requireArray(value, `"${key}"`);
}

/** Keys that are checked for their type but not kept. */
function check(json: Json, readers: readonly [Reader<unknown>, string][]): void {
  for (const [read, key] of readers) read(json, key);
}

/** The text form of a value as a card shows it; a missing value gives ''. */
export function shownText(value: unknown): string {
  return isAbsent(value) ? '' : asText(value);
}

/** A review count as an integer; anything else counts as missing. */
export function reviewCount(value: unknown): number | null {
  return isJsonInt(value) ? value : null;
}

/** A list of texts from an array or from an object's values; anything else is empty. */
function textList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  // A non-text element shows as its text form; nulls are dropped.
  return items.filter((item) => item !== null && item !== undefined).map((item) => shownText(item));
}

export type Course = {
  id: number | null;
  title: string | null;
  thumbnail: string | null;
  price: string | null;
  instructorName: string | null;
  totalReviews: unknown;
  averageRating: unknown;
};

export function courseFromJson(element: unknown): Course {
  const json = requireObject(element, 'A course');
  check(json, [
    [optionalInt, 'is_paid'],
    [optionalInt, 'total_enrollment'],
    [optionalText, 'shareable_link'],
  ]);
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    thumbnail: optionalText(json, 'thumbnail'),
    price: optionalText(json, 'price'),
    instructorName: optionalText(json, 'instructor_name'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
  };
}

export function coursesFromJson(value: unknown): Course[] {
  return requireArray(value, 'The course list').map(courseFromJson);
}

export type Lesson = {
  id: number | null;
  title: string | null;
  videoUrl: string | null;
  lessonType: string | null;
  summary: string | null;
  attachment: string | null;
  attachmentUrl: string | null;
  /** "1" completed, "0" not; the text form of whatever came, "null" when missing. */
  isCompleted: string;
};

export function lessonFromJson(element: unknown): Lesson {
  const json = requireObject(element, 'A lesson');
  check(json, [
    [optionalText, 'duration'],
    [optionalInt, 'is_free'],
    [optionalText, 'attachment_type'],
    [optionalText, 'video_url_web'],
    [optionalText, 'video_type_web'],
    [optionalText, 'vimeo_video_id'],
  ]);
  const completed = json.is_completed;
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    videoUrl: optionalText(json, 'video_url'),
    lessonType: optionalText(json, 'lesson_type'),
    summary: optionalText(json, 'summary'),
    attachment: optionalText(json, 'attachment'),
    attachmentUrl: optionalText(json, 'attachment_url'),
    isCompleted: isAbsent(completed) ? 'null' : shownText(completed),
  };
}

export type Section = {
  id: unknown;
  title: string | null;
  totalDuration: string | null;
  lessons: Lesson[];
};

/**
 * `lessonsRequired`: the learner's sections reply must carry "lessons" as an
 * array; the course detail reply may leave it out.
 */
export function sectionFromJson(element: unknown, lessonsRequired = false): Section {
  const json = requireObject(element, 'A section');
  check(json, [
    [optionalInt, 'completed_lesson_number'],
    [optionalInt, 'lesson_counter_ends'],
    [optionalInt, 'lesson_counter_starts'],
  ]);
  const lessons = lessonsRequired ? requireArray(json.lessons, '"lessons"') : optionalArray(json, 'lessons');
  return {
    id: anyValue(json, 'id'),
    title: optionalText(json, 'title'),
    totalDuration: optionalText(json, 'total_duration'),
    lessons: lessons.map(lessonFromJson),
  };
}

export type CourseDetail = {
  id: number | null;
  title: string | null;
  isPaid: number | null;
  totalReviews: unknown;
  averageRating: unknown;
  shareableLink: string | null;
  includes: string[];
  requirements: string[];
  outcomes: string[];
  isPurchased: boolean | null;
  isCart: boolean | null;
  preview: unknown;
  sections: Section[];
};

export function courseDetailFromJson(element: unknown): CourseDetail {
  const json = requireObject(element, 'A course detail');
  check(json, [
    [optionalText, 'thumbnail'],
    [optionalText, 'price'],
    [optionalText, 'instructor_name'],
    [optionalInt, 'total_enrollment'],
    [flag, 'is_wishlisted'],
  ]);
  const purchased = json.is_purchased;
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    isPaid: optionalInt(json, 'is_paid'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
    shareableLink: optionalText(json, 'shareable_link'),
    includes: textList(json.includes),
    requirements: textList(json.requirements),
    outcomes: textList(json.outcomes),
    isPurchased: isJsonInt(purchased) ? purchased === 1 : flag(json, 'is_purchased'),
    isCart: flag(json, 'is_cart'),
    preview: anyValue(json, 'preview'),
    sections: optionalArray(json, 'sections').map((s) => sectionFromJson(s)),
  };
}

export type MyCourse = {
  id: number | null;
  title: string | null;
  thumbnail: string | null;
  shareableLink: string | null;
  courseCompletion: number | null;
  totalNumberOfLessons: number | null;
  totalNumberOfCompletedLessons: number | null;
  enableDripContent: unknown;
  totalReviews: unknown;
  averageRating: unknown;
};

export function myCourseFromJson(element: unknown): MyCourse {
  const json = requireObject(element, 'A course');
  check(json, [
    [optionalText, 'price'],
    [optionalText, 'instructor_name'],
    [optionalInt, 'total_enrollment'],
  ]);
  return {
    id: optionalInt(json, 'id'),
    title: optionalText(json, 'title'),
    thumbnail: optionalText(json, 'thumbnail'),
    shareableLink: optionalText(json, 'shareable_link'),
    courseCompletion: optionalInt(json, 'completion'),
    totalNumberOfLessons: optionalInt(json, 'total_number_of_lessons'),
    totalNumberOfCompletedLessons: optionalInt(json, 'total_number_of_completed_lessons'),
    enableDripContent: anyValue(json, 'enable_drip_content'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
  };
}

export type Category = { id: number | null; title: string | null; categoryLogo: string | null };

export function categoryFromJson(element: unknown): Category {
  const json = requireObject(element, 'A category');
  check(json, [
    [optionalText, 'thumbnail'],
    [optionalInt, 'number_of_courses'],
    [optionalInt, 'number_of_sub_categories'],
  ]);
  return { id: optionalInt(json, 'id'), title: optionalText(json, 'title'), categoryLogo: optionalText(json, 'category_logo') };
}

export type AllSubCategory = { id: number | null; title: string | null };
export type AllCategory = { id: number | null; title: string | null; subCategories: AllSubCategory[] };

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

export const emptyCategoryDetail = (): CategoryDetail => ({ subCategories: [], courses: [] });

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

/** Lesson types the app tells apart. */
export const LessonTypes = {
  videoUrl: 'video-url',
  vimeoUrl: 'vimeo-url',
  googleDrive: 'google_drive',
  systemVideo: 'system-video',
  quiz: 'quiz',
  text: 'text',
  document: 'document_type',
  image: 'image',
} as const;

const VIDEO_TYPES: readonly string[] = [LessonTypes.videoUrl, LessonTypes.vimeoUrl, LessonTypes.googleDrive, LessonTypes.systemVideo];

export function isVideoLesson(type: string | null | undefined): boolean {
  return VIDEO_TYPES.includes(type ?? '');
}

/** Lesson files live in one folder on the server. */
export const LESSON_FILE_FOLDER = 'uploads/lesson_file/attachment/';
