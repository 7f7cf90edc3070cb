/*
 * Runs the category and product providers against a scripted server and checks both the requests
 * that went out and the fields left behind. Each test lists the replies for a path before the
 * first fetch, and successive requests to that path take them in order. A held reply keeps one
 * request open, so a second call can overlap it and the test decides which answer arrives last.
 * The cases cover joined loads, paging, stale replies and failures that must not wipe a list
 * already loaded.
 */
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { ProductCategoryProvider, ProductProvider } from './product_provider';

const server = fakeServerEachTest();

/**
 * The default last page of 3 leaves `hasMore` true after page 1, so a test can go on to load more
 * without saying so. Both counts are integers because `_loadPage` rejects a reply where either is
 * not.
 */
const page = (ids: number[], lastPage = 3, extra: object = {}) =>
  replies.json({ products: ids.map((id) => ({ id, category_id: 5 })), total: 60, last_page: lastPage, ...extra });

describe('ProductCategoryProvider', () => {
  it('a second load while one runs sends nothing and joins it', async () => {
    const reply = heldReply();
    server.on('GET /api/e/categories', reply.handler);
    const provider = new ProductCategoryProvider();
    const first = provider.fetchProductCategories();
    // The first reply is still held here, so `_running` is set and this call gets the same promise
    // back instead of starting a load.
    const second = provider.fetchProductCategories();
    reply.release(replies.json([{ id: 1 }]));
    await Promise.all([first, second]);
    expect(server.sent).toHaveLength(1);
    expect(provider.categories).toHaveLength(1);
  });

  it.each([
    ['an HTML page', replies.html(), 'Error loading categories: Exception: Error fetching categories: RecordParseError: Reply is not JSON'],
    ['status 500', replies.status(500), 'Error loading categories: Exception: Error fetching categories: Exception: Failed to load categories: 500'],
    ['an empty body', replies.empty(), 'Error loading categories: Exception: Error fetching categories: RecordParseError: Reply is empty'],
    ['truncated JSON', replies.truncated(), 'Error loading categories: Exception: Error fetching categories: RecordParseError: Reply is not JSON'],
    [
      'a wrong type',
      replies.json({ categories: [{ id: 1, name: 7 }] }),
      'Error loading categories: Exception: Error fetching categories: RecordParseError: "name" is not a text: 7',
    ],
    [
      'a list under the wrong key type',
      replies.json({ data: { id: 1 } }),
      'Error loading categories: Exception: Error fetching categories: RecordParseError: "data" is not a list',
    ],
  ])('%s keeps the categories and sets the failure text', async (_name, reply, text) => {
    // The good reply comes first, so there is one category to lose when the second load fails.
    server.on('GET /api/e/categories', replies.json([{ id: 1 }]), reply);
    const provider = new ProductCategoryProvider();
    await provider.fetchProductCategories();
    await provider.fetchProductCategories();
    expect(provider.categories).toHaveLength(1);
    // The prefixes read from the outermost layer inwards: the provider's own, then the wrapped
    // failure, then the cause. The text comes from the second load, since the first ended with
    // `error` null.
    expect(provider.error).toBe(text);
    expect(provider.isLoading).toBe(false);
  });

  it('an empty list is no failure', async () => {
    server.on('GET /api/e/categories', replies.json({ categories: [] }));
    const provider = new ProductCategoryProvider();
    await provider.fetchProductCategories();
    // Null separates an empty shop from a failed load, which would leave the same empty list.
    expect([provider.categories, provider.error]).toEqual([[], null]);
  });
});

