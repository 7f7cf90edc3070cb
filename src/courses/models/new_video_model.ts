import { LessonTypes, type Lesson } from './course_model';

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

export function modelFromLesson(lesson: Lesson, sectionIndex: number | null, lessonIndex: number | null, missingType: string): NewVideoModel {
  const own = lesson.videoUrl;
  // A picture lesson without its own address shows its attachment, as a row tap does.
  const noAddress = own === null || own === '' || own === 'null';
  return Object.freeze({
    videoUrl: lesson.lessonType === LessonTypes.image && noAddress ? lesson.attachment : own,
    title: lesson.title,
    attachmentUrl: lesson.attachmentUrl,
    sectionIndex,
    lessonIndex,
    summary: lesson.summary ?? '',
    lessonType: lesson.lessonType ?? missingType,
  });
}
