/*
 * Tests the product detail screen by rendering it among named routes, with a fake server and
 * key-value store, then swiping, tapping and reading elements by test id. Each screen test
 * registers its product-list reply before calling `open`, because the screen can request products
 * as it opens. Two helper functions are tested without rendering. The list library's measuring is
 * replaced for all tests here, since its lists decide from sizes which items to draw.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import type { Product } from '../models/product';
import { ProductDetailScreen, productImages, relatedProducts } from './product_detail_screen';

// Jest lays nothing out: give the lists the test window (750 wide), a page a picture's size and a thumbnail its own.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Fetches the real module; a plain require inside this factory would ask for the mock being
  // built.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  // Searches a node and then its children, depth first, for the first string test id. A node
  // without props, such as null or a text, ends its branch with undefined.
  const testIdIn = (node: unknown): string | undefined => {
    const props = (node as { props?: { testID?: string; children?: unknown } } | null)?.props;
    if (!props) return undefined;
    if (typeof props.testID === 'string') return props.testID;
    // `concat` accepts a single child as well as an array, so both shapes become a list.
    return ([] as unknown[])
      .concat(props.children ?? [])
      .map(testIdIn)
      .find((id) => id !== undefined);
  };
  // The spread keeps the module's other functions real; only the three measuring ones below are
  // replaced.
  return {
    ...actual,
    measureParentSize: () => box(750, 1334),
    measureFirstChildLayout: () => box(750, 1334),
    // The closing dash matters: it matches 'detail-thumb-3' but not the row's own 'detail-thumbs'.
    // At 64 wide, about twelve thumbnails fit in 750, well under the bound of 30 tested below.
    measureItemLayout: (item: unknown) => (testIdIn(item)?.startsWith('detail-thumb-') ? box(64, 64) : box(750, 400)),
  };
});

const server = fakeServerEachTest();
// Runs before each test, so each starts with a stored token and an empty cart on the server.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  server.on('GET /api/e/cart', replies.json({ cart: [] }));
});

/**
 * The stock of 3 sets the limit in the quantity test, and category 1 appears in the product query.
 */
const tomato: Product = { id: 2, title: 'गोलभेंडाको बीउ', price: 280, stock: 3, categoryId: 1, image: 'uploads/p2.svg' };

/**
 * Passes the product as the route parameter. The other routes are named so that navigation has a
 * target, which tests read back with `currentRouteName`.
 */
function open(product: Product = tomato) {
  return renderScreen({
    route: 'ProductDetailScreen',
    component: ProductDetailScreen,
    params: { product },
    otherRoutes: ['CartScreen', 'LoginScreen', 'FullScreenImageViewer'],
  });
}

describe('detail helpers', () => {
  // The single `image` comes first and `images` follow in order. Empty and repeated entries are
  // kept, so nothing shifts the indices.
  it.each([
    [{ image: 'a' }, ['a']],
    [{ image: 'a', images: ['b', 'c'] }, ['a', 'b', 'c']],
    [{ images: ['', 'b', 'b'] }, ['', 'b', 'b']],
    [{}, []],
  ])('the pictures of %j are %j', (product, images) => {
    expect(productImages(product)).toEqual(images);
  });

  it('related products leave the product out and stop at five of its category', () => {
    // Ids 1 to 7 share category 1 and id 8 has another. Leaving out product 2 gives six, and the
    // limit of five drops 7.
    const all: Product[] = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, categoryId: 1 })).concat([{ id: 8, categoryId: 2 }]);
    expect(relatedProducts(all, { id: 2, categoryId: 1 }).map((p) => p.id)).toEqual([1, 3, 4, 5, 6]);
  });
});

