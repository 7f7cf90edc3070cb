/*
 * Describes the lesson on display and builds that record from a course lesson plus its place in
 * the outline.
 */
import type { Lesson } from './course_model';

/** The lesson shown in a course's media area. */
export type NewVideoModel = {
  readonly videoUrl: string | null;
  readonly title: string | null;
  readonly attachmentUrl: string | null;
  readonly sectionIndex: number | null;
  readonly lessonIndex: number | null;
  readonly summary: string;
  readonly lessonType: string;
};

/**
 * A null lesson type becomes `missingType`, so each caller decides what an untyped lesson counts
 * as.
 */
export function modelFromLesson(
  lesson: Lesson,
  sectionIndex: number | null,
  lessonIndex: number | null,
  missingType: string,
): NewVideoModel {
  return Object.freeze({
    videoUrl: lesson.videoUrl,
    title: lesson.title,
    attachmentUrl: lesson.attachmentUrl,
    sectionIndex,
    lessonIndex,
    summary: lesson.summary ?? '',
    lessonType: lesson.lessonType ?? missingType,
  });
}
