import { settings } from '../../settings';

import { LESSON_FILE_FOLDER, LessonTypes, type Lesson } from './course_model';
import type { NewVideoModel } from './new_video_model';

/** The address of a file in the lesson folder. */
export function lessonFileUrl(name: string | null): string {
  return `${settings.serverBaseUrl}/${LESSON_FILE_FOLDER}${name ?? ''}`;
}

/** What a lesson tap does on the course detail page. */
export function lessonTapAction(lesson: Lesson): { kind: 'pdf'; address: string } | { kind: 'show' } {
  return lesson.lessonType === LessonTypes.document ? { kind: 'pdf', address: lessonFileUrl(lesson.attachmentUrl) } : { kind: 'show' };
}

/** The current lesson a row sets: an image lesson without its own address shows its attachment. */
export function modelForLessonRow(lesson: Lesson, sectionIndex: number, lessonIndex: number): NewVideoModel {
  const own = lesson.videoUrl;
  return {
    videoUrl: own === null || own === '' || own === 'null' ? lesson.attachment : own,
    title: lesson.title,
    attachmentUrl: lesson.attachmentUrl,
    lessonType: lesson.lessonType ?? '',
    summary: lesson.summary ?? '',
    sectionIndex,
    lessonIndex,
  };
}

/** Which media the area above the title shows. */
export function mediaKind(current: NewVideoModel | null): 'none' | 'text' | 'image' | 'player' {
  if (current && current.lessonType === '') return 'none';
  if (current?.lessonType === LessonTypes.text) return 'text';
  if (current?.lessonType === LessonTypes.image) return 'image';
  return 'player';
}