describe('ProductDetailScreen', () => {
  it('the dots and the thumbnails follow every swipe and every thumbnail tap', async () => {
    server.on('GET /api/e/products', replies.json({ products: [tomato] }));
    open({ ...tomato, images: ['uploads/p2b.svg', 'uploads/p2c.svg'] });
    // Waits until the product load is over, so its update cannot land between the steps below. The
    // reply holds just the opened product, hence the empty message.
    await screen.findByText('संबन्धित उत्पादनहरू उपलब्ध छैनन्');
    const pager = await screen.findByTestId('detail-pager');
    // Pairs the dot's mark with the thumbnail's for each picture, so one comparison shows that
    // they agree.
    const shown = () =>
      [0, 1, 2].map((i) => [
        screen.getByTestId(`detail-dot-${i}`).props.accessibilityState.selected,
        screen.getByTestId(`detail-thumb-${i}`).props.accessibilityState.selected,
      ]);
    // Sends the event a moving list would send: page 2 is offset 1500 in a content width of 2250.
    const swipeTo = (page: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: { contentOffset: { x: page * 750, y: 0 }, contentSize: { width: 2250, height: 400 }, layoutMeasurement: { width: 750, height: 400 } },
      });
    expect(shown()).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    swipeTo(2);
    expect(shown()).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    swipeTo(1);
    expect(shown()).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    await userEvent.press(screen.getByTestId('detail-thumb-0'));
    expect(shown()).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    // The pages passed on the way to a tapped thumbnail do not move the marker.
    await userEvent.press(screen.getByTestId('detail-thumb-2'));
    // The tap chose picture 2, so page 1 counts as passed on the way.
    swipeTo(1);
    expect(shown()[2]).toEqual([true, true]);
    // Reaching page 2 completes the tapped scroll; the next move to page 1 is a swipe again and
    // takes the mark.
    swipeTo(2);
    swipeTo(1);
    expect(shown()[1]).toEqual([true, true]);
    // A finger that stops the scroll to a tapped thumbnail takes the marker with it.
    await userEvent.press(screen.getByTestId('detail-thumb-0'));
    swipeTo(1);
    // The drag drops the pending target 0; without it, page 2 would count as another page on the
    // way.
    fireEvent(pager, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    swipeTo(2);
    expect(shown()[2]).toEqual([true, true]);
    // So does a scroll that comes to rest short of it.
    await userEvent.press(screen.getByTestId('detail-thumb-0'));
    // There is no drag this time: resting at offset 750, which is page 1, is enough to replace the
    // tapped 0.
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 }, contentSize: { width: 2250, height: 400 }, layoutMeasurement: { width: 750, height: 400 } },
    });
    expect(shown()[1]).toEqual([true, true]);
  });

  it('five hundred pictures draw only the pages and thumbnails in sight, and seven dots around the page shown', async () => {
    server.on('GET /api/e/products', replies.json({ products: [] }));
    // These 499 and the product's own `image` make 500, with indices 0 to 499. The path
    // 'uploads/p2.svg' occurs at 0 and again at 2, so paths alone would not be unique keys.
    const images = Array.from({ length: 499 }, (_, i) => `uploads/p${i + 1}.svg`);
    open({ ...tomato, images });
    const pager = await screen.findByTestId('detail-pager');
    await screen.findByTestId('detail-thumb-0');
    // Splitting 'detail-page-250' at the dashes leaves the index as the third part. The pattern
    // requires digits at the end, which keeps 'detail-pager' and 'detail-dots' out.
    const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^detail-${prefix}-\\d+$`)).map((el) => Number(el.props.testID.split('-')[2]));
    const marked = (prefix: string) =>
      screen
        .getAllByTestId(new RegExp(`^detail-${prefix}-\\d+$`))
        .filter((el) => el.props.accessibilityState.selected)
        .map((el) => el.props.testID);
    expect(drawn('page').length).toBeLessThan(5);
    expect(drawn('thumb').length).toBeLessThan(30);
    // At picture 0 the run cannot reach three to the left, so it starts at 0 and still has seven
    // dots.
    expect(drawn('dot')).toEqual([0, 1, 2, 3, 4, 5, 6]);

    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: 250 * 750, y: 0 }, contentSize: { width: 500 * 750, height: 400 }, layoutMeasurement: { width: 750, height: 400 } },
    });
    await waitFor(() => expect(drawn('page')).toContain(250));
    expect(drawn('page').length).toBeLessThan(5);
    // Away from the ends the run is centred: three dots on each side of 250.
    expect(drawn('dot')).toEqual([247, 248, 249, 250, 251, 252, 253]);
    expect(marked('dot')).toEqual(['detail-dot-250']);
    // The thumbnail row follows the pager to the marked picture.
    await waitFor(() => expect(marked('thumb')).toEqual(['detail-thumb-250']));
    expect(drawn('thumb').length).toBeLessThan(30);

    // Thumbnail 252 can be pressed because the row has moved to 250 and draws its neighbours as
    // well.
    await userEvent.press(screen.getByTestId('detail-thumb-252'));
    expect(marked('dot')).toEqual(['detail-dot-252']);
    expect(marked('thumb')).toEqual(['detail-thumb-252']);
    // At the end the run of dots stops at the last picture.
    fireEvent(pager, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 252 * 750, y: 0 } } });
    // The drag sent just before ends the tapped scroll to 252, so this jump to the last page, 499,
    // is followed.
    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: 499 * 750, y: 0 }, contentSize: { width: 500 * 750, height: 400 }, layoutMeasurement: { width: 750, height: 400 } },
    });
    expect(drawn('dot')).toEqual([493, 494, 495, 496, 497, 498, 499]);
    expect(marked('dot')).toEqual(['detail-dot-499']);
  });

  it('refuses more than the stock and sends nothing; within the stock it adds and opens the cart', async () => {
    server.on('GET /api/e/products', replies.json({ products: [] })).on('POST /api/e/cart/add', replies.json({}, 201));
    open();
    const user = userEvent.setup();
    // The quantity starts at 1, so three presses ask for 4, one more than the stock.
    for (let i = 0; i < 3; i++) await user.press(screen.getByTestId('detail-plus'));
    await user.press(screen.getByTestId('detail-add'));
    expect(await screen.findByText('Only 3 items in stock.')).toBeTruthy();
    // The refusal comes before any request, not from a server reply.
    expect(server.to('/api/e/cart/add')).toHaveLength(0);
    // Back to 3, which equals the stock: the limit itself is allowed.
    await user.press(screen.getByTestId('detail-minus'));
    await user.press(screen.getByTestId('detail-add'));
    await waitFor(() => expect(currentRouteName()).toBe('CartScreen'));
    expect(server.to('/api/e/cart/add')[0].json).toEqual({ product_id: 2, quantity: 3 });
  });

  it('minus at 1 stays at 1; a stock of 0 blocks every addition', async () => {
    server.on('GET /api/e/products', replies.json({ products: [] }));
    // A stock of 0 has to be treated as a known number and not as a missing one.
    open({ ...tomato, stock: 0 });
    await userEvent.press(screen.getByTestId('detail-minus'));
    expect(screen.getByTestId('detail-quantity')).toHaveTextContent('1');
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    // The quantity is still 1, which is already more than 0.
    await userEvent.press(screen.getByTestId('detail-add'));
    expect(await screen.findByText('Only 0 items in stock.')).toBeTruthy();
  });

  it('opening with an empty shop list starts one page load of its category for the related row', async () => {
    server.on(
      'GET /api/e/products',
      replies.json({
        products: [
          { id: 2, category_id: 1 },
          { id: 9, title: 'काउली', category_id: 1 },
        ],
      }),
    );
    open();
    expect(await screen.findByTestId('product-card-9')).toBeTruthy();
    // The server's reply contains the opened product too, so its absence shows that it was
    // filtered out.
    expect(screen.queryByTestId('product-card-2')).toBeNull();
    // Comparing the whole list of queries proves that exactly one request went out, for the first
    // page of category 1.
    expect(server.to('/api/e/products').map((r) => r.query)).toEqual(['?page=1&limit=20&category_id=1']);
  });

  it.each([
    [100, false],
    [101, true],
  ])('a description of %i characters shows the read-more link: %p', async (length, link) => {
    server.on('GET /api/e/products', replies.json({ products: [] }));
    // This letter is one UTF-16 code unit, so the text's length equals `length` and the cases sit
    // on both sides of the limit of 100.
    open({ ...tomato, description: 'क'.repeat(length) });
    await screen.findByTestId('detail-description');
    expect(screen.queryByText('थप पढ्नुहोस्') !== null).toBe(link);
  });

  it('three pictures give three dots and thumbnails; a tap opens the viewer at that picture', async () => {
    server.on('GET /api/e/products', replies.json({ products: [] }));
    open({ ...tomato, images: ['uploads/b.svg', 'uploads/c.svg'] });
    expect(screen.getByTestId('detail-dots')).toBeTruthy();
    expect(await screen.findByTestId('detail-thumb-2')).toBeTruthy();
    await userEvent.press(screen.getByTestId('detail-page-0'));
    await waitFor(() => expect(currentRouteName()).toBe('FullScreenImageViewer'));
    // The viewer receives all pictures and the tapped index, with the product's `image` in front.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ images: ['uploads/p2.svg', 'uploads/b.svg', 'uploads/c.svg'], initialIndex: 0 });
  });

  it('without pictures shows the placeholder page and no dots', () => {
    server.on('GET /api/e/products', replies.json({ products: [] }));
    // A product with just an id takes the fallbacks: no pictures and no title.
    open({ id: 1 });
    expect(screen.getByTestId('detail-no-image')).toBeTruthy();
    expect(screen.queryByTestId('detail-dots')).toBeNull();
    expect(screen.getByText('Unknown Product')).toBeTruthy();
  });
});
