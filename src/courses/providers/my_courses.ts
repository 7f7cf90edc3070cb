import { addLogoutListener } from '../../accounts/providers/auth';
import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonObject, parseJson, RecordParseError } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { myCourseFromJson, requireArray, sectionFromJson, type Lesson, type MyCourse, type Section } from '../models/course_model';
import { HttpException, InFlight, signedOptions } from './course_requests';

export const LearnerPaths = {
  myCourses: '/api/my_courses',
  sections: '/api/sections',
  saveProgress: '/api/save_course_progress',
} as const;

export const INVALID_JSON = 'Invalid JSON response from server';

/** Percent complete, rounded half up in whole numbers (no float error at .5); no lessons counts as 0 %. */
export function completionPercent(completed: number, total: number | null): number {
  if (!total || total <= 0) return 0;
  const numerator = 200 * completed + total;
  const denominator = 2 * total;
  const remainder = ((numerator % denominator) + denominator) % denominator;
  return (numerator - remainder) / denominator;
}

/** The outcome of a tap on a lesson's box. */
export type SaveOutcome = 'saved' | 'queued' | 'failed' | 'unknown';

/** A 2xx progress reply that could not be read: the server may have flipped the lesson. */
class UnreadableProgress extends Error {}

type RunningSave = { courseId: number; lesson: Lesson; server: boolean; wanted: boolean };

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
  // The last sections loaded for each course, so a learning page further down the stack keeps its own.
  private readonly _sectionsById = new Map<number, Section[]>();
  // Moves on at each logout: nothing started for the last user goes on for the next.
  private _userEpoch = 0;
  private readonly _inFlight = new InFlight();
  private readonly _saves = new Map<number, RunningSave>();

  constructor() {
    super();
    addLogoutListener(() => this.clearUserData());
  }

  /** The next user must not see this one's courses or progress. */
  clearUserData(): void {
    this._items = [];
    this._sectionItems = [];
    this._sectionsOf = null;
    this._sectionsGeneration++;
    this._sectionsById.clear();
    this._saves.clear();
    this._userEpoch++;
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

  /** The last sections loaded for this course, else null. */
  sectionsFor(courseId: number): readonly Section[] | null {
    return this._sectionsById.get(courseId) ?? null;
  }

  /** The listed course with this id, or null when it is no longer listed. */
  findById(courseId: number): MyCourse | null {
    return this._items.find((c) => c.id === courseId) ?? null;
  }

  fetchMyCourses(): Promise<void> {
    const epoch = this._userEpoch;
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
        if (epoch !== this._userEpoch) return;
        this._items = items;
        this.notifyListeners();
      } catch (error) {
        console.log(`Error in fetchMyCourses: ${describeError(error)}`);
        throw error;
      }
    });
  }

  /**
   * Loads one course's sections. A reply overtaken by another course's load
   * is kept for its own course only; one from before a logout is dropped.
   */
  fetchCourseSections(courseId: number): Promise<void> {
    const epoch = this._userEpoch;
    return this._inFlight.run(`sections:${epoch}:${courseId}`, async () => {
      const generation = ++this._sectionsGeneration;
      const reply = await send(LearnerPaths.sections, { query: [['course_id', String(courseId)]], ...(await signedOptions()) });
      const sections = requireArray(parseJson(reply.body), 'The sections reply').map((s) => sectionFromJson(s, true));
      if (epoch !== this._userEpoch) throw new Error('Logged out while the sections loaded');
      this._sectionsById.set(courseId, sections);
      if (generation !== this._sectionsGeneration) {
        this.notifyListeners();
        return;
      }
      this._sectionItems = sections;
      this._sectionsOf = courseId;
      this.notifyListeners();
    });
  }

  /** Asks the server to flip a lesson's completion; resolves once it has stored it. */
  async toggleLessonCompleted(lessonId: number): Promise<void> {
    const epoch = this._userEpoch;
    const reply = await send(LearnerPaths.saveProgress, { query: [['lesson_id', String(lessonId)]], ...(await signedOptions()) });
    if (reply.status !== 200) throw new HttpException(reply.status);
    // The last user's numbers never land on the next user's cards.
    if (epoch !== this._userEpoch) return;
    const running = this._saves.get(lessonId);
    // From here on the server has flipped it, whatever the body says.
    if (running) running.server = !running.server;
    let json: unknown;
    try {
      json = parseJson(reply.body);
    } catch {
      throw new UnreadableProgress('The progress reply could not be read');
    }
    if (!isJsonObject(json)) throw new UnreadableProgress('The progress reply is not an object');
    const courseId = json.course_id;
    if (courseId === undefined || courseId === null) return;
    if (typeof courseId !== 'number' || !Number.isInteger(courseId)) throw new UnreadableProgress('"course_id" is not a whole number');
    const progress = json.course_progress;
    const completed = json.number_of_completed_lessons;
    const course = this.findById(courseId);
    // The server has stored it either way; a course no longer listed just has no card to update.
    if (!course) return;
    const whole = (value: unknown, key: string): number | null => {
      if (value === undefined || value === null) return null;
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new UnreadableProgress(`"${key}" is not a whole number`);
    };
    const serverCompleted = whole(completed, 'number_of_completed_lessons');
    const serverProgress = whole(progress, 'course_progress');
    // The server's numbers do not know the ticks still on their way: those stay counted.
    const pending = this._pendingDelta(courseId);
    if (pending === 0 || serverCompleted === null) {
      course.totalNumberOfCompletedLessons = serverCompleted;
      course.courseCompletion = serverProgress;
    } else {
      course.totalNumberOfCompletedLessons = Math.max(0, serverCompleted + pending);
      course.courseCompletion = completionPercent(course.totalNumberOfCompletedLessons, course.totalNumberOfLessons);
    }
    this.notifyListeners();
  }

  /**
   * The check box: shows the change at once and saves it. A tap while that
   * lesson's save runs sends nothing; once the save settles, a further
   * toggle is sent when the box asks for another state than the server
   * holds. A failed save undoes only its own lesson's change; a reply that
   * cannot be read reloads the course list and the sections.
   */
  async setLessonCompleted(courseId: number, lesson: Lesson, ticked: boolean): Promise<SaveOutcome> {
    const lessonId = lesson.id ?? 0;
    const running = this._saves.get(lessonId);
    this._show(courseId, lesson, ticked);
    if (running) {
      running.wanted = ticked;
      return 'queued';
    }
    const save: RunningSave = { courseId, lesson, server: !ticked, wanted: ticked };
    this._saves.set(lessonId, save);
    const epoch = this._userEpoch;
    try {
      while (save.server !== save.wanted) {
        await this.toggleLessonCompleted(lessonId);
        // A tap queued before a logout is never sent with the next user's token.
        if (epoch !== this._userEpoch) return 'failed';
      }
      return 'saved';
    } catch (error) {
      console.log(`Saving progress failed: ${describeError(error)}`);
      if (this._saves.get(lessonId) === save) this._saves.delete(lessonId);
      if (epoch !== this._userEpoch) return 'failed';
      if (error instanceof UnreadableProgress) {
        await this._reloadAfterUnknown(courseId);
        return 'unknown';
      }
      this._show(courseId, lesson, save.server);
      return 'failed';
    } finally {
      if (this._saves.get(lessonId) === save) this._saves.delete(lessonId);
    }
  }

  /** Sets the lesson's box and moves the course's counts by that one lesson. */
  private _show(courseId: number, lesson: Lesson, ticked: boolean): void {
    const was = lesson.isCompleted === '1';
    lesson.isCompleted = ticked ? '1' : '0';
    const course = this.findById(courseId);
    if (course && was !== ticked) {
      const completed = Math.max(0, (course.totalNumberOfCompletedLessons ?? 0) + (ticked ? 1 : -1));
      course.totalNumberOfCompletedLessons = completed;
      course.courseCompletion = completionPercent(completed, course.totalNumberOfLessons);
    }
    this.notifyListeners();
  }

  /** Ticks shown for a course that the server does not hold yet. */
  private _pendingDelta(courseId: number): number {
    let delta = 0;
    for (const save of this._saves.values()) {
      if (save.courseId !== courseId) continue;
      const shown = save.lesson.isCompleted === '1';
      if (shown !== save.server) delta += shown ? 1 : -1;
    }
    return delta;
  }

  private async _reloadAfterUnknown(courseId: number): Promise<void> {
    const results = await Promise.allSettled([this.fetchMyCourses(), this.fetchCourseSections(courseId)]);
    for (const result of results) {
      if (result.status === 'rejected') console.log(`Reload after an unreadable save failed: ${describeError(result.reason)}`);
    }
  }
}
