import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonObject, parseJson, RecordParseError } from '../../core/json';
import { describeError } from '../../core/logger';
import { addLogoutListener } from '../../accounts/providers/auth';
import { send } from '../../core/request';
import { myCourseFromJson, requireArray, sectionFromJson, type Lesson, type MyCourse, type Section } from '../models/course_model';
import { HttpException, InFlight, signedOptions } from './course_requests';

export const LearnerPaths = {
  myCourses: '/api/my_courses',
  sections: '/api/sections',
  saveProgress: '/api/save_course_progress',
} as const;

export const INVALID_JSON = 'Invalid JSON response from server';

/** Percent complete, rounded half up; no lessons counts as 0 %. */
export function completionPercent(completed: number, total: number | null): number {
  if (!total || total <= 0) return 0;
  return Math.floor((completed / total) * 100 + 0.5);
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

/**
 * The learner's enrolled courses, the sections of the course being studied
 * and lesson completion. Loads pass their failures on to the screen.
 */
export class MyCourses extends ChangeNotifier {
  static readonly providerKey = 'MyCourses';
  private _items: MyCourse[] = [];
  private _sectionItems: Section[] = [];
  private _sectionsOf: number | null = null;
  private _sectionsGeneration = 0;
  private readonly _inFlight = new InFlight();
  private readonly _saving = new Set<number>();
  // Bumped at logout: a load of the previous user ends without a trace.
  private _epoch = 0;

  constructor() {
    super();
    addLogoutListener(() => this.clearLocal());
  }

  /** Forgets the previous user's courses and sections. */
  clearLocal(): void {
    this._epoch++;
    this._sectionsGeneration++;
    this._items = [];
    this._sectionItems = [];
    this._sectionsOf = null;
    this.notifyListeners();
  }

  get items(): readonly MyCourse[] {
    return this._items;
  }

  get sectionItems(): readonly Section[] {
    return this._sectionItems;
  }

  /** The course whose sections `sectionItems` holds. */
  get sectionsOf(): number | null {
    return this._sectionsOf;
  }

  /** The listed course with this id, or null when it is no longer listed. */
  findById(courseId: number): MyCourse | null {
    return this._items.find((c) => c.id === courseId) ?? null;
  }

  fetchMyCourses(): Promise<void> {
    const epoch = this._epoch;
    // Keyed by the login: the next user's load never joins the previous one's.
    return this._inFlight.run(`courses:${epoch}`, async () => {
      try {
        const reply = await send(LearnerPaths.myCourses, await signedOptions());
        if (reply.status !== 200) throw new Error(`Failed to load courses: ${reply.status}`);
        // An empty body is no list at all: it is not taken for "no courses".
        if (reply.body.trim() === '') throw new RecordParseError('Empty response body received');
        let decoded: unknown;
        try {
          decoded = parseJson(reply.body);
        } catch (error) {
          console.log(`JSON decode error: ${describeError(error)}`);
          throw new RecordParseError(INVALID_JSON);
        }
        const items = courseArray(decoded).map(myCourseFromJson);
        if (epoch !== this._epoch) return;
        this._items = items;
        this.notifyListeners();
      } catch (error) {
        console.log(`Error in fetchMyCourses: ${describeError(error)}`);
        throw error;
      }
    });
  }

  /** Loads one course's sections; a reply for a course asked before another is dropped. */
  fetchCourseSections(courseId: number): Promise<void> {
    return this._inFlight.run(`sections:${courseId}`, async () => {
      const generation = ++this._sectionsGeneration;
      const reply = await send(LearnerPaths.sections, { query: [['course_id', String(courseId)]], ...(await signedOptions()) });
      const sections = requireArray(parseJson(reply.body), 'The sections reply').map((s) => sectionFromJson(s, true));
      if (generation !== this._sectionsGeneration) return;
      this._sectionItems = sections;
      this._sectionsOf = courseId;
      this.notifyListeners();
    });
  }

  /** Asks the server to flip a lesson's completion; resolves once it has stored it. */
  async toggleLessonCompleted(lessonId: number): Promise<void> {
    const reply = await send(LearnerPaths.saveProgress, { query: [['lesson_id', String(lessonId)]], ...(await signedOptions()) });
    if (reply.status !== 200) throw new HttpException(reply.status);
    const json = parseJson(reply.body);
    if (!isJsonObject(json)) throw new RecordParseError('The progress reply is not an object');
    const courseId = json.course_id;
    if (courseId === undefined || courseId === null) return;
    if (typeof courseId !== 'number' || !Number.isInteger(courseId)) throw new RecordParseError('"course_id" is not a whole number');
    const progress = json.course_progress;
    const completed = json.number_of_completed_lessons;
    const course = this.findById(courseId);
    // The server has stored it either way; a course no longer listed just has no card to update.
    if (!course) return;
    course.courseCompletion = typeof progress === 'number' && Number.isInteger(progress) ? progress : null;
    course.totalNumberOfCompletedLessons = typeof completed === 'number' && Number.isInteger(completed) ? completed : null;
    this.notifyListeners();
  }

  /**
   * The check box: shows the change at once, saves it, and puts it back when
   * the server did not store it. False when it was put back or a save for
   * that lesson is still running.
   */
  async setLessonCompleted(courseId: number, lesson: Lesson, ticked: boolean): Promise<boolean> {
    const lessonId = lesson.id ?? 0;
    if (this._saving.has(lessonId)) return false;
    this._saving.add(lessonId);
    const course = this.findById(courseId);
    const before = {
      isCompleted: lesson.isCompleted,
      completed: course?.totalNumberOfCompletedLessons ?? null,
      completion: course?.courseCompletion ?? null,
    };
    lesson.isCompleted = ticked ? '1' : '0';
    if (course) {
      const completed = Math.max(0, (course.totalNumberOfCompletedLessons ?? 0) + (ticked ? 1 : -1));
      course.totalNumberOfCompletedLessons = completed;
      course.courseCompletion = completionPercent(completed, course.totalNumberOfLessons);
    }
    this.notifyListeners();
    try {
      await this.toggleLessonCompleted(lessonId);
      return true;
    } catch (error) {
      console.log(`Saving progress failed: ${describeError(error)}`);
      lesson.isCompleted = before.isCompleted;
      if (course) {
        course.totalNumberOfCompletedLessons = before.completed;
        course.courseCompletion = before.completion;
      }
      this.notifyListeners();
      return false;
    } finally {
      this._saving.delete(lessonId);
    }
  }
}
