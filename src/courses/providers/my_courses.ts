import { addLogoutListener } from '../../accounts/providers/auth';
import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { OperationGate, checkSession, currentSession, inSession, isCurrentSession, isSessionEnded, type Session } from '../../core/session';
import type { Lesson, MyCourse, Section } from '../models/course_model';
import { CourseHttpError, InFlight, UnreadableSuccess, signedOptions, successObject } from './course_requests';
import { completionPercent, progressInt, readMyCourses, readSections } from './learner_replies';
import { LessonChangeClock } from './lesson_change_clock';

export const LearnerPaths = {
  myCourses: '/api/my_courses',
  sections: '/api/sections',
  saveProgress: '/api/save_course_progress',
} as const;

/**
 * The outcome of a tap on a lesson's box; 'unconfirmed' when the reply could
 * not be read and the reload that would say what the server holds failed too.
 */
export type SaveOutcome = 'saved' | 'queued' | 'failed' | 'unknown' | 'unconfirmed';

type RunningSave = { courseId: number; lesson: Lesson; server: boolean; wanted: boolean };

/**
 * The learner's enrolled courses, the sections of the course being studied
 * and lesson completion. Loads pass their failures on to the screen. Every
 * load and save belongs to the login it started in: a reply that comes back
 * into another one changes nothing.
 */
export class MyCourses extends ChangeNotifier {
  static readonly providerKey = 'MyCourses';
  private _items: MyCourse[] = [];
  private _sectionItems: Section[] = [];
  private _sectionsOf: number | null = null;
  // Every sections load takes a number: only the newest holds the shared sections.
  private _sectionsGeneration = 0;
  // The last sections loaded for each course, so a learning page further down the stack keeps its own.
  private readonly _sectionsById = new Map<number, Section[]>();
  private readonly _inFlight = new InFlight();
  private readonly _gate = new OperationGate();
  private readonly _saves = new Map<number, RunningSave>();
  // A reload sent before a lesson's save started or settled leaves the lesson as shown.
  private readonly _changes = new LessonChangeClock();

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
    this._changes.clear();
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

  /** `fresh`: sent after this call, never joined to a load sent earlier. */
  async fetchMyCourses(fresh = false): Promise<void> {
    const session = currentSession();
    // Keyed by the login: the next user's load never joins the previous one's.
    const key = `courses:${session}`;
    if (fresh) await this._waitOut(key, session);
    return this._inFlight.run(key, async () => {
      try {
        const sentAt = this._changes.now;
        const reply = await send(LearnerPaths.myCourses, await signedOptions());
        if (reply.status !== 200) throw new Error(`Failed to load courses: ${reply.status}`);
        const items = readMyCourses(reply.body);
        if (!isCurrentSession(session)) return;
        this._items = items.map((course) => this._keepNewerProgress(course, sentAt));
        this.notifyListeners();
      } catch (error) {
        console.log(`Error in fetchMyCourses: ${describeError(error)}`);
        throw error;
      }
    });
  }