describe('ProductProvider paging', () => {
  it('loads further pages until the last and then sends nothing', async () => {
    server.on('GET /api/e/products', page([1, 2]), page([3, 4]), page([5], 3));
    const provider = new ProductProvider();
    await provider.fetchProducts(5);
    await provider.fetchProducts(5, { loadMore: true });
    await provider.fetchProducts(5, { loadMore: true });
    // Page 3 of 3 made `hasMore` false (3 < 3), so this fourth call resolves without a request.
    // Pages 1 and 2 had left it true.
    await provider.fetchProducts(5, { loadMore: true });
    expect(server.sent.map((r) => r.query)).toEqual(['?page=1&limit=20&category_id=5', '?page=2&limit=20&category_id=5', '?page=3&limit=20&category_id=5']);
    expect([provider.products.map((p) => p.id), provider.hasMore, provider.currentPage]).toEqual([[1, 2, 3, 4, 5], false, 3]);
  });

  it('a reply without "last_page" has no further page', async () => {
    server.on('GET /api/e/products', replies.json({ products: [{ id: 1 }], total: 1 }));
    const provider = new ProductProvider();
    await provider.fetchProducts(null);
    // `hasMore` starts out true and a failed load leaves it so; false therefore also shows that
    // the reply was accepted.
    expect(provider.hasMore).toBe(false);
  });

  it('a chip change while a load runs loads the new filter and drops the old reply', async () => {
    const old = heldReply();
    server.on('GET /api/e/products', old.handler, page([50]));
    const provider = new ProductProvider();
    const first = provider.fetchProducts(null);
    // Category 5 differs from null, so the list is reset and the generation goes from 0 to 1. The
    // running load no longer counts as current, and this call sends its own request instead of
    // joining it.
    await provider.fetchProducts(5);
    // The old reply arrives after the new list is in place. Its generation 0 no longer matches 1,
    // so it returns before writing the products or the loading flag.
    old.release(page([1, 2]));
    await first;
    expect(server.sent.map((r) => r.query)).toEqual(['?page=1&limit=20', '?page=1&limit=20&category_id=5']);
    expect([provider.products.map((p) => p.id), provider.categoryId, provider.isLoading]).toEqual([[50], 5, false]);
  });

  it('load-more right after a filter change loads page 1 of the new filter', async () => {
    server.on('GET /api/e/products', page([1]), page([9]));
    const provider = new ProductProvider();
    await provider.fetchProducts(null);
    // The reset puts `_pagesLoaded` at 0, which turns load-more into a plain first load. Without
    // that the query would ask for page 2 and skip the first products of category 5.
    await provider.fetchProducts(5, { loadMore: true });
    expect(server.sent[1].query).toBe('?page=1&limit=20&category_id=5');
    expect(provider.products.map((p) => p.id)).toEqual([9]);
  });

  it('the sub-category load does not clear the product loading flag', async () => {
    const products = heldReply();
    server.on('GET /api/e/products', products.handler).on('GET /api/e/subcategories/5', replies.json({ subcategories: [{ id: 51 }] }));
    const provider = new ProductProvider();
    const load = provider.fetchProducts(5);
    await provider.fetchSubCategories(5);
    // The product reply is still held, so its flag must stay true although the sub-category load
    // has ended. Category 6 gets an empty list because the loaded sub-categories belong to 5.
    expect([provider.isLoading, provider.subCategoriesOf(5).map((s) => s.id), provider.subCategoriesOf(6)]).toEqual([true, [51], []]);
    products.release(page([1]));
    await load;
    expect(provider.isLoading).toBe(false);
  });

  it('the home row keeps the reply of the latest tap, not the one that came last', async () => {
    const first = heldReply();
    server.on('GET /api/e/products', first.handler, replies.json({ products: [{ id: 7 }] }));
    const provider = new ProductProvider();
    const a = provider.fetchHomeProducts(1);
    // This tap takes request number 2. When the reply to number 1 is released later, it no longer
    // matches the counter and is dropped.
    await provider.fetchHomeProducts(2);
    first.release(replies.json({ products: [{ id: 1 }] }));
    await a;
    // The empty `products` shows that the home row fills a list of its own and leaves the paged
    // one alone.
    expect([provider.homeProducts.map((p) => p.id), provider.isHomeLoading, provider.products]).toEqual([[7], false, []]);
    expect(server.sent[1].query).toBe('?page=1&limit=10&category_id=2');
  });

  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['a text "total"', replies.json({ products: [{ id: 3 }], total: '60', last_page: 3 })],
    ['a wrong type', replies.json({ products: [{ id: 3, price: 'free' }], total: 1, last_page: 1 })],
  ])('a failed further page (%s) keeps the list, the page and the flag, and tells why', async (_name, reply) => {
    server.on('GET /api/e/products', page([1, 2]), reply);
    const provider = new ProductProvider();
    await provider.fetchProducts(5);
    await provider.fetchProducts(5, { loadMore: true });
    // The page number moves only after a reply is accepted, so the next load-more asks for page 2
    // again. In the text "total" case the count check throws before the append, so product 3 never
    // joins the list.
    expect([provider.products.map((p) => p.id), provider.currentPage, provider.hasMore, provider.isLoading]).toEqual([[1, 2], 1, true, false]);
    // Two forms are allowed because the "total" check throws in the provider itself, outside the
    // service's "Error fetching products" wrapping.
    expect(provider.productsError).toMatch(/^Error loading products: (Exception: Error fetching products: |RecordParseError: "total" is not an integer: "60")/);
  });
});
