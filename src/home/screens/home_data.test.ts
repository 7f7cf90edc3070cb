/*
 * Tests the load order, the failure handling and the pop-up rule of the home without rendering a
 * screen. The load cases use `makeSources`, whose fake sources write into one shared `calls` list,
 * so a single comparison proves both which steps ran and in what order. The pop-up cases put
 * values into `fakeKv`, run the rule and read the stored image and count back. They count on a
 * store that is empty when a case starts, and on `settle` to let work finish that the code starts
 * without awaiting.
 */
import { fakeKv } from '../../platform/kv_store/fake';
import { settle } from '../../test/settle';
import { HomeBannerModel } from '../models/home_banner_model';
import { LAST_POPUP_URL_KEY, POPUP_INIT_COUNT_KEY, applyPopupBannerRule, runFirstLoad, runRefresh, type HomeSources } from './home_data';

type Call = string;

/**
 * Overrides are spread last and replace the recording version, so an overridden source leaves no
 * entry in `calls` unless it adds one itself.
 */
function makeSources(overrides: Partial<HomeSources> = {}) {
  const calls: Call[] = [];
  const shown: HomeBannerModel[][] = [];
  const onShown: (() => void)[] = [];
  // `popupBanners` reads this variable when called, so a list given to `setPopup` later still
  // takes effect.
  let popup: HomeBannerModel[] = [new HomeBannerModel(0, 'uploads/banners/popup.png')];
  // Yields once between its two entries. If two loads overlapped, the second `start` would appear
  // before the first `end` and the order check would fail.
  const step = (name: string) => async () => {
    calls.push(`start ${name}`);
    await Promise.resolve();
    calls.push(`end ${name}`);
  };
  const sources: HomeSources = {
    filterAllCourses: () => {
      calls.push('filterAllCourses');
      // Never settles, so a first load that awaited the filter would hang and the test would time
      // out.
      return new Promise(() => undefined); // never awaited
    },
    fetchCategories: step('categories'),
    fetchTopCourses: step('topCourses'),
    fetchHomeBanners: step('banners'),
    fetchPopupBanners: step('popup'),
    fetchOrders: step('orders'),
    fetchNextNotifications: () => calls.push('notifications'),
    popupBanners: () => popup,
    showPopup: (list, whenOnScreen) => {
      calls.push('showPopup');
      shown.push([...list]);
      // Kept but not called, so in the load tests the pop-up is requested but never recorded as
      // shown.
      onShown.push(whenOnScreen);
    },
    ...overrides,
  };
  return { sources, calls, shown, onShown, setPopup: (list: HomeBannerModel[]) => (popup = list) };
}

/**
 * Stands in for `afterNextFrame` and runs the task at once, so notifications are logged before the
 * load's promise resolves.
 */
const now = (task: () => void) => task();

