import { describeError } from '../../core/logger';
import { kvStore } from '../../platform/kv_store';
import { LAST_POPUP_URL_KEY, POPUP_INIT_COUNT_KEY } from '../../accounts/providers/login_state';
import type { HomeBannerModel } from '../models/home_banner_model';

export { LAST_POPUP_URL_KEY, POPUP_INIT_COUNT_KEY };
/** Skipped first loads after which the same pop-up shows again. */
export const POPUP_REPEAT_AFTER = 5;

/**
 * What the home's first load and refresh call on the state objects of the
 * shop, the courses, the banners and the notifications. Only
 * `fetchCategories` passes its failure on.
 */
export type HomeSources = {
  filterAllCourses(): unknown;
  fetchCategories(): Promise<unknown>;
  fetchTopCourses(): Promise<unknown>;
  fetchHomeBanners(): Promise<unknown>;
  fetchPopupBanners(): Promise<unknown>;
  fetchOrders(): Promise<unknown>;
  fetchNextNotifications(): unknown;
  popupBanners(): readonly HomeBannerModel[];
  /** Opens the sheet once the home is seen; `onShown` runs when the sheet is actually on screen. */
  showPopup(banners: readonly HomeBannerModel[], onShown: () => void): void;
};

/** Runs a task after the next frame is drawn. */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

/**
 * Shows a new pop-up image at once; the same image again only after five
 * first loads that skipped it. Never fails outward.
 */
export async function applyPopupBannerRule(
  banners: readonly HomeBannerModel[],
  show: (banners: readonly HomeBannerModel[], onShown: () => void) => void,
): Promise<void> {
  if (banners.length === 0) return;
  try {
    const image = banners[0].imageUrl;
    const last = await kvStore.getString(LAST_POPUP_URL_KEY);
    const count = (await kvStore.getInt(POPUP_INIT_COUNT_KEY)) ?? 0;
    const changed = last === null || last !== image;
    const shouldShow = changed || count >= POPUP_REPEAT_AFTER;
    console.log(`Popup Banner Check - URL: ${image}, Last: ${last ?? 'null'}, InitCount: ${count}, ShouldShow: ${shouldShow}`);
    if (shouldShow) {
      // Counted as shown only once the farmer has it in front of them: a home
      // replaced before it was seen leaves the pop-up due for the next one.
      show(banners, () => void recordPopupShown(image, changed));
    } else {
      await kvStore.setInt(POPUP_INIT_COUNT_KEY, count + 1);
      console.log(`Popup Banner - Not showing (InitCount: ${count} -> ${count + 1}, need 5 to show again)`);
    }
  } catch (error) {
    console.log(`Popup banner rule failed: ${describeError(error)}`);
  }
}

async function recordPopupShown(image: string, changed: boolean): Promise<void> {
  try {
    await kvStore.setInt(POPUP_INIT_COUNT_KEY, 0);
    if (changed) {
      await kvStore.setString(LAST_POPUP_URL_KEY, image);
      console.log('Popup Banner - URL changed, showing popup and reset init count to 0');
    } else {
      console.log('Popup Banner - Init count reached 5, showing popup and reset count to 0');
    }
  } catch (error) {
    console.log(`Popup banner rule failed: ${describeError(error)}`);
  }
}

export type FirstLoadHooks = {
  /** False once the home has gone or the login changed; later steps are then skipped. */
  isAlive(): boolean;
  /** Copies the top courses into the screen (step after the loads). */
  onLoaded(): void;
  /** Runs the pop-up rule at most once per home screen. */
  popupDone: { current: boolean };
  /** The category load failed: its row offers Retry. */
  onCategoriesFailed?(): void;
  nextFrame?: (task: () => void) => void;
};

/**
 * The home's first load: the course filter without waiting, then the
 * categories, top courses, banners, pop-up and orders one after another. A
 * failed category load shows on its own row and the later sections, which do
 * not need the categories, load all the same.
 */
export async function runFirstLoad(sources: HomeSources, hooks: FirstLoadHooks): Promise<void> {
  const nextFrame = hooks.nextFrame ?? afterNextFrame;
  void Promise.resolve(sources.filterAllCourses()).catch((error: unknown) => console.log(`Course filter failed: ${describeError(error)}`));
  try {
    await sources.fetchCategories();
  } catch (error) {
    console.log(`Error initializing data: ${describeError(error)}`);
    if (!hooks.isAlive()) return;
    hooks.onCategoriesFailed?.();
  }
  try {
    if (!hooks.isAlive()) return;
    await sources.fetchTopCourses();
    if (!hooks.isAlive()) return;
    await sources.fetchHomeBanners();
    if (!hooks.isAlive()) return;
    await sources.fetchPopupBanners();
    if (!hooks.isAlive()) return;
    await sources.fetchOrders();
    if (!hooks.isAlive()) return;
    nextFrame(() => {
      if (!hooks.isAlive()) return;
      void sources.fetchNextNotifications();
      if (hooks.popupDone.current) return;
      hooks.popupDone.current = true;
      void applyPopupBannerRule(sources.popupBanners(), sources.showPopup);
    });
    hooks.onLoaded();
  } catch (error) {
    console.log(`Error initializing data: ${describeError(error)}`);
  }
}

/**
 * Pull-to-refresh: top courses, then the carousel, then one more page of
 * notifications. Once `isAlive` is false (the home has gone, or the login
 * changed) no further load starts.
 */
export async function runRefresh(
  sources: HomeSources,
  onLoaded: () => void,
  nextFrame = afterNextFrame,
  isAlive: () => boolean = () => true,
): Promise<boolean> {
  try {
    await sources.fetchTopCourses();
    if (!isAlive()) return true;
    await sources.fetchHomeBanners();
    if (!isAlive()) return true;
    nextFrame(() => {
      if (isAlive()) void sources.fetchNextNotifications();
    });
    onLoaded();
    return true;
  } catch (error) {
    console.log(`Refresh failed: ${describeError(error)}`);
    return false;
  }
}
