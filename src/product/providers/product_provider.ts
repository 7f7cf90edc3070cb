import { ChangeNotifier } from '../../core/change_notifier';
import { RecordParseError, isJsonInt } from '../../core/json';
import { describeError } from '../../core/logger';
import type { Product, ProductCategory, ProductSubCategory } from '../models/product';
import { ProductApiService } from './product_api_service';
import { failureText } from './shop_failure';

export const PAGE_SIZE = 20;
export const HOME_PAGE_SIZE = 10;

/** The shop's categories. */
export class ProductCategoryProvider extends ChangeNotifier {
  static readonly providerKey = 'ProductCategoryProvider';
  categories: ProductCategory[] = [];
  isLoading = false;
  error: string | null = null;
  private _running: Promise<void> | null = null;

  /** A call while a load runs joins it, so an awaiting caller sees its end. */
  fetchProductCategories(): Promise<void> {
    if (this._running) return this._running;
    this._running = this._load().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _load(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.categories = await ProductApiService.getCategories();
      this.error = null;
    } catch (error) {
      this.error = `Error loading categories: ${failureText(error)}`;
      console.log(`Error fetching product categories: ${describeError(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

const sameId = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);

/** The page counts must be integers: a list that cannot tell its end is a bad reply. */
function requirePageCount(value: unknown, key: string): number {
  if (!isJsonInt(value)) throw new RecordParseError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The shop tab's paged product list, the chosen category's sub-categories
 * and the home row's short list. Every load belongs to one request; a reply
 * for a filter or tap that has since changed is dropped.
 */
export class ProductProvider extends ChangeNotifier {
  static readonly providerKey = 'ProductProvider';
  products: Product[] = [];
  homeProducts: Product[] = [];
  isHomeLoading = false;
  subCategories: ProductSubCategory[] = [];
  /** The category `subCategories` belong to. */
  subCategoriesCategoryId: number | null = null;
  /** A page of `products` is loading. */
  isLoading = false;
  isSubCategoriesLoading = false;
  hasMore = true;
  /** Why the last page load of `products` failed, so a failed list never poses as an empty one. */
  productsError: string | null = null;
  homeError: string | null = null;
  currentPage = 1;
  categoryId: number | null = null;
  subCategoryId: number | null = null;

  /** Pages of the current filter in `products`; 0 right after a filter change. */
  private _pagesLoaded = 0;
  private _generation = 0;
  private _running: { generation: number; promise: Promise<void> } | null = null;
  private _homeRequest = 0;
  private _subRequest = 0;

  private _resetList(categoryId: number | null, subCategoryId: number | null): void {
    this.products = [];
    this.currentPage = 1;
    this.hasMore = true;
    this.categoryId = categoryId;
    this.subCategoryId = subCategoryId;
    this._pagesLoaded = 0;
    this.productsError = null;
    // Whatever still runs belongs to the old filter.
    this._generation++;
    this._running = null;
    this.isLoading = false;
  }

  fetchProducts(categoryId: number | null | undefined, options: { loadMore?: boolean; subCategoryId?: number | null } = {}): Promise<void> {
    const category = categoryId ?? null;
    const sub = options.subCategoryId ?? null;
    let loadMore = options.loadMore ?? false;
    if (!sameId(category, this.categoryId) || !sameId(sub, this.subCategoryId)) {
      this._resetList(category, sub);
    }
    // One page load at a time per filter; a refresh joins the one running.
    if (this._running && this._running.generation === this._generation) return this._running.promise;
    // After a filter change there is nothing to continue: start at page 1.
    if (loadMore && this._pagesLoaded === 0) loadMore = false;
    if (loadMore && !this.hasMore) return Promise.resolve();

    const generation = this._generation;
    const promise = this._loadPage(generation, loadMore ? this.currentPage + 1 : 1, loadMore).finally(() => {
      if (this._running?.generation === generation && this._running.promise === promise) this._running = null;
    });
    this._running = { generation, promise };
    return promise;
  }

  private async _loadPage(generation: number, page: number, append: boolean): Promise<void> {
    this.isLoading = true;
    this.productsError = null;
    this.notifyListeners();
    try {
      const result = await ProductApiService.getProducts(this.categoryId, PAGE_SIZE, page, { subcategoryId: this.subCategoryId });
      requirePageCount(result.total, 'total');
      const lastPage = requirePageCount(result.last_page, 'last_page');
      if (generation !== this._generation) return;
      this.products = append ? [...this.products, ...result.products] : result.products;
      this.currentPage = page;
      this._pagesLoaded = append ? this._pagesLoaded + 1 : 1;
      this.hasMore = page < lastPage;
    } catch (error) {
      if (generation === this._generation) this.productsError = `Error loading products: ${failureText(error)}`;
      console.log(`Error fetching products: ${describeError(error)}`);
    }
    if (generation !== this._generation) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The home row: the latest request decides, an earlier reply is dropped. */
  async fetchHomeProducts(categoryId: number | null | undefined): Promise<void> {
    const request = ++this._homeRequest;
    this.isHomeLoading = true;
    this.homeError = null;
    this.notifyListeners();
    try {
      const result = await ProductApiService.getProducts(categoryId ?? null, HOME_PAGE_SIZE, 1);
      if (request === this._homeRequest) this.homeProducts = result.products;
    } catch (error) {
      if (request === this._homeRequest) this.homeError = `Error loading products: ${failureText(error)}`;
      console.log(`Error fetching home products: ${describeError(error)}`);
    }
    if (request !== this._homeRequest) return;
    this.isHomeLoading = false;
    this.notifyListeners();
  }

  async fetchSubCategories(categoryId: number): Promise<void> {
    const request = ++this._subRequest;
    this.isSubCategoriesLoading = true;
    this.notifyListeners();
    try {
      const list = await ProductApiService.getSubCategories(categoryId);
      if (request === this._subRequest) {
        this.subCategories = list;
        this.subCategoriesCategoryId = categoryId;
      }
    } catch (error) {
      console.log(`Error fetching subcategories: ${describeError(error)}`);
    }
    if (request !== this._subRequest) return;
    this.isSubCategoriesLoading = false;
    this.notifyListeners();
  }

  /** The sub-categories to show for a category: only its own. */
  subCategoriesOf(categoryId: number | null | undefined): ProductSubCategory[] {
    return categoryId != null && this.subCategoriesCategoryId === categoryId ? this.subCategories : [];
  }

  clearProducts(): void {
    this._resetList(null, null);
    this.notifyListeners();
  }
}
