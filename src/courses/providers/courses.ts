import { addLogoutListener } from '../../accounts/providers/auth';
import { ChangeNotifier } from '../../core/change_notifier';
import { appRegistry } from '../../core/registry';
import { send } from '../../core/request';
import { OperationGate, currentSession, inSession, isCurrentSession, isSessionEnded, type Session } from '../../core/session';
import { openInBrowser } from '../../platform/browser';
import { courseDetailFromJson, coursesFromJson, type Course, type CourseDetail } from '../models/course_model';
import { requireArray } from '../models/record_readers';
import { CourseChangeProvider } from './course_change_provider';
import { CourseHttpError, InFlight, UnreadableSuccess, getJson, logFailure, signedOptions, successObject } from './course_requests';
import { enrollFreeCourse, readPaymentCredentials, paymentAddress, type EnrolOutcome } from './enrolment';

export const CoursePaths = {
  filter: '/api/filter_course',
  top: '/api/top_courses',
  byCategory: '/api/category_wise_course',
  bySearch: '/api/courses_by_search_string',
  detail: '/api/course_details_by_id',
  toggleCart: '/api/toggle_cart_items',
} as const;

export const COURSE_DETAIL_MISSING = 'कोर्स विवरण उपलब्ध छैन';
export const EMPTY_SEARCH = 'Search query cannot be empty';

/**
 * The cart toggle's outcome once the server has answered: null when it
 * failed, also when a 2xx reply could not be read and a fresh detail shows
 * the server did not make it (the flag then shows what that detail says).
 */
export type CartOutcome = 'added' | 'removed' | null;

/** Opening the payment page: opened, no stored login credentials, or it could not be opened. */
export type PaymentOutcome = 'opened' | 'credentials' | 'failed';

/** Where the top courses stand: never asked, on their way, failed (the list kept is older), loaded. */
export type TopCoursesStatus = 'idle' | 'loading' | 'failed' | 'done';

/**
 * The course catalogue: the last filter, category or search list, the top
 * courses and the course open on the detail page. Fetches never throw: a
 * failed one keeps the list it had and resolves to null, so the screen that
 * asked can say so.
 */
export class Courses extends ChangeNotifier {
  static readonly providerKey = 'Courses';
  private _items: Course[] = [];
  private _topItems: Course[] = [];
  private _topStatus: TopCoursesStatus = 'idle';
  private _courseDetails: CourseDetail[] = [];
  // The last detail loaded for each course, so a page further down the stack keeps its own.
  private readonly _detailsById = new Map<number, CourseDetail>();
  // The pages waiting on each running detail load; the outline goes on if any of them is shown.
  private readonly _detailWaiters = new Map<string, Set<() => boolean>>();
  private readonly _gate = new OperationGate(() => this.notifyListeners());
  // The flag's flips already redraw the cart button: this one tells nobody.
  private readonly _cartGate = new OperationGate();
  private readonly _inFlight = new InFlight();
  // Lists handed to the page about to show them, by the key in its route; the last few only.
  private readonly _handedOver = new Map<string, readonly Course[]>();
  private _handOverCount = 0;
  // Every fetch into `items` takes a number; only the newest may write the list.
  private _itemsGeneration = 0;
  // Every detail load takes a number: the newest holds the shared detail and the lesson controls.
  private _detailGeneration = 0;

  constructor() {
    super();
    addLogoutListener(() => this.clearUserData());
  }

  /** The next user must not see this one's cart flags or purchases. */
  clearUserData(): void {
    this._courseDetails = [];
    this._detailsById.clear();
    this._detailGeneration++;
    this.notifyListeners();
  }

  get items(): readonly Course[] {
    return Object.freeze([...this._items]);
  }

  get topItems(): readonly Course[] {
    return Object.freeze([...this._topItems]);
  }

  get courseDetails(): readonly CourseDetail[] {
    return this._courseDetails;
  }

  get getCourseDetail(): CourseDetail {
    const detail = this._courseDetails[0];
    if (!detail) throw new Error(COURSE_DETAIL_MISSING);
    return detail;
  }

  get safeCourseDetail(): CourseDetail | null {
    return this._courseDetails[0] ?? null;
  }

  /** The last detail loaded for this course, else null. */
  detailFor(courseId: number): CourseDetail | null {
    return this._detailsById.get(courseId) ?? null;
  }

  filterCourses(category: string, level: string, rating: string): Promise<readonly Course[] | null> {
    const query = [
      ['selected_category', category],
      ['selected_price', 'all'],
      ['selected_level', level],
      ['selected_language', 'all'],
      ['selected_rating', rating],
      ['selected_search_string', ''],
    ] as const;
    return this._fetchItems(`filter:${category}:${level}:${rating}`, 'filterCourses', CoursePaths.filter, query);
  }

  /**
   * Keeps a list for the page about to show it (the filter's own result,
   * which a later load into `items` must not replace); returns its key.
   */
  handOver(list: readonly Course[]): string {
    const key = `list-${++this._handOverCount}`;
    this._handedOver.set(key, list);
    // One comes in at a time, so dropping the oldest keeps the last eight.
    if (this._handedOver.size > 8) this._handedOver.delete(this._handedOver.keys().next().value!);
    return key;
  }

