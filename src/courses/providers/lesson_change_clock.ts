/**
 * A clock of lesson changes. A reload sent before a lesson's save started or
 * settled holds an older truth for it than the one shown: it reads the clock
 * when it is sent and asks afterwards whether the lesson or its course
 * changed since.
 */
export class LessonChangeClock {
  private _now = 0;
  private readonly _lessons = new Map<number, number>();
  private readonly _courses = new Map<number, number>();

  /** The time to keep with a reload being sent. */
  get now(): number {
    return this._now;
  }

  /** A save of the lesson started or settled now. */
  mark(lessonId: number, courseId: number): void {
    const now = ++this._now;
    this._lessons.set(lessonId, now);
    this._courses.set(courseId, now);
  }

  lessonChangedSince(lessonId: number, sentAt: number): boolean {
    return (this._lessons.get(lessonId) ?? 0) > sentAt;
  }

  courseChangedSince(courseId: number, sentAt: number): boolean {
    return (this._courses.get(courseId) ?? 0) > sentAt;
  }

  clear(): void {
    this._lessons.clear();
    this._courses.clear();
  }
}
