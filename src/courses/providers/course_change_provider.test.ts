/*
 * Checks how CourseChangeProvider walks a course outline from the current lesson, forwards and
 * backwards. A small fixed outline with an empty middle section is set first, then a current
 * position, and the neighbours found are compared by title, position and lesson type. Further
 * cases cover missing data and which changes notify listeners.
 */
import type { Lesson, Section } from '../models/course_model';
import { CourseChangeProvider } from './course_change_provider';

/**
 * The address is built from the title, so a test can tell from `v2.mp4` which lesson was used. A
 * null type makes the fallback type chosen by the provider visible.
 */
const lesson = (title: string, lessonType: string | null = 'system-video'): Lesson => ({
  id: 1,
  title,
  videoUrl: `${title}.mp4`,
  lessonType,
  summary: null,
  attachment: null,
  attachmentUrl: null,
  isCompleted: 'null',
});

const section = (...lessons: Lesson[]): Section => ({ id: 1, title: 's', totalDuration: null, lessons });

// A: 2 lessons, B: none, C: 3 lessons.
const outline = [section(lesson('a0'), lesson('a1', null)), section(), section(lesson('c0', null), lesson('c1', null), lesson('c2'))];

/**
 * Null for `sections` skips the call and leaves the outline unset, which is a different case from
 * an empty list; the default applies when the argument is left out.
 */
function at(sectionIndex: number | null, lessonIndex: number | null, sections: readonly Section[] | null = outline) {
  const provider = new CourseChangeProvider();
  if (sections) provider.setCourseSections(sections);
  provider.setNewVideoModel({
    videoUrl: 'x',
    title: 'current',
    attachmentUrl: null,
    sectionIndex,
    lessonIndex,
    summary: '',
    lessonType: 'video-url',
  });
  return provider;
}

const where = (m: { title: string | null; sectionIndex: number | null; lessonIndex: number | null; lessonType: string } | null) =>
  m ? [m.title, m.sectionIndex, m.lessonIndex, m.lessonType] : null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('next and previous lesson', () => {
  // Lessons without a type show which branch found them: 'video' for the next one in the same
  // section, '' across sections or backwards. In the last row, section 7 of a three-section
  // outline starts the backward search at min(7 - 1, 3 - 1) = 2 and so finds c2.
  it.each([
    ['(A, 0)', 0, 0, ['a1', 0, 1, 'video'], null],
    ['(A, 1): next skips the empty B', 0, 1, ['c0', 2, 0, ''], ['a0', 0, 0, 'system-video']],
    ['(C, 0): previous skips the empty B', 2, 0, ['c1', 2, 1, 'video'], ['a1', 0, 1, '']],
    ['(C, 2): the last lesson', 2, 2, null, ['c1', 2, 1, '']],
    ['no positions count as (0, 0)', null, null, ['a1', 0, 1, 'video'], null],
    ['a section beyond a shorter outline', 7, 0, null, ['c2', 2, 2, 'system-video']],
  ])('current %s', (_case, s, l, next, previous) => {
    const provider = at(s, l);
    expect(where(provider.getNextLesson())).toEqual(next);
    expect(where(provider.getPreviousLesson())).toEqual(previous);
  });

  it('next and previous onto a picture lesson without its own address show its attachment', () => {
    const picture: Lesson = { ...lesson('p', 'image'), videoUrl: '', attachment: 'p.png' };
    const provider = at(0, 0, [section(lesson('v0'), picture, lesson('v2'))]);
    expect(provider.getNextLesson()?.videoUrl).toBe('p.png');
    // Moves the position alone; the rest of the current model does not affect the search.
    provider.setNewVideoModel({ ...provider.currentVideo!, sectionIndex: 0, lessonIndex: 2 });
    expect(provider.getPreviousLesson()?.videoUrl).toBe('p.png');
    provider.setNewVideoModel({ ...provider.currentVideo!, sectionIndex: 0, lessonIndex: 1 });
    expect(provider.getNextLesson()?.videoUrl).toBe('v2.mp4');
  });

  it.each([
    ['no outline', null],
    ['an empty outline', []],
  ])('%s gives neither', (_case, sections) => {
    const provider = at(0, 0, sections);
    expect(provider.getNextLesson()).toBeNull();
    expect(provider.getPreviousLesson()).toBeNull();
  });

  it('no current lesson gives neither', () => {
    const provider = new CourseChangeProvider();
    provider.setCourseSections(outline);
    expect(provider.getNextLesson()).toBeNull();
    expect(provider.getPreviousLesson()).toBeNull();
  });

  it('playNext at the end changes nothing and notifies nobody', () => {
    const provider = at(2, 2);
    const listener = jest.fn();
    // Added after the setup, whose own notifications would otherwise be counted.
    provider.addListener(listener);
    provider.playNext();
    expect(provider.currentVideo?.title).toBe('current');
    expect(listener).not.toHaveBeenCalled();
  });

  it('clearing the lesson notifies nobody', () => {
    const provider = at(0, 0);
    const listener = jest.fn();
    provider.addListener(listener);
    provider.clearCurrentVideo();
    expect(provider.currentVideo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