  /** The list handed over under this key, or null when it is gone. */
  handedOver(key: string | undefined): readonly Course[] | null {
    return key === undefined ? null : (this._handedOver.get(key) ?? null);
  }

  fetchCoursesByCategory(categoryId: number): Promise<readonly Course[] | null> {
    return this._fetchItems(`category:${categoryId}`, 'fetchCoursesByCategory', CoursePaths.byCategory, [['category_id', String(categoryId)]]);
  }

  /** Rejects an empty query before any request. */
  fetchCoursesBySearchQuery(query: string): Promise<readonly Course[] | null> {
    if (query === '') return Promise.reject(new Error(EMPTY_SEARCH));
    return this._fetchItems(`search:${query}`, 'fetchCoursesBySearchQuery', CoursePaths.bySearch, [['search_string', query]]);
  }

  get topCoursesStatus(): TopCoursesStatus {
    return this._topStatus;
  }

  fetchTopCourses(): Promise<readonly Course[] | null> {
    return this._inFlight.run('top', async () => {
      this._setTopStatus('loading');
      try {
        const list = coursesFromJson(await getJson(CoursePaths.top));
        this._topItems = list;
        this._topStatus = 'done';
        this.notifyListeners();
        return Object.freeze([...list]);
      } catch (error) {
        logFailure('fetchTopCourses', error);
        // The list stays as it was; only a screen with nothing to show says it failed.
        this._setTopStatus('failed');
        return null;
      }
    });
  }

  // Only a screen with no top courses to show draws the status: a held list redraws nobody.
  private _setTopStatus(status: TopCoursesStatus): void {
    if (this._topStatus === status) return;
    this._topStatus = status;
    if (this._topItems.length === 0) this.notifyListeners();
  }

  private _fetchItems(key: string, operation: string, path: string, query: readonly (readonly [string, string])[]): Promise<readonly Course[] | null> {
    return this._inFlight.run(key, async () => {
      const generation = ++this._itemsGeneration;
      try {
        const list = coursesFromJson(await getJson(path, query));
        // A reply to a call that a newer one has overtaken goes only to its caller.
        if (generation === this._itemsGeneration) {
          this._items = list;
          this.notifyListeners();
        }
        return Object.freeze([...list]);
      } catch (error) {
        logFailure(operation, error);
        return null;
      }
    });
  }

  /**
   * Loads one course's detail. The outline goes to the lesson navigation only
   * while the asking page is still shown. Resolves to the detail, or null when
   * the load failed, the reply was empty or a logout came in between.
   */
  fetchCourseDetailById(courseId: number, isShown: () => boolean): Promise<CourseDetail | null> {
    return this._fetchDetail(courseId, isShown, false);
  }

  /** A detail sent after this call: a load already running was sent too early to settle an outcome. */
  private async _fetchDetail(courseId: number, isShown: () => boolean, fresh: boolean): Promise<CourseDetail | null> {
    // A load started before a logout or login is never joined by one after it.
    const session = currentSession();
    const key = `detail:${session}:${courseId}`;
    if (fresh) {
      await this._inFlight.settled(key);
      if (!isCurrentSession(session)) return null;
    }
    let waiters = this._detailWaiters.get(key);
    if (!waiters) {
      waiters = new Set();
      this._detailWaiters.set(key, waiters);
    }
    waiters.add(isShown);
    return this._inFlight.run(key, async () => {
      const generation = ++this._detailGeneration;
      const asking = waiters;
      try {
        let details: CourseDetail[];
        try {
          details = requireArray(await getJson(CoursePaths.detail, [['course_id', String(courseId)]], true), 'The course detail reply').map(
            courseDetailFromJson,
          );
        } catch (error) {
          logFailure('_fetchAuthenticatedData', error);
          return null;
        }
        // Another login since the request went out: the reply is the last user's.
        if (!isCurrentSession(session)) return null;
        const first = details[0];
        // Overtaken by a newer load (another course's page): the reply still
        // belongs to its own course, but the shared detail and the lesson
        // controls stay with the newer page.
        const newest = generation === this._detailGeneration;
        if (newest) this._courseDetails = details;
        if (!first) {
          this._detailsById.delete(courseId);
          if (newest) this.notifyListeners();
          return null;
        }
        // A detail without an id is the asked course's; its actions send 0.
        this._detailsById.set(courseId, first);
        // Every page that joined this load counts, not only the first to ask.
        if (newest && [...asking].some((shown) => shown())) appRegistry().get(CourseChangeProvider).setCourseSections(first.sections);
        this.notifyListeners();
        return first;
      } finally {
        this._detailWaiters.delete(key);
      }
    });
  }

  /**
   * Flips the course's in-cart flag at once, then takes the server's answer;
   * a failed request puts the flag back. A reply that cannot be read leaves
   * the outcome open: the detail is loaded again and shows what the server
   * holds. While a toggle of the course runs, another joins it and sends
   * nothing. A reply from before a logout or login changes nothing.
   */
  toggleCart(courseId: number): Promise<CartOutcome> {
    return this._cartGate.run(`cart:${courseId}`, (session) => this._toggleCart(courseId, session));
  }

