/*
 * Fetches course categories and languages from the API, turns the replies into model records and
 * holds them for listeners. The fetches of Categories run through one loader that shares a running
 * request by key and notifies when loading starts and when it ends. Records are mapped before a
 * field is assigned, so a reply that cannot be read leaves the earlier data standing. Languages
 * sends a request on each call and notifies after a success. The difficulty levels are fixed
 * values and need no request.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { RecordParseError, parseJson } from '../../core/json';
import { send } from '../../core/request';
import {
  allCategoryFromJson,
  categoryDetailFromJson,
  categoryFromJson,
  emptyCategoryDetail,
  languageFromJson,
  subCategoryFromJson,
  type AllCategory,
  type Category,
  type CategoryDetail,
  type Language,
  type SubCategory,
} from '../models/category_model';
import { requireArray } from '../models/record_readers';
import { InFlight } from './course_requests';

export const CategoryPaths = {
  categories: '/api/categories',
  allCategories: '/api/all_categories',
  subCategories: '/api/sub_categories/',
  categoryDetails: '/api/category_details',
  languages: '/api/languages',
} as const;

export const CATEGORY_CACHE_MS = 5 * 60 * 1000;

export const AllCategoryErrors = {
  status: 'Failed to load categories',
  empty: 'Response body is null or empty',
  nullData: 'Extracted data is null',
  notList: 'Extracted data is not a List',
} as const;

async function getArray(path: string, query?: readonly (readonly [string, string])[]): Promise<unknown[]> {
  const reply = await send(path, { query });
  return requireArray(parseJson(reply.body), 'The reply');
}

/**
 * Course categories: the home row, the filter's tree, the sub-categories of
 * one category and each category page's data. Failures reach the caller.
 * Calls for the same data while it loads share one request; calls for other
 * data go ahead.
 */
export class Categories extends ChangeNotifier {
  static readonly providerKey = 'Categories';
  private _categories: Category[] = [];
  private _subCategories: SubCategory[] = [];
  /**
   * One slot serves every category, so this id is written together with the list. When loads for
   * two categories overlap, the one that finishes last fills the slot, and a reader compares this
   * id with its own category.
   */
  private _subCategoriesOf: number | null = null;
  private _allCategories: AllCategory[] = [];
  private readonly _categoryDetails = new Map<number, CategoryDetail>();
  private _hasLoaded = false;
  private _lastFetchTime: number | null = null;
  private readonly _inFlight = new InFlight();
  /** Clock of the cache; tests move it. */
  now: () => number = () => Date.now();

  get categories(): readonly Category[] {
    return this._categories;
  }

  get subCategories(): readonly SubCategory[] {
    return this._subCategories;
  }

  /** The category whose sub-categories `subCategories` holds. */
  get subCategoriesOf(): number | null {
    return this._subCategoriesOf;
  }

  get allCategories(): readonly AllCategory[] {
    return this._allCategories;
  }

  get isLoading(): boolean {
    return this._inFlight.size > 0;
  }

  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  getCategoryDetailById(categoryId: number): CategoryDetail | null {
    return this._categoryDetails.get(categoryId) ?? null;
  }

  /**
   * The bound is strict: a list loaded at time 0 is still fresh at 299,999 ms and stale at 300,000
   * ms.
   */
  private _cacheValid(): boolean {
    return this._hasLoaded && this._lastFetchTime !== null && this.now() - this._lastFetchTime < CATEGORY_CACHE_MS;
  }

  private _load(key: string, work: () => Promise<void>): Promise<void> {
    // Read before `run`, which registers the key; afterwards every call would look like a joined
    // one.
    const joined = this._inFlight.has(key);
    const promise = this._inFlight.run(key, work);
    if (!joined) {
      // By now `run` has registered the key, so listeners that read `isLoading` here get true.
      this.notifyListeners();
      // Told once the loading flag is down again, whatever the outcome.
      const settled = () => this.notifyListeners();
      // The same handler takes both outcomes, so a failed load does not also surface as an
      // unhandled rejection on this side chain. The caller still gets the failure from the
      // returned promise.
      promise.then(settled, settled);
    }
    return promise;
  }

  fetchCategories(): Promise<void> {
    if (this._cacheValid()) return Promise.resolve();
    return this._load('categories', async () => {
      const list = (await getArray(CategoryPaths.categories)).map(categoryFromJson);
      this._categories = list;
      this._hasLoaded = true;
      // The cache time runs from the successful reply, not from the request. A failed load leaves
      // it untouched, so the next call tries again.
      this._lastFetchTime = this.now();
    });
  }

  fetchAllCategory(): Promise<void> {
    return this._load('all', async () => {
      const reply = await send(CategoryPaths.allCategories);
      if (reply.status !== 200) throw new Error(AllCategoryErrors.status);
      // Checked before parsing, so that a blank body gets its own message instead of a JSON syntax
      // error.
      if (reply.body.trim() === '') throw new RecordParseError(AllCategoryErrors.empty);
      const data = parseJson(reply.body);
      if (data === null) throw new RecordParseError(AllCategoryErrors.nullData);
      if (!Array.isArray(data)) throw new RecordParseError(AllCategoryErrors.notList);
      // Null entries are dropped before mapping: a reply of [null, x] gives one category.
      this._allCategories = data.filter((element) => element !== null).map(allCategoryFromJson);
    });
  }

  fetchSubCategories(categoryId: number): Promise<void> {
    // The id is part of the key, so loads for categories 3 and 4 run side by side while two for 3
    // share a request.
    return this._load(`sub:${categoryId}`, async () => {
      const list = (await getArray(`${CategoryPaths.subCategories}${categoryId}`)).map(subCategoryFromJson);
      this._subCategories = list;
      this._subCategoriesOf = categoryId;
    });
  }

  fetchCategoryDetails(categoryId: number): Promise<void> {
    return this._load(`detail:${categoryId}`, async () => {
      const list = await getArray(CategoryPaths.categoryDetails, [['category_id', String(categoryId)]]);
      const details = list.map(categoryDetailFromJson);
      // Filed under the id asked for. An empty reply stores an empty detail, so a later lookup can
      // tell "loaded, nothing there" from null, which means not loaded.
      this._categoryDetails.set(categoryId, details[0] ?? emptyCategoryDetail());
    });
  }
}

/** The course languages; loaded for the filter, not offered in it. */
export class Languages extends ChangeNotifier {
  static readonly providerKey = 'Languages';
  private _languages: Language[] = [];

  get languages(): readonly Language[] {
    return this._languages;
  }

  async fetchLanguages(): Promise<void> {
    const list = (await getArray(CategoryPaths.languages)).map(languageFromJson);
    this._languages = list;
    this.notifyListeners();
  }
}

export type DifficultyLevelValue = { readonly value: string; readonly displayedValue: string };

export const DifficultyLevel = {
  getDifficultyLevel(): DifficultyLevelValue[] {
    return [
      { value: 'all', displayedValue: 'सबै स्तर' },
      { value: 'beginner', displayedValue: 'सुरुवातकर्ता' },
      { value: 'intermediate', displayedValue: 'मध्यम स्तर' },
      { value: 'advanced', displayedValue: 'उन्नत स्तर' },
    ];
  },
} as const;
