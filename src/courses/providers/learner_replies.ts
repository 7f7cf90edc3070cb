import { isJsonObject, optionalInt, parseJson, RecordParseError, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { myCourseFromJson, sectionFromJson, type MyCourse, type Section } from '../models/course_model';
import { requireArray } from '../models/record_readers';
import { UnreadableSuccess } from './course_requests';

/*
 * Reading the learner's replies: the enrolled courses, a course's sections
 * and the numbers a progress save sends back.
 */

export const INVALID_JSON = 'Invalid JSON response from server';

/** Percent complete, rounded half up in whole numbers (no float error at .5); no lessons counts as 0 %. */
export function completionPercent(completed: number, total: number | null): number {
  if (!total || total <= 0) return 0;
  const numerator = 200 * completed + total;
  const denominator = 2 * total;
  const remainder = ((numerator % denominator) + denominator) % denominator;
  return (numerator - remainder) / denominator;
}

function courseArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value)) {
    for (const key of ['data', 'courses']) {
      if (key in value) return value[key] === null ? [] : requireArray(value[key], `"${key}"`);
    }
    // Never the reply itself: it may carry more than the courses.
    console.log(`Unexpected response format: keys ${Object.keys(value).join(', ')}`);
  }
  throw new RecordParseError('The course list is not a list');
}

/** The enrolled courses of a 200 reply; an empty or unreadable body fails, never reads as "no courses". */
export function readMyCourses(body: string): MyCourse[] {
  // An empty body is no list at all: it is not taken for "no courses".
  if (body.trim() === '') throw new RecordParseError('Empty response body received');
  let decoded: unknown;
  try {
    decoded = parseJson(body);
  } catch (error) {
    console.log(`JSON decode error: ${describeError(error)}`);
    throw new RecordParseError(INVALID_JSON);
  }
  return courseArray(decoded).map(myCourseFromJson);
}

/** A course's sections: every section must carry its lessons as a list. */
export function readSections(body: string): Section[] {
  return requireArray(parseJson(body), 'The sections reply').map((s) => sectionFromJson(s, true));
}

/** An integer or null in a 2xx progress reply; anything else makes the reply unreadable. */
export function progressInt(json: Json, key: string): number | null {
  try {
    return optionalInt(json, key);
  } catch (error) {
    throw new UnreadableSuccess(`The progress reply: ${describeError(error)}`);
  }
}