describe('the home first load', () => {
  it('starts the course filter, then waits for each load in turn, then fetches notifications and runs the pop-up rule', async () => {
    const { sources, calls } = makeSources();
    const loaded = jest.fn();
    await runFirstLoad(sources, { isAlive: () => true, onLoaded: loaded, popupDone: { current: false }, nextFrame: now });
    // The pop-up rule is started without being awaited and reads the store twice before
    // `showPopup`, so that last entry needs this extra wait.
    await settle();
    expect(calls).toEqual([
      'filterAllCourses',
      'start categories',
      'end categories',
      'start topCourses',
      'end topCourses',
      'start banners',
      'end banners',
      'start popup',
      'end popup',
      'start orders',
      'end orders',
      'notifications',
      'showPopup',
    ]);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('a failed category load is reported and the later, independent loads, notifications and pop-up go on', async () => {
    // Silences the expected error and lets the message be checked below; restored at the end so
    // later tests log normally.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sources, calls } = makeSources({
      fetchCategories: async () => {
        throw new Error('categories down');
      },
    });
    const loaded = jest.fn();
    const failed = jest.fn();
    await runFirstLoad(sources, { isAlive: () => true, onLoaded: loaded, popupDone: { current: false }, onCategoriesFailed: failed, nextFrame: now });
    await settle();
    expect(calls).toEqual([
      'filterAllCourses',
      'start topCourses',
      'end topCourses',
      'start banners',
      'end banners',
      'start popup',
      'end popup',
      'start orders',
      'end orders',
      'notifications',
      'showPopup',
    ]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error initializing data: Error: categories down');
    log.mockRestore();
  });

  it('a home that is gone before the loads end registers nothing', async () => {
    const { sources, calls } = makeSources();
    let alive = true;
    const first = runFirstLoad(sources, { isAlive: () => alive, onLoaded: jest.fn(), popupDone: { current: false }, nextFrame: now });
    // `runFirstLoad` has already run up to its first await, so the category load has started. The
    // check before the top courses is the first to see the home gone.
    alive = false;
    await first;
    expect(calls).not.toContain('start topCourses');
    expect(calls).not.toContain('notifications');
  });

  it('runs the pop-up rule at most once per home', async () => {
    const { sources, calls } = makeSources();
    // Already true, as after an earlier run on the same home. Notifications are fetched before
    // this flag is looked at, so they still appear.
    const popupDone = { current: true };
    await runFirstLoad(sources, { isAlive: () => true, onLoaded: jest.fn(), popupDone, nextFrame: now });
    await settle();
    expect(calls).toContain('notifications');
    expect(calls).not.toContain('showPopup');
  });

  it('pull-to-refresh reloads the top courses and the carousel, then asks for one more notification page', async () => {
    const { sources, calls } = makeSources();
    // No `isAlive` is passed, so the default counts the home as present throughout.
    expect(await runRefresh(sources, jest.fn(), now)).toBe(true);
    expect(calls).toEqual(['start topCourses', 'end topCourses', 'start banners', 'end banners', 'notifications']);
  });
});

describe('the pop-up banner rule', () => {
  const popup = [new HomeBannerModel(0, 'uploads/banners/popup.png')];

  // Start 1 finds no stored image and shows, leaving the count at 0. Starts 2 to 6 read 0 to 4,
  // skip, and store 1 to 5. Start 7 reads 5, which reaches the limit, so it shows and resets to 0.
  it('over seven starts: shown, skipped five times, shown again', async () => {
    const shownOn: boolean[] = [];
    for (let start = 1; start <= 7; start++) {
      let shown = false;
      await applyPopupBannerRule(popup, (_list, onShown) => {
        shown = true;
        onShown();
      });
      // The record is written without being awaited; the next start must not read the store before
      // the reset is in it.
      await settle();
      shownOn.push(shown);
    }
    expect(shownOn).toEqual([true, false, false, false, false, false, true]);
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('0');
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/popup.png');
  });

  // Columns: stored image, stored count, whether it shows, count afterwards. A count of 4 is below
  // 5, so it skips and stores 5; a count of 5 shows and stores 0. A missing or different image
  // shows whatever the count is.
  it.each([
    ['no stored image but a stored count', null, 3, true, '0'],
    ['the same image with a count of 4', 'uploads/banners/popup.png', 4, false, '5'],
    ['the same image with a count of 5', 'uploads/banners/popup.png', 5, true, '0'],
    ['a new image', 'uploads/banners/old.png', 2, true, '0'],
  ])('%s', async (_case, last, count, expectShown, nextCount) => {
    // For null the key stays unset, which is how the rule recognises a first pop-up.
    if (last !== null) fakeKv.data.set(LAST_POPUP_URL_KEY, last);
    fakeKv.data.set(POPUP_INIT_COUNT_KEY, String(count));
    const show = jest.fn((_list: unknown, onShown: () => void) => onShown());
    await applyPopupBannerRule(popup, show);
    await settle();
    expect(show).toHaveBeenCalledTimes(expectShown ? 1 : 0);
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe(nextCount);
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/popup.png');
  });

  it('a pop-up that was never on screen is not counted as shown: the next start shows it again', async () => {
    fakeKv.data.set(LAST_POPUP_URL_KEY, 'uploads/banners/old.png');
    fakeKv.data.set(POPUP_INIT_COUNT_KEY, '2');
    // Collects the callbacks without running them, like a sheet that was requested but never came
    // on screen.
    const opened: (() => void)[] = [];
    await applyPopupBannerRule(popup, (_list, onShown) => opened.push(onShown));
    await settle();
    expect(opened).toHaveLength(1);
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/old.png');
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('2');

    // The frame was replaced before it was seen; the next home's rule shows the new image.
    await applyPopupBannerRule(popup, (_list, onShown) => opened.push(onShown));
    // Only the second request reports being seen. That call stores the new image and resets the
    // count from 2 to 0.
    opened[1]();
    await settle();
    expect(opened).toHaveLength(2);
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/popup.png');
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('0');
  });

  it('does nothing without a pop-up banner and leaves the count alone', async () => {
    fakeKv.data.set(POPUP_INIT_COUNT_KEY, '3');
    const show = jest.fn();
    // An empty list returns before the store is touched, so such a start does not count as a
    // skipped one.
    await applyPopupBannerRule([], show);
    expect(show).not.toHaveBeenCalled();
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('3');
  });
});
