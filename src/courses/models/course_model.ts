/*
 * Turns parsed JSON into typed records for courses, lessons, sections, categories and languages.
 * Each record function first makes sure its element is an object, then pulls the fields out
 * through small readers that give null for a missing key and, except for anyValue, throw
 * RecordParseError on a wrong type. Nested lists are mapped through the function of their element,
 * so an error in one lesson travels up through its section and the course detail to the caller.
 * Nothing is caught on the way and no state is kept between calls.
 */
import { RecordParseError, isJsonObject, type Json } from '../../core/json';

/**
 * The catalogue's and the learner's records. Course records keep a missing
 * value missing (null) instead of filling a default; a value of the wrong
 * type fails the whole reply, so no half-read list is ever stored.
 */

type Reader<T> = (json: Json, key: string) => T;

/**
 * Quotes texts in error messages, so a wrong "3" can be told from the number 3.
 */
const shown = (value: unknown) => JSON.stringify(value);

/** A JSON integer or null; anything else fails the reply. */
export const wholeNumber: Reader<number | null> = (json, key) => {
  const value = json[key];
  // Only undefined and null count as missing; a plain truthiness test would turn a real 0 into
  // null.
  if (value === undefined || value === null) return null;
  // JSON has a single number type, so 3.0 arrives as 3 and passes, while 3.5 and "3" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordParseError(`"${key}" is not a whole number: ${shown(value)}`);
  }
  return value;
};

/** A JSON string or null. */
export const text: Reader<string | null> = (json, key) => {
  const value = json[key];
  // An empty text is a value of its own and is returned as it is, not as null.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text: ${shown(value)}`);
  return value;
};

/** true, false or null. */
export const flag: Reader<boolean | null> = (json, key) => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordParseError(`"${key}" is not a flag: ${shown(value)}`);
  return value;
};

/** Any value, as received (null when missing). */
export const anyValue: Reader<unknown> = (json, key) => json[key] ?? null;

/**
 * The second argument opens the error message, as in "A lesson is not an object: 5", and so tells
 * which level of a nested reply was wrong.
 */
function objectOf(element: unknown, what: string): Json {
  if (!isJsonObject(element)) throw new RecordParseError(`${what} is not an object: ${shown(element)}`);
  return element;
}

/** A list that must be an array. */
export function requireArray(value: unknown, what: string): unknown[] {
  // Null and undefined fail here too, so a caller that passes a missing key straight in makes that
  // key mandatory.
  if (!Array.isArray(value)) throw new RecordParseError(`${what} is not a list`);
  return value;
}

/** A list that may be missing or null (an empty list then) but otherwise must be an array. */
function optionalArray(json: Json, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return requireArray(value, `"${key}"`);
}

/** Keys that are checked for their type but not kept. */
function check(json: Json, readers: readonly [Reader<unknown>, string][]): void {
  // The readers are run only for the error they may throw, and their results are discarded. The
  // first key of the wrong type ends the run.
  for (const [read, key] of readers) read(json, key);
}

/** The text form of a value as a card shows it; a missing value gives ''. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left is an object or an array, which comes out as its JSON text: [1,2] gives "[1,2]".
  return JSON.stringify(value);
}

/** A review count as a whole number; anything else counts as missing. */
export function reviewCount(value: unknown): number | null {
  // Narrows a count that was kept unchecked: 7 gives 7, while "7" and 3.5 both give null.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A list of texts from an array or from an object's values; anything else is empty. */
function textList(value: unknown): string[] {
  // Object.values lists integer-like keys first, in ascending order, so { "2": "b", "1": "a" }
  // gives a, b. Other keys follow in the order they were received.
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  // A non-text element shows as its text form; nulls are dropped.
  return items.filter((item) => item !== null && item !== undefined).map((item) => shownText(item));
}

/**
 * totalReviews and averageRating are unknown because they are stored as received, for example 3.5
 * or "4.0"; code that uses them has to narrow the type first.
 */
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
  const json = objectOf(element, 'A course');
  // These keys have no field in Course, yet a wrong type in one of them still rejects the record.
  check(json, [
    [wholeNumber, 'is_paid'],
    [wholeNumber, 'total_enrollment'],
    [text, 'shareable_link'],
  ]);
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    thumbnail: text(json, 'thumbnail'),
    price: text(json, 'price'),
    instructorName: text(json, 'instructor_name'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
  };
}

