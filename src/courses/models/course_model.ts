/*
 * Reads courses, lessons, sections, course details and the learner's courses from parsed JSON into
 * typed records, and names the lesson types. Reading goes inward: a detail reads its sections and
 * a section its lessons, and an error thrown at the bottom ends the whole read. Each object reader
 * runs check over keys that it validates without keeping, then builds the record. Fields typed
 * unknown hold what came without a type check, so code that uses them has to narrow them first.
 */
import { isAbsent, isJsonInt, optionalInt, optionalText, requireObject } from '../../core/json';
import { anyValue, check, flag, optionalArray, requireArray, shownText, textList } from './record_readers';

/**
 * The catalogue's and the learner's records. Course records keep a missing
 * value missing (null) instead of filling a default; a value of the wrong
 * type fails the whole reply, so no half-read list is ever stored.
 */

export type Course = {
  id: number | null;
  title: string | null;
  thumbnail: string | null;
  price: string | null;
  instructorName: string | null;
  /**
   * 7 and '7' are both kept as received, and a missing value is null.
   */
  totalReviews: unknown;
  averageRating: unknown;
};

export function courseFromJson(element: unknown): Course {
  const json = requireObject(element, 'A course');
  // Called for its throws alone: the values are not kept, but a text in is_paid still fails the
  // course.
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

/**
 * A value that is not an array throws, and so does one bad element, so the caller gets the
 * complete list or none.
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
  // Taken raw, since it may come as a number, a boolean or a text. Absence is tested apart because
  // shownText would turn it into an empty text. So 1 gives '1', true gives 'true' and a missing
  // value gives 'null'. Compare the text itself: '0' and 'null' both count as true in a condition.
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
  /**
   * Any type passes here, unlike the integer ids of lessons and courses.
   */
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
  // On the optional path a missing or null list reads as empty; a value that is present but not an
  // array throws on both paths.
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
  /**
   * Stays the received integer, while is_purchased is turned into a boolean.
   */
  isPaid: number | null;
  totalReviews: unknown;
  averageRating: unknown;
  shareableLink: string | null;
  includes: string[];
  requirements: string[];
  outcomes: string[];
  /**
   * Null means that the reply did not say, which is not the same as false.
   */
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
  // May come as an integer or a boolean. An integer is compared with 1, so 1 is true while 0 and 2
  // are false. Anything else goes to flag, which passes booleans, gives null when the value is
  // missing and throws on a text such as 'yes'.
  const purchased = json.is_purchased;
  // The sections are mapped through an arrow function because map also passes the index. Given
  // sectionFromJson itself, the index would land in lessonsRequired and make "lessons" required
  // from the second section on.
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
  /**
   * Read from "completion" and not computed from the two lesson counts, so the three can disagree.
   */
  courseCompletion: number | null;
  totalNumberOfLessons: number | null;
  totalNumberOfCompletedLessons: number | null;
  enableDripContent: unknown;
  totalReviews: unknown;
  averageRating: unknown;
};

/**
 * Unlike the plain course, this record keeps shareable_link, and is_paid is not looked at.
 */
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
 * Typed as plain strings so that includes accepts whatever lesson type was received; a list of the
 * literal types would reject a string argument.
 */
const VIDEO_TYPES: readonly string[] = [LessonTypes.videoUrl, LessonTypes.vimeoUrl, LessonTypes.googleDrive, LessonTypes.systemVideo];

export function isVideoLesson(type: string | null | undefined): boolean {
  // A null or undefined type gives false, as the fallback text is not in the list; so does a type
  // the list does not name, such as quiz.
  return VIDEO_TYPES.includes(type ?? '');
}

/** Lesson files live in one folder on the server. */
export const LESSON_FILE_FOLDER = 'uploads/lesson_file/attachment/';
