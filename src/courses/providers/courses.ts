import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonObject, parseJson, RecordParseError } from '../../core/json';
import { appRegistry } from '../../core/registry';
import { send } from '../../core/request';
import { courseDetailFromJson, coursesFromJson, requireArray, type Course, type CourseDetail } from '../models/course_model';
import { CourseChangeProvider } from './course_change_provider';
import { HttpException, InFlight, getJson, logFailure, signedOptions } from './course_requests';

export { HttpException } from './course_requests';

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

/** The cart toggle's outcome once the server has answered; null when it failed. */
export type CartOutcome = 'added' | 'removed' | null;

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
  private _courseDetails: CourseDetail[] = [];
  private readonly _inFlight = new InFlight();
  // Every fetch into `items` takes a number; only the newest may write the list.
  private _itemsGeneration = 0;
  private _detailGeneration = 0;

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

  /** The held detail when it is this course's, else null. */
  detailFor(courseId: number): CourseDetail | null {
    const detail = this.safeCourseDetail;
    return detail && (detail.id ?? 0) === courseId ? detail : null;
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

  fetchCoursesByCategory(categoryId: number): Promise<readonly Course[] | null> {
    return this._fetchItems(`category:${categoryId}`, 'fetchCoursesByCategory', CoursePaths.byCategory, [
      ['category_id', String(categoryId)],
    ]);
  }

  /** Rejects an empty query before any request. */
  fetchCoursesBySearchQuery(query: string): Promise<readonly Course[] | null> {
    if (query === '') return Promise.reject(new Error(EMPTY_SEARCH));
    return this._fetchItems(`search:${query}`, 'fetchCoursesBySearchQuery', CoursePaths.bySearch, [['search_string', query]]);
  }

  fetchTopCourses(): Promise<readonly Course[] | null> {
    return this._inFlight.run('top', async () => {
      try {
        const list = coursesFromJson(await getJson(CoursePaths.top));
        this._topItems = list;
        this.notifyListeners();
        return Object.freeze([...list]);
      } catch (error) {
        logFailure('fetchTopCourses', error);
        return null;
      }
    });
  }

  private _fetchItems(
    key: string,
    operation: string,
    path: string,
    query: readonly (readonly [string, string])[],
  ): Promise<readonly Course[] | null> {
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
   * the load failed, the reply was empty or a newer detail load overtook it.
   */
  fetchCourseDetailById(courseId: number, isShown: () => boolean): Promise<CourseDetail | null> {
    return this._inFlight.run(`detail:${courseId}`, async () => {
      const generation = ++this._detailGeneration;
      let details: CourseDetail[];
      try {
        details = requireArray(await getJson(CoursePaths.detail, [['course_id', String(courseId)]], true), 'The course detail reply').map(
          courseDetailFromJson,
        );
      } catch (error) {
        logFailure('_fetchAuthenticatedData', error);
        return null;
      }
      if (generation !== this._detailGeneration) return null;
      this._courseDetails = details;
      const first = details[0];
      if (!first) return null;
      if (isShown()) appRegistry().get(CourseChangeProvider).setCourseSections(first.sections);
      this.notifyListeners();
      return first;
    });
  }

  /**
   * Flips the course's in-cart flag at once, then takes the server's answer;
   * a failed request puts the flag back.
   */
  async toggleCart(courseId: number): Promise<CartOutcome> {
    const detail = this._courseDetails.find((d) => (d.id ?? 0) === courseId);
    const before = detail?.isCart ?? false;
    if (detail) {
      detail.isCart = !before;
      this.notifyListeners();
    }
    try {
      const reply = await send(CoursePaths.toggleCart, { query: [['course_id', String(courseId)]], ...(await signedOptions()) });
      if (reply.status !== 200) throw new HttpException(reply.status);
      const json = parseJson(reply.body);
      if (!isJsonObject(json)) throw new RecordParseError('The cart reply is not an object');
      const status = json.status;
      const now = status === 'removed' ? false : status === 'added' ? true : !before;
      if (detail) {
        detail.isCart = now;
        this.notifyListeners();
      }
      return now ? 'added' : 'removed';
    } catch (error) {
      logFailure('_fetchAuthenticatedData', error);
      if (detail) {
        detail.isCart = before;
        this.notifyListeners();
      }
      return null;
    }
  }
}