  /** Whether a cart toggle of the course is waiting for the server. */
  isTogglingCart(courseId: number): boolean {
    return this._cartGate.isRunning(`cart:${courseId}`);
  }

  private async _toggleCart(courseId: number, session: Session): Promise<CartOutcome> {
    const detail = this._heldDetail(courseId);
    const before = detail?.isCart ?? false;
    if (detail) {
      detail.isCart = !before;
      this.notifyListeners();
    }
    const putBack = () => {
      if (detail && isCurrentSession(session)) {
        detail.isCart = before;
        this.notifyListeners();
      }
    };
    try {
      const reply = await inSession(session, send(CoursePaths.toggleCart, { query: [['course_id', String(courseId)]], ...(await signedOptions()) }));
      // Any 2xx the server answered is its outcome; one that cannot be read is settled by a fresh detail.
      if (reply.status < 200 || reply.status > 299) throw new CourseHttpError(reply.status);
      const status = successObject(reply.body, 'The cart reply').status;
      const now = status === 'removed' ? false : status === 'added' ? true : !before;
      if (detail) {
        detail.isCart = now;
        this.notifyListeners();
      }
      return now ? 'added' : 'removed';
    } catch (error) {
      // Logged out or in meanwhile: nothing is asked or shown in the next user's name.
      if (isSessionEnded(error) || !isCurrentSession(session)) return null;
      logFailure('_fetchAuthenticatedData', error);
      if (error instanceof UnreadableSuccess) {
        // The server flipped it or not: only a fresh detail can say which.
        const fresh = await this._fetchDetail(courseId, () => false, true);
        if (!isCurrentSession(session)) return null;
        if (!fresh) {
          putBack();
          return null;
        }
        // The fresh detail is shown; a toggle the server never made is a failure, as any other.
        const held = fresh.isCart ?? false;
        return held === before ? null : held ? 'added' : 'removed';
      }
      putBack();
      return null;
    }
  }

  /** Whether an enrolment in the course is on its way. */
  isEnrolling(courseId: number): boolean {
    return this._gate.isRunning(`enrol:${courseId}`);
  }

  /**
   * Enrols the user in a free course; a second call while it runs joins it.
   * A 2xx reply that cannot be read is settled by the course's detail. After
   * an enrolment the detail is loaded again, so the page says "Enrolled";
   * `pageCourseId` is the course the page shows (a detail without an id enrols 0).
   */
  enrollFreeCourse(courseId: number, pageCourseId = courseId): Promise<EnrolOutcome> {
    return this._gate.run(`enrol:${courseId}`, async (session) => {
      let outcome = await enrollFreeCourse(courseId);
      if (!isCurrentSession(session)) return { kind: 'failed' };
      if (outcome.kind === 'unknown') {
        const fresh = await this._fetchDetail(pageCourseId, () => false, true);
        if (!isCurrentSession(session)) return { kind: 'failed' };
        // No detail came back: nobody can say whether the server enrolled the learner.
        outcome = !fresh ? { kind: 'unconfirmed' } : fresh.isPurchased === true ? { kind: 'enrolled' } : { kind: 'failed' };
      } else if (outcome.kind === 'enrolled') {
        void this.fetchCourseDetailById(pageCourseId, () => false);
      }
      return outcome;
    });
  }

  /** Whether the payment page of the course is being opened. */
  isOpeningPayment(courseId: number): boolean {
    return this._gate.isRunning(`pay:${courseId}`);
  }

  /**
   * Opens the server's payment page for the course, once it is in the cart:
   * the page shows the cart as it is when it loads. A course put into the
   * cart for a page that then cannot be opened is taken out again.
   */
  openPaymentPage(courseId: number): Promise<PaymentOutcome> {
    return this._gate.run(`pay:${courseId}`, async (session) => {
      const credentials = await readPaymentCredentials();
      if (!isCurrentSession(session)) return 'failed';
      if (!credentials) return 'credentials';
      // A cart toggle on its way first lands, so the page sees its outcome.
      if (this.isTogglingCart(courseId)) await this.toggleCart(courseId);
      if (!isCurrentSession(session)) return 'failed';
      let added = false;
      if (!(this._heldDetail(courseId)?.isCart ?? false)) {
        const outcome = await this.toggleCart(courseId);
        if (!isCurrentSession(session) || outcome !== 'added') return 'failed';
        added = true;
      }
      let opened = false;
      try {
        opened = await openInBrowser(paymentAddress(credentials.phone, credentials.pin, Date.now()));
      } catch {
        // The address holds the credentials: the failure is reported without it.
      }
      if (!opened && added && isCurrentSession(session)) void this.toggleCart(courseId);
      return opened ? 'opened' : 'failed';
    });
  }

  private _heldDetail(courseId: number): CourseDetail | null {
    return this._detailsById.get(courseId) ?? this._courseDetails.find((d) => (d.id ?? 0) === courseId) ?? null;
  }
}