/**
 * One bad element throws out of the map, so the caller gets the complete list or an error.
 */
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

/**
 * The result holds seven fields and is_completed in text form; six more keys are only checked for
 * their type.
 */
export function lessonFromJson(element: unknown): Lesson {
  const json = objectOf(element, 'A lesson');
  check(json, [
    [text, 'duration'],
    [wholeNumber, 'is_free'],
    [text, 'attachment_type'],
    [text, 'video_url_web'],
    [text, 'video_type_web'],
    [text, 'vimeo_video_id'],
  ]);
  // Read without a type check: 1 gives "1" and true gives "true". The missing case is handled
  // apart, because shownText would turn it into an empty text and not into "null".
  const completed = json.is_completed;
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    videoUrl: text(json, 'video_url'),
    lessonType: text(json, 'lesson_type'),
    summary: text(json, 'summary'),
    attachment: text(json, 'attachment'),
    attachmentUrl: text(json, 'attachment_url'),
    isCompleted: completed === undefined || completed === null ? 'null' : shownText(completed),
  };
}

/**
 * The id is kept as received and may be a number, a text or null, so compare it with care; the ids
 * of courses and lessons are whole numbers or null.
 */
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
  const json = objectOf(element, 'A section');
  check(json, [
    [wholeNumber, 'completed_lesson_number'],
    [wholeNumber, 'lesson_counter_ends'],
    [wholeNumber, 'lesson_counter_starts'],
  ]);
  // With a missing or null list, the required form throws and the optional form gives []. A value
  // of any other non-array type throws in both.
  const lessons = lessonsRequired ? requireArray(json.lessons, '"lessons"') : optionalArray(json, 'lessons');
  return {
    id: anyValue(json, 'id'),
    title: text(json, 'title'),
    totalDuration: text(json, 'total_duration'),
    lessons: lessons.map(lessonFromJson),
  };
}

/**
 * Not a superset of Course: thumbnail, price and instructor name are checked while reading but not
 * kept, whereas isPaid, which Course drops, is kept here.
 */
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
  const json = objectOf(element, 'A course detail');
  check(json, [
    [text, 'thumbnail'],
    [text, 'price'],
    [text, 'instructor_name'],
    [wholeNumber, 'total_enrollment'],
    [flag, 'is_wishlisted'],
  ]);
  // Accepted as a number or as a boolean. A whole number is true only when it equals 1, so 0 and 2
  // give false. Anything else goes to the flag reader: true and false pass through, a missing
  // value gives null, and "1" or 1.5 throws.
  const purchased = json.is_purchased;
  // The sections are mapped through an arrow function because map also passes the index, which
  // would land in lessonsRequired. The outline may be missing altogether, which gives an empty
  // list.
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    isPaid: wholeNumber(json, 'is_paid'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
    shareableLink: text(json, 'shareable_link'),
    includes: textList(json.includes),
    requirements: textList(json.requirements),
    outcomes: textList(json.outcomes),
    isPurchased: typeof purchased === 'number' && Number.isInteger(purchased) ? purchased === 1 : flag(json, 'is_purchased'),
    isCart: flag(json, 'is_cart'),
    preview: anyValue(json, 'preview'),
    sections: optionalArray(json, 'sections').map((s) => sectionFromJson(s)),
  };
}

/**
 * The three progress numbers can be null, which means they were not sent; a course not yet begun
 * can be told apart by its 0.
 */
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

/**
 * courseCompletion comes from the key "completion" and must be a whole number, so 50 passes while
 * "50" and 33.3 throw.
 */
export function myCourseFromJson(element: unknown): MyCourse {
  const json = objectOf(element, 'A course');
  check(json, [
    [text, 'price'],
    [text, 'instructor_name'],
    [wholeNumber, 'total_enrollment'],
  ]);
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    thumbnail: text(json, 'thumbnail'),
    shareableLink: text(json, 'shareable_link'),
    courseCompletion: wholeNumber(json, 'completion'),
    totalNumberOfLessons: wholeNumber(json, 'total_number_of_lessons'),
    totalNumberOfCompletedLessons: wholeNumber(json, 'total_number_of_completed_lessons'),
    enableDripContent: anyValue(json, 'enable_drip_content'),
    totalReviews: anyValue(json, 'total_reviews'),
    averageRating: anyValue(json, 'average_rating'),
  };
}