  /**
   * Loads one course's sections. A reply overtaken by another course's load
   * is kept for its own course only; one from another login is dropped.
   */
  async fetchCourseSections(courseId: number, fresh = false): Promise<void> {
    const session = currentSession();
    const key = `sections:${session}:${courseId}`;
    if (fresh) await this._waitOut(key, session);
    return this._inFlight.run(key, async () => {
      const generation = ++this._sectionsGeneration;
      const sentAt = this._changes.now;
      const reply = await send(LearnerPaths.sections, { query: [['course_id', String(courseId)]], ...(await signedOptions()) });
      const sections = readSections(reply.body);
      checkSession(session);
      const held = this._heldLessons(courseId);
      for (const section of sections) section.lessons = section.lessons.map((lesson) => this._keepNewerLesson(lesson, held, sentAt));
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

  /**
   * Asks the server to flip a lesson's completion; resolves once it has
   * stored it. Any readable 2xx reply is the outcome, whatever its status.
   */
  async toggleLessonCompleted(lessonId: number, session: Session = currentSession()): Promise<void> {
    const reply = await inSession(session, send(LearnerPaths.saveProgress, { query: [['lesson_id', String(lessonId)]], ...(await signedOptions()) }));
    if (reply.status < 200 || reply.status > 299) throw new CourseHttpError(reply.status);
    const running = this._saves.get(lessonId);
    // From here on the server has flipped it, whatever the body says.
    if (running) running.server = !running.server;
    const json = successObject(reply.body, 'The progress reply');
    const courseId = progressInt(json, 'course_id');
    if (courseId === null) return;
    const course = this.findById(courseId);
    // The server has stored it either way; a course no longer listed just has no card to update.
    if (!course) return;
    const serverCompleted = progressInt(json, 'number_of_completed_lessons');
    const serverProgress = progressInt(json, 'course_progress');
    // The server's numbers do not know the ticks still on their way: those stay counted.
    const pending = this._pendingDelta(courseId);
    if (pending === 0 || serverCompleted === null) {
      course.totalNumberOfCompletedLessons = serverCompleted;
      course.courseCompletion = serverProgress;
    } else {
      course.totalNumberOfCompletedLessons = Math.max(0, serverCompleted + pending);
      course.courseCompletion = completionPercent(course.totalNumberOfCompletedLessons, course.totalNumberOfLessons);
    }
    this._changes.mark(lessonId, courseId);
    this.notifyListeners();
  }

  /** Whether a save of the lesson is waiting for the server. */
  isSaving(lessonId: number): boolean {
    return this._gate.isRunning(`lesson:${lessonId}`);
  }

  /**
   * The check box: shows the change at once and saves it. A tap while that
   * lesson's save runs sends nothing; once the save settles, a further
   * toggle is sent when the box asks for another state than the server
   * holds. A failed save undoes only its own lesson's change; a reply that
   * cannot be read reloads the course list and the sections, which say
   * whether the server made the change.
   */
  async setLessonCompleted(courseId: number, lesson: Lesson, ticked: boolean): Promise<SaveOutcome> {
    const lessonId = lesson.id ?? 0;
    const kind = `lesson:${lessonId}`;
    const running = this._saves.get(lessonId);
    this._show(courseId, lesson, ticked);
    this._changes.mark(lessonId, courseId);
    if (running && this._gate.isRunning(kind)) {
      running.wanted = ticked;
      return 'queued';
    }
    const save: RunningSave = { courseId, lesson, server: !ticked, wanted: ticked };
    const before = save.server;
    this._saves.set(lessonId, save);
    const session = currentSession();
    const outcome = await this._gate.run(kind, () => this._runSave(lessonId, save, session));
    if (outcome !== 'unread') return outcome;
    // Outside the gate: a tap while the reload runs is a save of its own.
    const reloadSent = this._changes.now;
    const reloaded = await this._reloadAfterUnknown(courseId);
    if (!isCurrentSession(session)) return 'failed';
    const now = this._heldLessons(courseId).get(lessonId);
    if (!reloaded) return 'unconfirmed';
    // Tapped again meanwhile, or no longer listed: that tap, or nobody, can tell.
    if (!now || this._changes.lessonChangedSince(lessonId, reloadSent)) return 'unknown';
    const holds = now.isCompleted === '1';
    return holds === save.wanted ? 'saved' : holds === before ? 'failed' : 'unknown';
  }

  private async _runSave(lessonId: number, save: RunningSave, session: Session): Promise<SaveOutcome | 'unread'> {
    try {
      while (save.server !== save.wanted) {
        await this.toggleLessonCompleted(lessonId, session);
      }
      return 'saved';
    } catch (error) {
      // Another login meanwhile: a tap queued before it is never sent with the next user's token.
      if (isSessionEnded(error) || !isCurrentSession(session)) return 'failed';
      console.log(`Saving progress failed: ${describeError(error)}`);
      if (error instanceof UnreadableSuccess) return 'unread';
      this._show(save.courseId, save.lesson, save.server);
      return 'failed';
    } finally {
      if (this._saves.get(lessonId) === save) this._saves.delete(lessonId);
      if (isCurrentSession(session)) this._changes.mark(lessonId, save.courseId);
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

  /** The lessons shown for a course, by id. */
  private _heldLessons(courseId: number): Map<number, Lesson> {
    const byId = new Map<number, Lesson>();
    const held = this._sectionsById.get(courseId) ?? (this._sectionsOf === courseId ? this._sectionItems : []);
    for (const section of held) for (const lesson of section.lessons) if (lesson.id !== null) byId.set(lesson.id, lesson);
    return byId;
  }

  /** A reloaded lesson, or the one shown when that is newer than the reply (a running save keeps its own). */
  private _keepNewerLesson(lesson: Lesson, held: Map<number, Lesson>, sentAt: number): Lesson {
    if (lesson.id === null) return lesson;
    const shown = held.get(lesson.id);
    if (!shown) return lesson;
    return this._saves.has(lesson.id) || this._changes.lessonChangedSince(lesson.id, sentAt) ? shown : lesson;
  }

  /** A reloaded course, with the progress shown when that is newer than the reply. */
  private _keepNewerProgress(course: MyCourse, sentAt: number): MyCourse {
    if (course.id === null) return course;
    const id = course.id;
    const shown = this.findById(id);
    const saving = [...this._saves.values()].some((save) => save.courseId === id);
    if (shown && (saving || this._changes.courseChangedSince(id, sentAt))) {
      course.totalNumberOfCompletedLessons = shown.totalNumberOfCompletedLessons;
      course.courseCompletion = shown.courseCompletion;
    }
    return course;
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

  /** Lets a load of the key sent earlier end; nothing is sent for a login that ended meanwhile. */
  private async _waitOut(key: string, session: Session): Promise<void> {
    await this._inFlight.settled(key);
    checkSession(session);
  }

  /** Reads the course list and the sections again; false when either could not be read. */
  private async _reloadAfterUnknown(courseId: number): Promise<boolean> {
    // A load sent before the save settled cannot say what the save did: these are sent afresh.
    const results = await Promise.allSettled([this.fetchMyCourses(true), this.fetchCourseSections(courseId, true)]);
    let ok = true;
    for (const result of results) {
      if (result.status === 'rejected') {
        ok = false;
        console.log(`Reload after an unreadable save failed: ${describeError(result.reason)}`);
      }
    }
    return ok;
  }
}