export type Category = { id: number | null; title: string | null; categoryLogo: string | null };

export function categoryFromJson(element: unknown): Category {
  const json = objectOf(element, 'A category');
  // The thumbnail and both counts are checked only; the picture that is kept comes from
  // category_logo.
  check(json, [
    [text, 'thumbnail'],
    [wholeNumber, 'number_of_courses'],
    [wholeNumber, 'number_of_sub_categories'],
  ]);
  return { id: wholeNumber(json, 'id'), title: text(json, 'title'), categoryLogo: text(json, 'category_logo') };
}

export type AllSubCategory = { id: number | null; title: string | null };
export type AllCategory = { id: number | null; title: string | null; subCategories: AllSubCategory[] };

/**
 * Null children are filtered out before objectOf sees them, since it would throw and fail the
 * entire category. A child of another wrong kind, such as a number, still throws.
 */
export function allCategoryFromJson(element: unknown): AllCategory {
  const json = objectOf(element, 'A category');
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    subCategories: optionalArray(json, 'childs')
      .filter((child) => child !== null)
      .map((child) => {
        // Named apart from the outer json, so that the id and title are read from the child and
        // not from its parent.
        const c = objectOf(child, 'A sub-category');
        return { id: wholeNumber(c, 'id'), title: text(c, 'title') };
      }),
  };
}

/**
 * Unlike Category, this record keeps the course count, and null there means that no count was
 * sent, not that there are no courses.
 */
export type SubCategory = {
  id: number | null;
  title: string | null;
  parentId: number | null;
  thumbnail: string | null;
  numberOfCourses: number | null;
};

export function subCategoryFromJson(element: unknown): SubCategory {
  const json = objectOf(element, 'A sub-category');
  return {
    id: wholeNumber(json, 'id'),
    title: text(json, 'title'),
    parentId: wholeNumber(json, 'parent_id'),
    thumbnail: text(json, 'thumbnail'),
    numberOfCourses: wholeNumber(json, 'number_of_courses'),
  };
}

export type CategoryDetail = { subCategories: SubCategory[]; courses: Course[] };

/**
 * A function and not a shared constant, so each call gives new arrays and a change to one empty
 * detail cannot show up in another.
 */
export const emptyCategoryDetail = (): CategoryDetail => ({ subCategories: [], courses: [] });

/**
 * Both lists must be present, even if empty; null is refused as well. sub_categories is read
 * first, so it is the one named in the error when both are wrong.
 */
export function categoryDetailFromJson(element: unknown): CategoryDetail {
  const json = objectOf(element, 'A category detail');
  return {
    subCategories: requireArray(json.sub_categories, '"sub_categories"').map(subCategoryFromJson),
    courses: requireArray(json.courses, '"courses"').map(courseFromJson),
  };
}

export type Language = { id: number | null };

/**
 * Only the id is kept. The two texts are checked, so a wrong type in either still fails the
 * record.
 */
export function languageFromJson(element: unknown): Language {
  const json = objectOf(element, 'A language');
  check(json, [
    [text, 'value'],
    [text, 'displayedValue'],
  ]);
  return { id: wholeNumber(json, 'id') };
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

/**
 * Typed as plain strings so that includes accepts any lesson type the server sends, not just the
 * four literals listed.
 */
const VIDEO_TYPES: readonly string[] = [LessonTypes.videoUrl, LessonTypes.vimeoUrl, LessonTypes.googleDrive, LessonTypes.systemVideo];

/**
 * A missing type gives false. The match is exact and case-sensitive, so "video-url" gives true,
 * while "Video-URL" and "quiz" give false.
 */
export function isVideoLesson(type: string | null | undefined): boolean {
  return VIDEO_TYPES.includes(type ?? '');
}

/** Lesson files live in one folder on the server. */
export const LESSON_FILE_FOLDER = 'uploads/lesson_file/attachment/';
